/*
 * Runs oversized, deep, cyclic and unreadable reports through the bounding functions under
 * deliberately small limits. The first tests exercise the copying pass, which cuts texts, depth
 * and breadth; a later one makes the copy exceed the byte limit, so that the shedding steps run in
 * turn. The last test covers a lone breadcrumb, which gets the copying pass but no byte limit.
 */
import { boundCrashBreadcrumb, boundCrashEvent, type CrashEventBounds } from './crashEventBounds';

const BOUNDS: CrashEventBounds = {
  maxValueLength: 50,
  normalizeDepth: 2,
  normalizeMaxBreadth: 5,
  maxEventBytes: 4096,
};
/**
 * Measures real UTF-8 bytes, independently of the counter in the code under test; the ellipsis of
 * a cut text takes three.
 */
const bytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value));
const frame = (i: number) => ({ function: `f${i}`, filename: 'app.js', lineno: i });
/**
 * The extra fields are spread last, so a given field replaces the default one whole and is not
 * merged with it.
 */
const event = (extra: Record<string, unknown> = {}) => ({
  event_id: 'e1',
  release: 'r',
  tags: { appId: 'com.example.app', activity: '/about' },
  user: { id: '4820193' },
  exception: {
    values: [
      {
        type: 'Error',
        value: 'boom',
        mechanism: { type: 'generic' },
        stacktrace: { frames: [1, 2, 3].map(frame) },
      },
    ],
  },
  ...extra,
});

describe('a crash report within its bounds', () => {
  test('a small report goes out as it is', () => {
    const small = event();
    expect(boundCrashEvent(small, BOUNDS)).toEqual(small);
  });

  test.each([
    [
      'the exception value',
      event({ exception: { values: [{ type: 'Error', value: 'x'.repeat(20e6) }] } }),
    ],
    ['the message', event({ message: 'm'.repeat(20e6) })],
    ['a breadcrumb', event({ breadcrumbs: [{ category: 'console', message: 'c'.repeat(20e6) }] })],
    ['an extra value', event({ extra: { huge: 'e'.repeat(20e6) } })],
    ['a key', event({ extra: { ['k'.repeat(20e6)]: 1 } })],
  ])('a 20 MB text in %s is cut to its start', (_, huge) => {
    const bounded = boundCrashEvent(huge, BOUNDS);
    expect(bytes(bounded)).toBeLessThanOrEqual(BOUNDS.maxEventBytes);
    // The opening quote shows that the cut text begins the JSON string: exactly 50 repeated
    // characters, then the ellipsis. Keys are cut the same way as values.
    expect(JSON.stringify(bounded)).toMatch(/"(x|m|c|e|k){50}…"/);
    expect(bounded.tags).toEqual({ appId: 'com.example.app', activity: '/about' });
  });

  test('free-form data is cut to its depth and breadth; cycles and unreadable members are marked', () => {
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    // It must be enumerable, or Object.keys would skip it and the throwing getter would never be
    // read.
    const unreadable = Object.defineProperty({}, 'bad', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    const bounded = boundCrashEvent(
      event({
        extra: {
          deep: { a: { b: { c: 1 } } },
          wide: Array.from({ length: 9 }, (_, i) => i),
          cyclic,
          unreadable,
        },
      }),
      BOUNDS,
    );
    // The extra object starts with 2 levels, "deep" has 1 and "a" has 0, so "a" becomes a marker.
    // The member "self" is also at 0, but the check for ancestors comes before the depth check and
    // gives the circular marker.
    expect(bounded.extra).toEqual({
      deep: { a: '[Object]' },
      wide: [0, 1, 2, 3, 4, '[MaxProperties ~]'],
      cyclic: { name: 'loop', self: '[Circular ~]' },
      unreadable: { bad: '[Unreadable]' },
    });
  });

  test('the newest breadcrumbs and the innermost frames are the ones kept', () => {
    const frames = Array.from({ length: 9 }, (_, i) => frame(i));
    const bounded = boundCrashEvent(
      event({
        breadcrumbs: Array.from({ length: 9 }, (_, i) => ({ message: `b${i}` })),
        exception: { values: [{ type: 'Error', value: 'v', stacktrace: { frames } }] },
      }),
      BOUNDS,
    ) as {
      breadcrumbs: { message: string }[];
      exception: { values: { stacktrace: { frames: unknown[] } }[] };
    };
    // With 9 entries and a breadth of 5, the first 4 go. These lists get no marker for what was
    // cut, unlike "wide" above.
    expect(bounded.breadcrumbs.map((b) => b.message)).toEqual(['b4', 'b5', 'b6', 'b7', 'b8']);
    expect(bounded.exception.values[0]!.stacktrace.frames).toEqual(frames.slice(4));
  });

  test('a report still too big sheds old breadcrumbs first, then all but what names the error', () => {
    const crumbs = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ message: `${i}`.padEnd(50, '.') }));
    // The breadth is raised so that the lists pass the copying pass whole and only the byte limit
    // can shrink them.
    const many = { ...BOUNDS, normalizeMaxBreadth: 1000 };
    const shed = boundCrashEvent(event({ breadcrumbs: crumbs(200) }), many) as {
      breadcrumbs: { message: string }[];
    };
    expect(bytes(shed)).toBeLessThanOrEqual(many.maxEventBytes);
    expect(shed.breadcrumbs.length).toBeGreaterThan(0);
    // Each round drops the older half: 200 breadcrumbs become 100, then 50, which fit, and number
    // 199 is still last.
    expect(shed.breadcrumbs.at(-1)!.message).toMatch(/^199\./);

    const wideTags = Object.fromEntries(
      Array.from({ length: 900 }, (_, i) => [`tag${i}`, 'v'.repeat(40)]),
    );
    // The 900 tags alone exceed 4096 bytes and the essentials step keeps tags, so only the final
    // fallback, which drops them, gets this report under the limit.
    const crowded = boundCrashEvent(event({ tags: wideTags, extra: { a: 1 } }), many);
    expect(bytes(crowded)).toBeLessThanOrEqual(many.maxEventBytes);
    expect(crowded).toMatchObject({
      event_id: 'e1',
      exception: { values: [{ type: 'Error', value: 'boom' }] },
    });
  });

  test('a breadcrumb is kept bounded', () => {
    expect(
      boundCrashBreadcrumb({ message: 'c'.repeat(1e6), data: { a: { b: { c: 1 } } } }, BOUNDS),
    ).toEqual({
      message: `${'c'.repeat(50)}…`,
      data: { a: { b: '[Object]' } },
    });
  });
});
