import { Linking } from 'react-native';
import { launchExternally } from './launchExternally';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('launchExternally', () => {
  test('asks first, then opens the URL alone, with no options', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await launchExternally('mailto:help@example.com');
    expect(canOpen).toHaveBeenCalledWith('mailto:help@example.com');
    expect(open.mock.calls).toEqual([['mailto:help@example.com']]);
  });

  test('when no app can open the URL it fails with "Could not launch " and the URL, and opens nothing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(launchExternally('market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(open).not.toHaveBeenCalled();
  });

  test('a long URL is named by its first 200 characters, so the report stays small', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const url = `https://[${'a'.repeat(1_900_000)}`;
    const failure = await launchExternally(url).catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(`Could not launch ${url.slice(0, 200)}…`);
    await expect(launchExternally('x'.repeat(200))).rejects.toThrow(
      new Error(`Could not launch ${'x'.repeat(200)}`),
    );
  });
});
