/*
 * Checks the browser launcher with both Linking methods replaced by spies. canOpenURL answers true
 * throughout, so the rejections seen here come from webLinkForm finding no site, not from the
 * question asked before it. Web links must reach openURL in the normal form of the URL parser;
 * other schemes must arrive unchanged.
 */
import { Linking } from 'react-native';
import { launchExternally } from './launchExternally.web';

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('launchExternally in the browser', () => {
  test.each`
    link                           | opened
    ${'http:example.com'}          | ${'http://example.com/'}
    ${'https:example.com/a?b=c#d'} | ${'https://example.com/a?b=c#d'}
    ${'HTTPS://EXAMPLE.COM/Page'}  | ${'https://example.com/Page'}
    ${'https://example.com/x'}     | ${'https://example.com/x'}
    ${'mailto:help@example.com'}   | ${'mailto:help@example.com'}
    ${'tel:112'}                   | ${'tel:112'}
  `('opens $link as $opened, never as a path of the app', async ({ link, opened }) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await launchExternally(link);
    expect(open.mock.calls).toEqual([[opened]]);
  });

  // The URL parser finds no host in these, so webLinkForm gives null and the launch fails before
  // openURL is called. The error names the link as it was written.
  test.each(['http:', 'https://', 'http:/', 'https:?q=1'])(
    'a web link without a site (%s) opens nothing and fails like one no app can open',
    async (link) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await expect(launchExternally(link)).rejects.toThrow(new Error(`Could not launch ${link}`));
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('a long link without a site is named by its start', async () => {
    // The bracket opens an IPv6 host that is not closed, so the URL constructor throws, and
    // webLinkForm turns that into null.
    const link = `https://[${'a'.repeat(1_900_000)}`;
    await expect(launchExternally(link)).rejects.toThrow(
      new Error(`Could not launch ${link.slice(0, 200)}…`),
    );
  });
});
