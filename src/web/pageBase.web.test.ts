import { pageBaseOf } from './frameDocument';

// The phones' web views take a page's base as any browser does; the web build reads it by the
// same rule, here held against a browser's own reading of each page.
describe("a page's own base, as a browser reads it", () => {
  test.each`
    what                                 | head
    ${'none'}                            | ${'<title>x</title>'}
    ${'a web site'}                      | ${'<base href="https://example.com/site/">'}
    ${'a folder beside the page'}        | ${'<base href="../custompage_b/">'}
    ${'the first base that has an href'} | ${'<base target="_top"><base href="https://second.test/"><base href="https://third.test/">'}
    ${'an href spelt with references'}   | ${'<base href="https&#58;//enc.test/a/">'}
    ${'an unquoted href'}                | ${'<BASE HREF=https://upper.test/>'}
    ${'one no URL can be made of'}       | ${'<base href="http://[">'}
    ${'one with white space about it'}   | ${'<base href="  https://spaced.test/  ">'}
  `('$what', ({ head }) => {
    const html = `<!doctype html><html><head>${head}</head><body><p>page</p></body></html>`;
    document.documentElement.innerHTML = html;
    expect(pageBaseOf(html, document.URL)).toBe(document.baseURI);
  });
});

// jsdom leaves this rule of the HTML standard out ("set the frozen base URL"): a base of the
// "data" or "javascript" scheme counts as none. Chromium keeps it (Document::ProcessBaseElement).
test.each(['javascript:alert(1)//', 'data:text/html,x', ' JavaScript:void(0)/'])(
  'a base of %s counts as none',
  (href) => {
    const html = `<html><head><base href="${href}"></head></html>`;
    expect(pageBaseOf(html, 'file:///android_asset/p/index.html')).toBe(
      'file:///android_asset/p/index.html',
    );
  },
);
