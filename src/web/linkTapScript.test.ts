/*
 * Evaluates the page script against a hand-made window and checks both ends of its message:
 * whether the tap was prevented, and which links tappedLink reads back from what was posted. Links
 * that the dispatcher sends elsewhere must be prevented and posted once; for the others the script
 * must do neither.
 */
import { linkTapScript, tappedLink } from './linkTapScript';

const TOKEN = 'page-token';

/** A page with the script run in it (as often as given), and a tap on a link to `href`. */
function tapIn(href: string, { runs = 1, bridge = true, pagePrevents = false } = {}) {
  const listeners: ((event: unknown) => void)[] = [];
  const posted: string[] = [];
  const window = {
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'click') listeners.push(listener);
    },
    ReactNativeWebView: bridge ? { postMessage: (data: string) => posted.push(data) } : undefined,
  };
  // Both runs share one window, so the property that the first run defines makes the second return
  // before it adds a listener. A fresh window for each run would post the link twice.
  for (let run = 0; run < runs; run++) new Function('window', linkTapScript(TOKEN))(window);
  let prevented = pagePrevents;
  // The walk up from the click goes IMG, SPAN, a; the lower-case name matches because the script
  // upper-cases it.
  const link = { tagName: 'a', href, parentNode: null };
  const click = {
    target: { tagName: 'IMG', parentNode: { tagName: 'SPAN', parentNode: link } },
    get defaultPrevented() {
      return prevented;
    },
    preventDefault: () => {
      prevented = true;
    },
  };
  listeners.forEach((listener) => listener(click));
  return { prevented, links: posted.map((data) => tappedLink(data, TOKEN)) };
}

describe('the page script that takes tapped links from the view', () => {
  test.each([
    'vantirov3://custompage_b',
    'vantiroV3://custompage_b',
    'tel:+15550100',
    'mailto:team@pelmora.example',
    'sms:+15550100',
    'market://details?id=com.vantiro.pelmora',
    'https://pelmora.example/',
    'HTTP://PELMORA.EXAMPLE/',
  ])('%s: the view does not follow it, the app is told once', (href) => {
    expect(tapIn(href)).toEqual({ prevented: true, links: [href] });
    // Run at the start of the page and again once it has loaded, it still listens once.
    expect(tapIn(href, { runs: 2 })).toEqual({ prevented: true, links: [href] });
  });

  // Internal schemes are compared with their case, so VANTIROV3: is not taken, while HTTP: above
  // is, because external prefixes are tested on the lower-cased URL.
  test.each([
    'file:///android_asset/downloaded_assets/custompage_b/index.html',
    'about:blank',
    'whatsapp://send?text=hi',
    'VANTIROV3://custompage_b',
  ])('%s, which the view loads itself, navigates as before', (href) => {
    expect(tapIn(href)).toEqual({ prevented: false, links: [] });
  });

  test('a tap the page handled itself, or a page without the messaging bridge, is left alone', () => {
    expect(tapIn('tel:1', { pagePrevents: true })).toEqual({ prevented: true, links: [] });
    // Without a bridge the script must return before preventDefault, or the tap would have no
    // effect at all.
    expect(tapIn('tel:1', { bridge: false })).toEqual({ prevented: false, links: [] });
  });

  test.each([
    ['another token', JSON.stringify({ token: 'frame', link: 'https://example.com/' })],
    ['no link', JSON.stringify({ token: TOKEN })],
    ['not JSON', 'https://example.com/'],
    ['a plain value', 'null'],
  ])('a message with %s is no tapped link', (_case, data) => {
    expect(tappedLink(data, TOKEN)).toBeNull();
  });
});
