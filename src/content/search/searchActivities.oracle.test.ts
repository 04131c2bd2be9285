// The search against fuse.js as the oracle, on generated keys and queries: whatever matcher
// the app uses, its results and their order are those of fuse.js with the search settings
// (up to 32 characters; see testing/fuseReference.ts), and of the literal word rule above that.
import fc from 'fast-check';
import type { Activity, ContentEntry } from '../../core';
import { searchActivities } from './searchActivities';
import { referenceMatches } from './testing/fuseReference';

// prettier-ignore
const VOCABULARY = [
  'hair',
  'Hair',
  'height',
  'stretch',
  'cobra',
  'yoga',
  'jump rope',
  'हाइट',
  'स्ट्रेच',
  'a',
  'ab',
  'x-1',
];

const word = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...VOCABULARY) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 8 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 4 }) },
);
const blank = fc.constantFrom(' ', '  ', '\t', '\u00a0');
const keywords = fc.oneof(
  { weight: 1, arbitrary: fc.constant<string[]>([]) },
  // Keys of white space only, which are searched like any other.
  { weight: 1, arbitrary: fc.array(blank, { minLength: 1, maxLength: 2 }) },
  { weight: 5, arbitrary: fc.array(word, { minLength: 1, maxLength: 4 }) },
  // Keys longer than 32 characters, which only the long-query rule can match whole.
  {
    weight: 1,
    arbitrary: fc.array(fc.constantFrom(...VOCABULARY), { minLength: 5, maxLength: 8 }),
  },
);

function entries(lists: readonly string[][]): ContentEntry[] {
  return lists.map((words, i) => ({
    activity: {
      kind: 'customPage',
      route: `/custompage_${String(i).padStart(10, '0')}_0000000000`,
      title: `${i}`,
      keywords: words,
    } as unknown as Activity,
    items: new Map(),
  }));
}

/** A query as a user types it: a piece of a key, in any case, or anything at all. */
const query = (lists: readonly string[][]) => {
  const keys = lists.filter((w) => w.length > 0).map((w) => w.join(' '));
  const fromKey =
    keys.length === 0
      ? fc.string({ minLength: 1, maxLength: 40 })
      : fc
          .tuple(fc.constantFrom(...keys), fc.nat(40), fc.nat(40), fc.boolean())
          .map(([key, from, length, upper]) => {
            const piece = key.slice(
              from % Math.max(1, key.length),
              (from % Math.max(1, key.length)) + 1 + length,
            );
            return upper ? piece.toUpperCase() : piece;
          });
  const wholeKey =
    keys.length === 0
      ? fc.constant('a')
      : fc
          .tuple(fc.constantFrom(...keys), fc.boolean())
          .map(([key, upper]) => (upper ? key.toUpperCase() : key));
  return fc.oneof(
    fromKey,
    wholeKey,
    fc.string({ minLength: 1, maxLength: 40 }),
    fc.array(word, { minLength: 1, maxLength: 8 }).map((w) => w.join(' ')),
    blank,
    // Long queries with a leading or trailing space: their empty word matches nothing.
    fc.array(word, { minLength: 6, maxLength: 10 }).map((w) => ` ${w.join(' ')} `),
  );
};

/** The oracle: fuse.js up to 32 characters, the literal word rule above; key order breaks ties. */
function oracle(text: string, list: readonly ContentEntry[]): string[] {
  if (text === '') return [];
  const index = new Map<string, Activity[]>();
  for (const { activity } of list) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    index.set(key, [...(index.get(key) ?? []), activity]);
  }
  const keys = [...index.keys()];
  let ranked: string[];
  if (text.length <= 32) {
    ranked = referenceMatches(text, keys).map((match) => keys[match.index] as string);
  } else {
    const folded = text.toLowerCase();
    const words = folded.split(' ').filter((w) => w.length > 0);
    ranked = keys
      .map((key, at) => {
        const lower = key.toLowerCase();
        const score = lower === folded ? 0 : words.some((w) => lower.includes(w)) ? 0.5 : null;
        return { key, at, score };
      })
      .filter((m): m is { key: string; at: number; score: number } => m.score !== null)
      .sort((a, b) => a.score - b.score || a.at - b.at)
      .map((m) => m.key);
  }
  const seen = new Set<Activity>();
  for (const key of ranked) for (const activity of index.get(key) ?? []) seen.add(activity);
  return [...seen].map((a) => a.route);
}

describe('searchActivities against fuse.js as the oracle', () => {
  test('same activities in the same order, for generated keys and typed queries', () => {
    const world = fc
      .array(keywords, { minLength: 0, maxLength: 30 })
      .chain((lists) =>
        fc.tuple(fc.constant(lists), fc.array(query(lists), { minLength: 1, maxLength: 5 })),
      );
    fc.assert(
      fc.property(world, ([lists, queries]) => {
        const list = entries(lists);
        for (const text of queries) {
          expect(searchActivities(text, list).map((a) => a.route)).toEqual(oracle(text, list));
        }
      }),
      { numRuns: 400 },
    );
  });
});
