// The app's own Bitap against fuse.js as the oracle: for queries of up to 32 characters the
// matched keys, their scores and their order must be exactly fuse.js's with the search settings
// (fuse.js 3.6.1 where white space alone is involved, see testing/fuseReference.ts).
import fc from 'fast-check';
import { BitapSearcher, NO_MATCH } from './bitap';
import { matchShortQuery } from './searchActivities';
import { referenceMatches as fuseMatches } from './testing/fuseReference';

// prettier-ignore
const VOCABULARY = [
  'height', 'stretch', 'hanging', 'cobra', 'jump', 'rope', 'swimming', 'posture', 'spine',
  'yoga', 'legs', 'arms', 'Hair', 'hair', 'Skin', 'a', 'ab', 'x-1', 'हाइट', 'स्ट्रेच', 'योग',
  'İstanbul', 'straße', 'ΣΊΣΥΦΟΣ', '😀 smile', 'ǅemal',
];

const word = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...VOCABULARY) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 10 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 5 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 5 }) },
);
const key = fc.oneof(
  { weight: 8, arbitrary: fc.array(word, { minLength: 1, maxLength: 4 }).map((w) => w.join(' ')) },
  // Long keys, whose far end lies past where any match may start.
  {
    weight: 1,
    arbitrary: fc.array(word, { minLength: 6, maxLength: 14 }).map((w) => w.join(' ')),
  },
  { weight: 1, arbitrary: fc.constantFrom(' ', '  ', '\u00a0', '') },
);
/** Keys with duplicates: some are drawn again from the ones already made. */
const keyList = fc
  .array(key, { minLength: 1, maxLength: 60 })
  .chain((keys) =>
    fc
      .array(fc.nat(keys.length - 1), { maxLength: 10 })
      .map((again) => [...keys, ...again.map((at) => keys[at] as string)]),
  )
  .chain((keys) => fc.shuffledSubarray(keys, { minLength: keys.length, maxLength: keys.length }));

/** A typed query: a piece of a key, maybe with a slip, in any case; or anything at all. */
const queryFor = (keys: readonly string[]) =>
  fc
    .oneof(
      fc
        .tuple(fc.constantFrom(...keys), fc.nat(40), fc.integer({ min: 1, max: 32 }), fc.nat(3))
        .map(([text, from, length, slip]) => {
          const piece = text.slice(from % Math.max(1, text.length)).slice(0, length);
          if (slip === 1 && piece.length > 2) return piece.slice(0, 1) + piece.slice(2);
          if (slip === 2 && piece.length > 2) return `${piece.slice(0, 2)}q${piece.slice(2)}`;
          if (slip === 3) return piece.toUpperCase();
          return piece;
        }),
      fc.array(word, { minLength: 1, maxLength: 5 }).map((w) => w.join(' ')),
      fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 32 }),
      fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 32 }),
      // White space only, as a user may type it.
      fc.constantFrom(' ', '  ', '   ', '\t', '\u00a0', ' \u00a0'),
    )
    .filter((query) => query.length >= 1 && query.length <= 32);

describe('matchShortQuery against fuse.js', () => {
  test('same keys, scores and order for generated keys and queries', () => {
    const world = keyList.chain((keys) =>
      fc.tuple(fc.constant(keys), fc.array(queryFor(keys), { minLength: 1, maxLength: 6 })),
    );
    fc.assert(
      fc.property(world, ([keys, queries]) => {
        for (const query of queries)
          expect(matchShortQuery(query, keys)).toEqual(fuseMatches(query, keys));
      }),
      { numRuns: 600 },
    );
  });

  test('same results where a key holds the query after a padding, with slips', () => {
    // Keys around the edges the prefilter draws: how far in a match may start, how many slips.
    const slipped = fc
      .tuple(
        fc.oneof(
          fc.constantFrom(...VOCABULARY),
          fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 32 }),
        ),
        fc.array(fc.tuple(fc.nat(40), fc.constantFrom('drop', 'swap', 'add')), { maxLength: 12 }),
      )
      .map(([query, slips]) => {
        let text = query.toLowerCase();
        for (const [at, slip] of slips) {
          const i = at % Math.max(1, text.length);
          if (slip === 'drop') text = text.slice(0, i) + text.slice(i + 1);
          else if (slip === 'swap') text = `${text.slice(0, i)}#${text.slice(i + 1)}`;
          else text = `${text.slice(0, i)}~${text.slice(i)}`;
        }
        return [query, text] as const;
      });
    const world = fc.tuple(
      slipped,
      fc.array(fc.tuple(fc.integer({ min: 0, max: 70 }), fc.string({ maxLength: 6 })), {
        minLength: 1,
        maxLength: 12,
      }),
    );
    fc.assert(
      fc.property(world, ([[query, text], pads]) => {
        const keys = pads.map(([pad, tail]) => `${'z'.repeat(pad)}${text}${tail}`);
        expect(matchShortQuery(query, keys)).toEqual(fuseMatches(query, keys));
      }),
      { numRuns: 1500 },
    );
  });

  const many = Array.from({ length: 400 }, (_, i) =>
    [VOCABULARY[i % 17], VOCABULARY[(i * 7) % 23], VOCABULARY[(i * 13) % 11]]
      .slice(0, 1 + (i % 3))
      .join(' '),
  );

  test.each([
    ['equal ignoring case scores 0, a prefix 0.001', 'HAIR', ['hairy', 'Hair', 'a hair', 'hair']],
    ['all the letters, out of order', 'cobra', ['arboc', 'brcoa', 'cbora', 'ocbar']],
    ['text shorter than the pattern', 'stretching', ['str', 'stretch', 's', 'tching']],
    [
      'a match that starts far into the key',
      'cobra',
      [`${'x'.repeat(55)} cobra`, `${'x'.repeat(70)} cobra`],
    ],
    [
      'a blank query finds the keys holding white space, by score',
      '  ',
      ['a', ' ', 'b', 'a b', '  '],
    ],
    ['a key of spaces is found like any other', ' ', ['a', '\u00a0', ' ', 'b c', '\t']],
    ['a non-blank query scores blank keys too', 'a ', [' ', 'a', '\u00a0', '\t', 'b a']],
    ['a tab finds the keys holding a tab', '\t', ['tab\tstop', ' ', '\t']],
    [
      'a pattern of all 32 bits',
      'abcdefghijklmnopqrstuvwxyzabcdef',
      ['abcdefghijklmnopqrstuvwxyzabcdeg', 'abcdefghij'],
    ],
    // Lower-casing makes this 33 units long, so fuse.js splits it into pieces.
    [
      'a query that grows past 32 units when folded',
      `${'a'.repeat(31)}İ`,
      [`${'a'.repeat(31)}i̇`, 'a'.repeat(40), 'b'],
    ],
    ['Unicode beyond the basic plane', '😀 smi', ['😀 smile', '😃 smile', 'smile 😀']],
    ['many keys with ties kept in key order', 'yoga arms', many],
  ])('%s', (_, query, keys) => {
    expect(matchShortQuery(query, keys)).toEqual(fuseMatches(query, keys));
  });
});

describe('BitapSearcher', () => {
  const searcher = new BitapSearcher('cobra', { threshold: 0.6, location: 0, distance: 100 });

  test.each([
    // One of the 5 letters: no alignment can come under the threshold.
    ['c', NO_MATCH],
    ['co', 0.6],
    ['xyz', NO_MATCH],
    ['cobra', 0],
    ['cobras', 0.001],
  ])('%j scores %p', (text, score) => {
    expect(searcher.scoreOf(text)).toBe(score);
  });
});
