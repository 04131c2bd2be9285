/*
 * Covers both ends of the channel between the app and a framed page. One group feeds
 * readFrameMessage data that is wrong in a single respect, then the accepted shapes. The other
 * builds documents from small HTML samples and inspects the resulting text: the order of what is
 * put in front, the script policy, and the config passed to the frame script. No script is run, so
 * what the browser would do is judged from the text alone.
 */
import { FRAME_CHANNEL, buildFrameDocument, readFrameMessage } from './frameDocument';

const TOKEN = 'a1b2';
/**
 * A message that passes every check. The navigate rows below spread it and spoil one field, so a
 * null result can come only from that field.
 */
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
    // The result is a new object: toEqual would fail if channel or token were carried over from
    // the message.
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
  // baseHref and url name the same folder in two forms, the site's and the device's, so a test can
  // tell which of them a result was resolved against.
  const options = {
    baseHref: 'http://127.0.0.1:8080/downloaded_assets/p/',
    token: TOKEN,
    url: 'file:///android_asset/downloaded_assets/p/index.html',
    scriptSources: ['http://127.0.0.1:8080/downloaded_assets/'],
  };
  // Reading up to the next double quote gets the whole policy, because its own quotes are single
  // ones and escapeAttribute leaves those as they are.
  const policyOf = (out: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(out)?.[1];
  const configOf = (out: string) =>
    JSON.parse(/\}\)\((\{.*?\})\);<\/script>/.exec(out)![1]!) as Record<string, unknown>;

  test.each`
    what                                      | html
    ${'in its head'}                          | ${'<!doctype html><html lang="hi"><head><meta charset="utf-8"><script>page()</script></head><body></body></html>'}
    ${'before its head'}                      | ${'<!DOCTYPE html><script>page()</script><html><head></head></html>'}
    ${'with a head named in a comment first'} | ${'<!-- <head> --><html><script>page()</script><head></head></html>'}
    ${'with no head at all'}                  | ${'<p>x</p><script>page()</script>'}
  `(
    "the policy, base URL and frame script come before the page's own scripts $what",
    ({ html }) => {
      const out = buildFrameDocument(html, options);
      const policy = out.indexOf('Content-Security-Policy');
      const base = out.indexOf('<base href="http://127.0.0.1:8080/downloaded_assets/p/">');
      // indexOf gives -1 for a missing text, and the comparison on the next line would accept
      // that, so presence is checked first.
      expect(policy).toBeGreaterThanOrEqual(0);
      expect(base).toBeGreaterThan(policy);
      // The channel name is not in the frame script's own text, only in the config behind it, so
      // its position marks the end of our script. The page's script has to come later, or it would
      // run before the policy and the listeners are in place.
      expect(out.indexOf(FRAME_CHANNEL)).toBeGreaterThan(base);
      expect(out.indexOf('page()')).toBeGreaterThan(out.indexOf(FRAME_CHANNEL));
      // A leading doctype stays first, so the document keeps its mode.
      if (/^<!doctype/i.test(html)) expect(out.slice(0, 15).toLowerCase()).toBe('<!doctype html>');
    },
  );

  test("scripts may come only from the page's folders, inline ones included; nothing of the options can close the script", () => {
    const out = buildFrameDocument('<html><p>x</p></html>', {
      ...options,
      url: 'file:///a</script><b>',
    });
    expect(policyOf(out)).toBe(
      "script-src 'unsafe-inline' http://127.0.0.1:8080/downloaded_assets/",
    );
    expect(out.match(/<\/script>/g)).toHaveLength(1);
  });

  test('a page put back after it left by itself runs none of its own scripts, only the frame script', () => {
    const out = buildFrameDocument('<html><head><script>page()</script></head></html>', {
      ...options,
      inert: true,
    });
    // With a nonce and no 'unsafe-inline', an inline script runs only if it carries the token. The
    // page's script stays in the HTML, as checked below, but has no nonce.
    expect(policyOf(out)).toBe(`script-src 'nonce-${TOKEN}'`);
    expect(out).toContain(`<script nonce="${TOKEN}">`);
    expect(out).toContain('<script>page()</script>');
  });

  // Null marks a tag whose content cannot be read. The odd spellings follow the browser's reading:
  // in "&#114efresh" the digits stop at "e", so 114 gives "r" without a semicolon, and the ">" in
  // "./a>b.html" is inside quotes and does not end the tag. An empty url stands for the page
  // itself.
  test.each`
    tag                                                                      | refresh
    ${'<meta http-equiv="refresh" content="0; url=https://example.com/">'}   | ${{ delay: 0, url: 'https://example.com/' }}
    ${'<META HTTP-EQUIV=Refresh CONTENT=\'5;URL="../b/index.html"\'>'}       | ${{ delay: 5, url: '../b/index.html' }}
    ${'<meta content="3" http-equiv="refresh" />'}                           | ${{ delay: 3, url: '' }}
    ${'<meta http-equiv="refresh" content="1,https://a.test/?x=1&amp;y=2">'} | ${{ delay: 1, url: 'https://a.test/?x=1&y=2' }}
    ${'<meta http-equiv="refresh" content="soon">'}                          | ${null}
    ${'<meta http-equiv="&#82;efresh" content="0; url=https://a.test/">'}    | ${{ delay: 0, url: 'https://a.test/' }}
    ${'<meta http-equiv="&#x72;&#X45;fresh" content="2">'}                   | ${{ delay: 2, url: '' }}
    ${'<meta http-equiv=&#114efresh content="0;url=https&colon;//a.test/">'} | ${{ delay: 0, url: 'https://a.test/' }}
    ${'<meta content="0;url=./a>b.html" http-equiv="refresh">'}              | ${{ delay: 0, url: './a>b.html' }}
    ${'<meta/http-equiv="refresh"/content="&#49;">'}                         | ${{ delay: 1, url: '' }}
  `("the page's refresh tag $tag is taken out and left to the frame script", ({ tag, refresh }) => {
    // The second tag shows which one wins. A readable first tag keeps its values, while
    // content="soon" yields null and lets the delay of 9 through. Both tags leave the HTML either
    // way, since one left behind would still move the frame.
    const html = `<html><head>${tag}<meta http-equiv="refresh" content="9; url=https://second.test/"></head></html>`;
    const out = buildFrameDocument(html, options);
    expect(out).not.toContain(tag);
    expect(out).not.toContain('<meta http-equiv="refresh"');
    expect(configOf(out).refresh).toEqual(refresh ?? { delay: 9, url: 'https://second.test/' });
  });

  test('a meta tag that is no refresh, or names one only in its other attributes, stays', () => {
    // The http-equiv value must equal the keyword as a whole, so "refresh-later" does not count.
    // In the third tag the text sits inside the quoted data-x value, so no http-equiv attribute is
    // read at all.
    const tags = [
      '<meta name="refresh" content="0; url=https://a.test/">',
      '<meta http-equiv="refresh-later" content="0">',
      '<meta data-x=\'http-equiv="refresh"\' content="0">',
    ];
    const out = buildFrameDocument(`<html><head>${tags.join('')}</head></html>`, options);
    for (const tag of tags) expect(out).toContain(tag);
    expect(configOf(out).refresh).toBeNull();
  });

  test("a page's own base stands for its links in the device's form, and for what the frame loads on the site", () => {
    const out = buildFrameDocument(
      '<html><head><base href="../custompage_b/"></head><body><a href="x.html">x</a></body></html>',
      options,
    );
    // "../custompage_b/" is resolved twice. Against options.url, "index.html" drops off and ".."
    // leaves "p", giving the device form; against options.baseHref the same steps give the site's
    // form.
    expect(configOf(out).base).toBe('file:///android_asset/downloaded_assets/custompage_b/');
    expect(out).toContain('<base href="http://127.0.0.1:8080/downloaded_assets/custompage_b/">');
    // Ours comes first, and the browser takes the first.
    expect(out.indexOf('<base href="http://127.0.0.1')).toBeLessThan(
      out.indexOf('<base href="../'),
    );
    // Without a base element the fallback comes back unchanged, file name included.
    expect(configOf(buildFrameDocument('<p>x</p>', options)).base).toBe(options.url);
  });
});
