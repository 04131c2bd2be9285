import Fuse, { type IFuseOptions } from 'fuse.js';
import type { Activity, ContentEntry } from '../model';

/** The longest query that the bit-parallel matcher handles in one piece. */
export const MAX_APPROXIMATE_QUERY_LENGTH = 32;

/** Score of a long query's literal word hit. */
export const LONG_QUERY_SCORE = 0.5;

const FUSE_OPTIONS: IFuseOptions<string> = Object.freeze({
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  isCaseSensitive: false,
  shouldSort: true,
  includeScore: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  // Without this, fuse.js scales each score by the key's length; the Bitap score must stand alone.
  ignoreFieldNorm: true,
});

/** A key that matched: its position among the index's keys and its score (0 is perfect). */
export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

/** The text an activity is searched by; null when it has no keywords. */
export function searchKeyOf(activity: Activity): string | null {
  return activity.keywords.length === 0 ? null : activity.keywords.join(' ');
}

/** Key text → the activities carrying it, both in content-list order of first appearance. */
export function buildSearchIndex(
  contentList: readonly ContentEntry[],
): ReadonlyMap<string, readonly Activity[]> {
  const index = new Map<string, Activity[]>();
  for (const { activity } of contentList) {
    const key = searchKeyOf(activity);
    if (key === null) continue;
    const shared = index.get(key);
    if (shared) shared.push(activity);
    else index.set(key, [activity]);
  }
  return index;
}

/**
 * Matching for queries the bit-parallel matcher cannot take whole (fuse.js would split them
 * into chunks and average): a key matches where one of the query's words occurs in it
 * literally, ignoring case. A key equal to the query still scores 0.
 */
export function matchLongQuery(query: string, keys: readonly string[]): KeyMatch[] {
  const folded = query.toLowerCase();
  const words = folded.split(' ').filter((word) => word.length > 0);
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const text = key.toLowerCase();
    if (text === folded) matches.push({ index, score: 0 });
    else if (words.some((word) => text.includes(word)))
      matches.push({ index, score: LONG_QUERY_SCORE });
  });
  // Equal scores keep key order, as the approximate search orders its ties.
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}

/** Approximate matching of a query of up to 32 characters over whole key texts. */
export function matchShortQuery(query: string, keys: readonly string[]): KeyMatch[] {
  const fuse = new Fuse(keys as string[], FUSE_OPTIONS);
  return fuse.search(query).map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
}

/** Keys matching a query, best first. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  return query.length > MAX_APPROXIMATE_QUERY_LENGTH
    ? matchLongQuery(query, keys)
    : matchShortQuery(query, keys);
}

/**
 * The activities whose keywords match the query, best match first; activities sharing a key
 * come together, in content-list order. The index is rebuilt for every query on purpose:
 * nothing is cached between keystrokes.
 */
export function searchActivities(query: string, contentList: readonly ContentEntry[]): Activity[] {
  if (query.length === 0) return [];
  const index = buildSearchIndex(contentList);
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const found = new Set<Activity>();
  for (const { index: at } of matchKeys(query, keys)) {
    const key = keys[at];
    if (key === undefined) continue;
    for (const activity of index.get(key) ?? []) found.add(activity);
  }
  return [...found];
}
