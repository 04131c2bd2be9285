import type { Activity, ContentEntry } from '../../core';
import { BitapSearcher, NO_MATCH, type BitapSettings } from './bitap';

/** The longest query that the bit-parallel matcher handles in one piece. */
const MAX_APPROXIMATE_QUERY_LENGTH = 32;

/** Score of a long query's literal word hit. */
const LONG_QUERY_SCORE = 0.5;

// The settings fuse.js 7 is measured against (location 0, distance 100, threshold 0.6, case
// folded, no tokens, field norm ignored so the Bitap score stands alone).
const BITAP_SETTINGS: BitapSettings = Object.freeze({ threshold: 0.6, location: 0, distance: 100 });

/** A key that matched: its position among the index's keys and its score (0 is perfect). */
export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

/** The text an activity is searched by; null when it has no keywords. */
function searchKeyOf(activity: Activity): string | null {
  const words = activity.keywords;
  if (words.length === 0) return null;
  // One word is its own key: no new string, and its hash is already known to the map.
  return words.length === 1 ? (words[0] as string) : words.join(' ');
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
function matchLongQuery(query: string, keys: readonly string[]): KeyMatch[] {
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

/**
 * Approximate matching of a query of up to 32 characters over whole key texts; equal scores
 * keep key order. White space is text like any other: a blank query finds the keys that hold
 * such characters, by score, and a key of spaces can be found.
 */
export function matchShortQuery(query: string, keys: readonly string[]): KeyMatch[] {
  const searcher = new BitapSearcher(query.toLowerCase(), BITAP_SETTINGS);
  const matches: KeyMatch[] = [];
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index] as string;
    const score = searcher.scoreOf(key.toLowerCase());
    if (score !== NO_MATCH) matches.push({ index, score });
  }
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}

/** Keys matching a query, best first. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  return query.length > MAX_APPROXIMATE_QUERY_LENGTH
    ? matchLongQuery(query, keys)
    : matchShortQuery(query, keys);
}

/**
 * The search index as plain arrays: the distinct key texts in order of first appearance, and
 * for each key its entries chained in content-list order (first entry, then `next`).
 */
interface KeyTable {
  readonly keys: readonly string[];
  readonly first: readonly number[];
  readonly next: Int32Array;
}

function buildKeyTable(contentList: readonly ContentEntry[]): KeyTable {
  const slots = new Map<string, number>();
  const keys: string[] = [];
  const first: number[] = [];
  const last: number[] = [];
  const next = new Int32Array(contentList.length).fill(-1);
  for (let at = 0; at < contentList.length; at += 1) {
    const key = searchKeyOf((contentList[at] as ContentEntry).activity);
    if (key === null) continue;
    const slot = slots.get(key);
    if (slot === undefined) {
      slots.set(key, keys.length);
      keys.push(key);
      first.push(at);
      last.push(at);
    } else {
      next[last[slot] as number] = at;
      last[slot] = at;
    }
  }
  return { keys, first, next };
}

/**
 * The activities whose keywords match the query, best match first; activities sharing a key
 * come together, in content-list order. The index is rebuilt for every query on purpose:
 * nothing is cached between keystrokes.
 */
export function searchActivities(query: string, contentList: readonly ContentEntry[]): Activity[] {
  if (query.length === 0) return [];
  const { keys, first, next } = buildKeyTable(contentList);
  if (keys.length === 0) return [];
  const found = new Set<Activity>();
  for (const { index: slot } of matchKeys(query, keys)) {
    for (let at = first[slot] ?? -1; at !== -1; at = next[at] as number)
      found.add((contentList[at] as ContentEntry).activity);
  }
  return [...found];
}
