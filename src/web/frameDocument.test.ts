import { FRAME_CHANNEL, buildFrameDocument, readFrameMessage } from './frameDocument';

const TOKEN = 'a1b2';
const valid = {
  channel: FRAME_CHANNEL,
  token: TOKEN,
  type: 'navigate',
  url: 'tel:112',
  kind: 'link',
};

describe('readFrameMessage', () => {
  test.each`
    what                          | data
    ${'not an object'}            | ${'navigate tel:112'}
    ${'null'}                     | ${null}
    ${'another channel'}          | ${{ ...valid, channel: 'webpack' }}
    ${'a stale token'}            | ${{ ...valid, token: 'old' }}
    ${'no token'}                 | ${{ ...valid, token: undefined }}
    ${'an unknown type'}          | ${{ ...valid, type: 'eval' }}
    ${'a URL that is no text'}    | ${{ ...valid, url: { href: 'tel:112' } }}
    ${'an empty URL'}             | ${{ ...valid, url: '' }}
    ${'an unknown kind'}          | ${{ ...valid, kind: 'prefetch' }}
    ${'a step that is no number'} | ${{ channel: FRAME_CHANNEL, token: TOKEN, type: 'history', steps: '-1' }}
    ${'a fractional step'}        | ${{ channel: FRAME_CHANNEL, token: TOKEN, type: 'history', steps: -0.5 }}
  `('ignores $what', ({ data }) => {
    expect(readFrameMessage(data, TOKEN)).toBeNull();
  });

  test('reads the two messages the frame script sends', () => {
    expect(readFrameMessage(valid, TOKEN)).toEqual({
      type: 'navigate',
      url: 'tel:112',
      kind: 'link',
    });
    expect(
      readFrameMessage({ channel: FRAME_CHANNEL, token: TOKEN, type: 'history', steps: -1 }, TOKEN),
    ).toEqual({ type: 'history', steps: -1 });
  });
});

describe('buildFrameDocument', () => {
  const options = {
    baseHref: 'http://127.0.0.1:8080/downloaded_assets/p/',
    token: TOKEN,
    url: 'file:///android_asset/downloaded_assets/p/index.html',
  };

  test("puts the base URL and the frame script first in the head, before the page's own scripts", () => {
    const html =
      '<!doctype html><html lang="hi"><head><meta charset="utf-8"><script>page()</script></head><body></body></html>';
    const out = buildFrameDocument(html, options);
    const base = out.indexOf('<base href="http://127.0.0.1:8080/downloaded_assets/p/">');
    expect(base).toBeGreaterThan(out.indexOf('<head>'));
    expect(out.indexOf(FRAME_CHANNEL)).toBeGreaterThan(base);
    expect(out.indexOf('page()')).toBeGreaterThan(out.indexOf(FRAME_CHANNEL));
    expect(out.endsWith('<body></body></html>')).toBe(true);
  });

  test('a page without a head gets one; no text of the options can close the script', () => {
    const out = buildFrameDocument('<html><p>x</p></html>', {
      ...options,
      url: 'file:///a</script><b>',
    });
    expect(out.startsWith('<html><head><base')).toBe(true);
    expect(out.match(/<\/script>/g)).toHaveLength(1);
  });
});
