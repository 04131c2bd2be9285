// Bad input for the link dispatcher: over 10,000 generated URLs of every shape, the decision
// never throws, launches only the listed external prefixes exactly as written, and opens
// only configured routes.
import fc from 'fast-check';
import type { Activity } from '../core';
import { LinkDispatcher } from './linkDispatcher';

/**
 * '/a' is also the beginning of '/about', so a lookup that matched by prefix instead of the whole
 * route would open the wrong activity.
 */
const ROUTES = [
  '/custompage_1615468695_99adc7e099',
  '/dashboard_1615373670_d9b8cb1a97',
  '/about',
  '/a',
];

const ACTIVITIES: readonly Activity[] = ROUTES.map(
  (route) =>
    ({
      kind: 'customPage',
      route,
      title: route,
      keywords: [],
      interstitialFlags: [],
    }) as unknown as Activity,
);

/** The configured lookup: the first activity with exactly this route. */
const findConfigured = (route: string) => ACTIVITIES.find((a) => a.route === route);

/**
 * Compared with the lower-cased URL. 'http' has no colon, so it covers https and also text such as
 * "httpfoo"; the others need their colon, which leaves "smsto:" and "telx:" out.
 */
const EXTERNAL = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];
const INTERNAL = ['vantiroV3://', 'vantirov3://'];

/** The route an internal link names, worked out independently of the code under test. */
function expectedRoute(url: string): string {
  const rest = url.slice(url.indexOf('://') + 3);
  const end = rest.indexOf('://');
  return `/${end < 0 ? rest : rest.slice(0, end)}`;
}

/**
 * Upper-cases the characters whose flag is true and starts the flags again when they run out:
 * 'http' with [true, false] becomes 'HtTp'. An empty list leaves the text as it is.
 */
function randomCase(text: string, flips: readonly boolean[]): string {
  return [...text]
    .map((c, i) => (flips[i % Math.max(1, flips.length)] ? c.toUpperCase() : c))
    .join('');
}

/**
 * The fixed values are the awkward ones: a nested '://', an escaped and a raw NUL, and a lone
 * surrogate, which is not valid Unicode and makes functions such as encodeURIComponent throw.
 */
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.constantFrom('', '/', '://', 'x://y', '?a=b#c', '%00', '\u0000', '\uD800', 'é', '💥', ' '),
  // Very long texts.
  fc.string({ unit: 'binary-ascii', minLength: 2000, maxLength: 6000 }),
);

/**
 * Mixes the listed schemes with near misses ('smsto', 'telx', 'ht', 'h ttp') and with schemes that
 * are left to the web view, so that both decisions come up often.
 */
const scheme = fc.oneof(
  fc.constantFrom(
    'http',
    'https',
    'sms',
    'mailto',
    'market',
    'tel',
    'vantirov3',
    'vantiroV3',
    'VANTIROV3',
    'VantiroV3',
    'file',
    'about',
    'whatsapp',
    'javascript',
    'data',
    'intent',
    'ftp',
    'smsto',
    'telx',
    'h ttp',
    'ht',
    '',
  ),
  fc.string({ unit: 'binary-ascii', maxLength: 12 }),
);
/**
 * The odd separators test where a prefix ends: 'http' with an empty separator still counts as
 * external, while 'tel' then needs the following text to begin with a colon.
 */
const separator = fc.constantFrom('://', ':', ':/', ':///', '', '//', ' ://', '::', '://://');

/**
 * The weights add up to 10, so about 30% of the URLs come from the group built on configured
 * routes. Random text would hardly ever hit one of those, and the opening of activities would go
 * almost untested.
 */
const urls = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(scheme, fc.array(fc.boolean(), { maxLength: 12 }), separator, anyText)
      .map(([s, flips, sep, rest]) => `${randomCase(s, flips)}${sep}${rest}`),
  },
  // Internal links to configured routes, with the odd variation around them.
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        fc.constantFrom(...INTERNAL, 'VANTIROV3://', 'vantirov3:/', ' vantirov3://'),
        fc.constantFrom(...ROUTES.map((r) => r.slice(1)), ''),
        fc.constantFrom('', '/', '://', '://b', '?x=1', ' ', '#top'),
      )
      .map(([s, route, tail]) => `${s}${route}${tail}`),
  },
  { weight: 2, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: anyText },
);

interface Effects {
  opened: Activity[];
  launched: string[];
  logged: string[];
}

/**
 * Each call makes a new dispatcher with empty lists, so the effects of one generated URL cannot be
 * counted for the next. The lookup can be replaced to make it fail.
 */
function dispatcher(findActivity: (route: string) => Activity | undefined = findConfigured) {
  const effects: Effects = { opened: [], launched: [], logged: [] };
  const subject = new LinkDispatcher({
    findActivity,
    openActivity: (activity) => effects.opened.push(activity),
    launchExternally: (url) => effects.launched.push(url),
    devLog: (line) => effects.logged.push(line),
  });
  return { subject, effects };
}

describe('link decisions over generated URLs', () => {
  test('never throw; launch exactly the written URL of listed prefixes; open only configured routes', () => {
    // Counts the URLs really tried, so lowering numRuns below 10,000 fails the test at its end.
    let generated = 0;
    fc.assert(
      fc.property(urls, (url) => {
        generated += 1;
        const { subject, effects } = dispatcher();
        const decision = subject.decideUrl(url);
        expect(['allow', 'cancel']).toContain(decision);
        const internal = INTERNAL.some((s) => url.startsWith(s));
        const external = !internal && EXTERNAL.some((p) => url.toLowerCase().startsWith(p));

        // Launches: only listed prefixes, once, with the URL exactly as written.
        expect(effects.launched).toEqual(external ? [url] : []);

        // Internal links: cancelled, and open the configured activity of that exact route, if any.
        const route = internal ? expectedRoute(url) : null;
        const target = route === null ? undefined : findConfigured(route);
        expect(effects.opened).toEqual(target ? [target] : []);
        for (const opened of effects.opened) expect(ROUTES).toContain(opened.route);

        expect(decision).toBe(internal || external ? 'cancel' : 'allow');
        // A failure inside the dispatcher is caught and logged, so it would not surface as a
        // throw. The empty log shows that none happened.
        expect(effects.logged).toEqual([]);
      }),
      { numRuns: 12_000 },
    );
    expect(generated).toBeGreaterThanOrEqual(10_000);
  });

  test('a frame inside the page never launches or opens anything, whatever its URL', () => {
    fc.assert(
      fc.property(urls, (url) => {
        // The URLs include listed prefixes and configured routes, which have effects in the top
        // frame; here isTopFrame alone must rule them out.
        const { subject, effects } = dispatcher();
        expect(subject.decide({ url, isTopFrame: false })).toBe('allow');
        expect(effects).toEqual({ opened: [], launched: [], logged: [] });
      }),
      { numRuns: 2_000 },
    );
  });

  test.each([
    ['an absent', undefined],
    ['a null', null],
  ])('%s URL is allowed with no effect', (_name, url) => {
    const { subject, effects } = dispatcher();
    expect(subject.decideUrl(url)).toBe('allow');
    expect(effects).toEqual({ opened: [], launched: [], logged: [] });
  });

  test('a failure while an internal link is resolved is logged and the navigation allowed', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...INTERNAL),
        fc.string({ unit: 'binary', maxLength: 40 }),
        (s, rest) => {
          // The lookup fails whatever the route, so even a link to a configured page ends in
          // 'allow' instead of 'cancel'.
          const { subject, effects } = dispatcher(() => {
            throw new Error('configuration unavailable');
          });
          expect(subject.decideUrl(`${s}${rest}`)).toBe('allow');
          // One line for each link, in the text form of the error: its name, a colon and the
          // message.
          expect(effects.logged).toEqual(['Error: configuration unavailable']);
          expect(effects.opened).toEqual([]);
          expect(effects.launched).toEqual([]);
        },
      ),
      { numRuns: 500 },
    );
  });
});
