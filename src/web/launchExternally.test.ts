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
});
