/*
 * Checks launchExternally in two ways. The first group replaces both Linking methods with spies,
 * fixes the answer of canOpenURL, and looks at what reaches openURL or how the promise fails. The
 * second runs against the linking model, whose list of opened URLs is compared with what the
 * current platform should open; it is skipped on web. Expectations there depend on Platform.OS,
 * because store links are rewritten or dropped on iOS only.
 */
import { Linking, Platform } from 'react-native';
import { launchExternally } from './launchExternally';
import { installLinkingModel } from './testing/linkingModel';

beforeEach(() => jest.clearAllMocks());
// Puts the real Linking methods back, so the canOpenURL answer set in one test does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('launchExternally', () => {
  test('asks first, then opens the URL alone, with no options', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await launchExternally('mailto:help@example.com');
    expect(canOpen).toHaveBeenCalledWith('mailto:help@example.com');
    // Comparing the whole call list also catches a second call or an extra argument.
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
    // The fixed start is 9 characters long, so the 200 characters kept in the message are those
    // and 191 of the padding.
    const url = `https://[${'a'.repeat(1_900_000)}`;
    const failure = await launchExternally(url).catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(`Could not launch ${url.slice(0, 200)}…`);
    // The limit itself: exactly 200 characters are not longer than it, so the URL appears whole,
    // without "…".
    await expect(launchExternally('x'.repeat(200))).rejects.toThrow(
      new Error(`Could not launch ${'x'.repeat(200)}`),
    );
  });
});

// The phones' own launcher (the web build has launchExternally.web.ts).
(Platform.OS === 'web' ? describe.skip : describe)(
  `store links on ${Platform.OS}, against the platform's Linking`,
  () => {
    const onIos = Platform.OS === 'ios';
    // The values after the URL are gathered into expected, the list of URLs that should be opened.
    // On iOS the search row has none, so expected is empty: the call must resolve and open
    // nothing.
    test.each([
      [
        "an app's page",
        'market://details?id=com.vantiro.pelmora',
        onIos
          ? 'https://play.google.com/store/apps/details?id=com.vantiro.pelmora'
          : 'market://details?id=com.vantiro.pelmora',
      ],
      ['a search', 'market://search?q=yoga', ...(onIos ? [] : ['market://search?q=yoga'])],
      ['a web link, as always', 'https://pelmora.example/', 'https://pelmora.example/'],
    ])('%s: opens what the phone can open, and never fails', async (_case, url, ...expected) => {
      const opened = installLinkingModel();
      await expect(launchExternally(url)).resolves.toBeUndefined();
      expect(opened).toEqual(expected);
    });
  },
);
