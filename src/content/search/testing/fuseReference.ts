// The reference for the search's key matching: fuse.js with the search settings. fuse.js 7
// skips blank keys and lists every key for a blank query, which the settings do not say, so a
// blank query, and the blank keys, are judged by fuse.js 3.6.1, which matches white space like
// any other text. fuse.js 3.6.1 misscores patterns of 32 characters, so those stay with 7.
import Fuse3 from 'fuse3';
import Fuse from 'fuse.js';

export interface ReferenceMatch {
  readonly index: number;
  readonly score: number;
}

const isBlank = (text: string) => text.trim().length === 0;

/** fuse.js 3.6.1 with the search settings: the keys' indices and scores, best first. */
function fuse3Matches(query: string, keys: readonly string[]): ReferenceMatch[] {
  const fuse = new Fuse3([...keys], {
    threshold: 0.6,
    location: 0,
    distance: 100,
    minMatchCharLength: 1,
    caseSensitive: false,
    shouldSort: true,
    includeScore: true,
    tokenize: false,
    maxPatternLength: 32,
  });
  return fuse
    .search(query)
    .map((r) => ({ index: r.item as unknown as number, score: r.score ?? 0 }));
}

/** The search settings in fuse.js 7's terms. */
export const FUSE7_SETTINGS = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  isCaseSensitive: false,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
} as const;

/** fuse.js 7 with the search settings. */
function fuse7Matches(query: string, keys: readonly string[]): ReferenceMatch[] {
  const fuse = new Fuse([...keys], FUSE7_SETTINGS);
  return fuse.search(query).map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
}

/** The reference for a query of up to 32 characters. */
export function referenceMatches(query: string, keys: readonly string[]): ReferenceMatch[] {
  // fuse.js 3.6.1 measures the pattern after lower-casing, which can lengthen it ("İ").
  const tooLongFor3 = query.toLowerCase().length >= 32;
  if (isBlank(query) && !tooLongFor3) return fuse3Matches(query, keys);
  const blankAt = keys.flatMap((key, index) => (isBlank(key) ? [index] : []));
  if (blankAt.length === 0 || tooLongFor3) return fuse7Matches(query, keys);
  // fuse.js 7 skips blank keys: those alone are judged by 3.6.1, the rest by 7, merged as both
  // rank (by score, then by the key's place).
  const blankMatches = fuse3Matches(
    query,
    blankAt.map((index) => keys[index] as string),
  ).map((match) => ({ index: blankAt[match.index] as number, score: match.score }));
  return [...fuse7Matches(query, keys), ...blankMatches].sort(
    (a, b) => a.score - b.score || a.index - b.index,
  );
}
