/*
 * Checks which links of a shipped page are reported, and whether as faults or as warnings. Each
 * case puts a scrap of HTML into a small page, runs the real link check on it with a fixed list of
 * routes and shipped files, and compares the two lists that come back. The tables go from links
 * that give no finding, through faults, to warnings, with one test between them for line numbers.
 */
import { pageLinkFindings } from './pageLinks';

/**
 * Relative links resolve against this path, so "../file_2.png" names
 * "downloaded_assets/file_2.png". Moving the page to another depth changes what the relative cases
 * below mean.
 */
const PAGE = 'downloaded_assets/custompage_1_a/index.html';
const context = {
  routes: ['/dashboard_1_b', '/custompage_1_a', '/about'],
  shippedFiles: new Set([
    PAGE,
    'downloaded_assets/custompage_1_a/more.html',
    'downloaded_assets/custompage_1_a/file_1.jpg',
    'downloaded_assets/file_2.png',
  ]),
};

/** The findings for a page whose body is `body`, on the line after the head. */
function findings(body: string) {
  const html = `<!doctype html><html><head><title>t</title></head>\n<body>${body}</body></html>`;
  return pageLinkFindings(PAGE, html, context);
}

describe('the links of a shipped page', () => {
  // Both lists must be empty, so a link wrongly reported as a mere warning fails here too. The
  // name "more%2Ehtml" passes because the path is decoded to "more.html" before it is looked up
  // among the shipped files.
  test.each([
    ['an activity link', '<a href="vantirov3://dashboard_1_b">home</a>'],
    ['an activity link in the other written form', '<a href="vantiroV3://about">about</a>'],
    ['a file beside the page, with query and fragment', '<a href="more.html?x=1#end">more</a>'],
    ['a percent-encoded name', '<a href="more%2Ehtml">more</a>'],
    ['a file one folder up', '<img src="../file_2.png" alt="">'],
    ['the page itself, by an empty form action', '<form action=""></form>'],
    [
      'links the app sends out',
      '<a href="HTTPS://x.org">w</a><a href="tel:1">t</a><a href="sms:1">s</a>',
    ],
    ['pictures from the web and inline ones', '<img src="https://x.org/a.png"><img src="data:,">'],
    ['jumps in the page and scripts', '<a href="#top">top</a><a href="javascript:void 0">j</a>'],
    ['a blank page', '<a href="about:blank">blank</a>'],
    ['a refresh to a shipped file', '<meta http-equiv="Refresh" content="3; URL=\'more.html\'">'],
  ])('%s is sound', (_name, body) => {
    expect(findings(body)).toEqual({ faults: [], warnings: [] });
  });

  test.each([
    [
      'an activity link to no route, with the near one',
      '<a href="vantirov3://dashbord_1_b">home</a>',
      /^link "vantirov3:\/\/dashbord_1_b" opens nothing: no entry has the route "\/dashbord_1_b"; did you mean "\/dashboard_1_b"\?$/,
    ],
    [
      'an activity link with a trailing slash',
      '<a href="vantirov3://about/">about</a>',
      /no entry has the route "\/about\/"; did you mean "\/about"\?/,
    ],
    [
      'a page the app does not ship',
      '<a href="mroe.html">more</a>',
      /^link "mroe.html" names "downloaded_assets\/custompage_1_a\/mroe.html", which the app does not ship: the page view shows the error page; did you mean "more.html"\?$/,
    ],
    [
      'a picture the app does not ship',
      '<img src="file_9.jpg" alt="">',
      /"file_9.jpg" names .* which the app does not ship: it does not load/,
    ],
    ['a file of another case', '<a href="More.html">m</a>', /did you mean "more.html"\?/],
    ['a candidate of a srcset', '<img srcset="file_1.jpg 1x, big.jpg 2x">', /link "big.jpg"/],
    ['a form action', '<form action="send.html"></form>', /link "send.html" names/],
    ['a button form action', '<form><button formaction="go.html">g</button></form>', /"go.html"/],
    ['a refresh target', '<meta http-equiv="refresh" content="0;url=gone.html">', /"gone.html"/],
    [
      'a path out of the shipped files',
      '<a href="../../../../secret.txt">s</a>',
      /points outside the app's shipped files/,
    ],
  ])('%s is a fault naming the page, line and link', (_name, body, message) => {
    const { faults, warnings } = findings(body);
    expect(warnings).toEqual([]);
    expect(faults).toHaveLength(1);
    expect(faults[0]!.where).toBe(`${PAGE}:2`);
    expect(faults[0]!.message).toMatch(message);
  });

  test('each link on its own line', () => {
    const { faults } = findings('\n<a href="a.html">a</a>\n\n<a\n  href="b.html">b</a>');
    expect(faults.map((fault) => fault.where)).toEqual([`${PAGE}:3`, `${PAGE}:6`]);
  });

  // The dispatcher does not cancel these and they name no file. The `$` after "error page" also
  // proves that the hint about the exact activity prefix, which would follow it, is left out for
  // other schemes.
  test.each([
    ['a scheme the app does not list', '<a href="whatsapp://send">w</a>', /error page$/],
    [
      'an activity link in capitals',
      '<a href="VANTIROV3://about">a</a>',
      /starts with "vantirov3:\/\/" exactly/,
    ],
  ])('%s is a warning: the page view is left to load it', (_name, body, message) => {
    const { faults, warnings } = findings(body);
    expect(faults).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]!.message).toMatch(message);
  });
});
