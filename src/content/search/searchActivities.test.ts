/*
 * Checks the matching and ranking rules of the activity search on small content lists made by
 * hand. Each activity's keywords are joined into one key, keys are ranked against the query, and
 * the ranked keys lead back to their activities, which the tests read by title. Queries of up to
 * 32 characters match approximately, while longer ones go by literal words. White space counts as
 * text, and the app's own configuration is expected to find nothing.
 */
import { buildAppConfig } from '../../config/buildAppConfig';
import { pelmoraConfig } from '../../config/testing';
import type { Activity, ContentEntry } from '../../core';
import { buildSearchIndex, matchKeys, searchActivities } from './searchActivities';

const config = buildAppConfig(pelmoraConfig, 'ios');
/**
 * Supplies the remaining activity fields; route, title and keywords are overwritten for each test
 * page.
 */
const template = config.contentList[0]?.activity as Activity;

/** A content list whose activities carry the given keywords; titles name them in tests. */
function contentWith(...pages: readonly (readonly [title: string, keywords: readonly string[]])[]) {
  // The index ends both number parts of the route, so page 3 gets 0000000003 twice. Routes stay
  // distinct, and the parts keep ten digits for up to ten pages.
  return pages.map(([title, keywords], i): ContentEntry => ({
    activity: { ...template, route: `/custompage_000000000${i}_000000000${i}`, title, keywords },
    items: new Map(),
  }));
}

const titles = (found: readonly Activity[]) => found.map((activity) => activity.title);

describe('searchActivities', () => {
  // "Hairy" stands before "Hair" on purpose: a search that merely kept content order would fail
  // the ranking test.
  const list = contentWith(
    ['hairy', ['Hairy']],
    ['none', []],
    ['hair', ['Hair']],
    ['legs', ['Legs', 'day']],
  );

  test.each(['hair', 'HAIR', 'Hair', 'hAiR'])(
    'a keyword "Hair" is found by %j, ahead of "Hairy"',
    (query) => {
      // Equal ignoring case scores 0 and so outranks the prefix match that comes first in content.
      expect(titles(searchActivities(query, list)).slice(0, 2)).toEqual(['hair', 'hairy']);
    },
  );

  test('keywords are matched as one key, joined by single spaces', () => {
    // The index keeps the keywords' own case; ignoring case is left to the matching.
    expect(buildSearchIndex(list).has('Legs day')).toBe(true);
    expect(titles(searchActivities('legs day', list))[0]).toBe('legs');
  });

  test('activities sharing a key come together, in content order, at the rank of their key', () => {
    const shared = contentWith(
      ['first arms', ['arms']],
      ['arm', ['arm']],
      ['second arms', ['arms']],
      ['legs', ['legs']],
    );
    const index = buildSearchIndex(shared);
    // A key takes the place of its first activity, so "arms" comes first and its second use adds
    // no new entry.
    expect([...index.keys()]).toEqual(['arms', 'arm', 'legs']);
    // "arm" equals its key and leads. The key "arms" then brings both its activities at once,
    // although another page lies between them in the content.
    expect(titles(searchActivities('arm', shared))).toEqual(['arm', 'first arms', 'second arms']);
  });

  test('an activity is listed once however many keys it could have matched', () => {
    const found = searchActivities('arm', contentWith(['a', ['arm']], ['b', ['arm']]));
    // A repeated activity would shrink the set below the length of the list.
    expect(new Set(found).size).toBe(found.length);
  });

  describe('queries longer than 32 characters', () => {
    const base = 'abcdefghijklmnopqrstuvwxyzabcdef';
    // Replaces the character at index 10, so the copy has the same length and one wrong letter.
    const typo = (text: string) => `${text.slice(0, 10)}X${text.slice(11)}`;

    test('up to 32 characters the match is approximate; from 33 on a near-copy no longer matches', () => {
      expect(base).toHaveLength(32);
      expect(titles(searchActivities(base, contentWith(['near', [typo(base)]])))).toEqual(['near']);
      const long = `${base}g`;
      // The 33-character query is a single word, and the altered key does not contain it
      // literally.
      expect(titles(searchActivities(long, contentWith(['near', [typo(long)]])))).toEqual([]);
    });

    const query = 'stretching and strengthening LEGS';

    // The test runs one way: the word "legs" does not occur in the shorter key "leg", so that page
    // is left out. The two hits score alike and keep content order.
    test('a key matches where one of the query words occurs in it literally, ignoring case', () => {
      expect(query).toHaveLength(33);
      const found = searchActivities(
        query,
        contentWith(
          ['leg', ['leg']],
          ['legs day', ['legs', 'day']],
          ['arms', ['arms']],
          ['banded', ['bandage']],
        ),
      );
      // "and" occurs in "bandage": a literal word hit, not a word boundary test.
      expect(titles(found)).toEqual(['legs day', 'banded']);
    });

    test('word hits score 0.5, a key equal to the query scores 0', () => {
      const keys = ['legs', query.toLowerCase(), 'arms'];
      // Each index points into the given keys, while the order follows the score, so the equal key
      // at index 1 comes before "legs" at index 0.
      expect(matchKeys(query, keys)).toEqual([
        { index: 1, score: 0 },
        { index: 0, score: 0.5 },
      ]);
    });
  });

  describe('white space is text like any other', () => {
    // "tide" has a space merely because its two keywords are joined into "tide safety"; "crab" has
    // no white space and should never appear.
    const spaced = contentWith(
      ['tide', ['tide', 'safety']],
      ['space', [' ']],
      ['two spaces', ['  ']],
      ['crab', ['crab']],
      ['no-break', ['\u00a0x']],
      ['tab', ['\tz']],
    );

    test.each([
      // A blank query no longer lists every keyed activity: only keys holding such characters.
      [' ', ['space', 'two spaces', 'tide']],
      ['  ', ['two spaces', 'space', 'tide']],
      ['\t', ['tab']],
      ['\u00a0', ['no-break']],
      // A key of spaces is found by a query that holds them, and ranks by its score.
      ['  a', ['two spaces', 'tide']],
    ])('%j finds %j', (query, expected) => {
      expect(titles(searchActivities(query, spaced))).toEqual(expected);
    });

    test('the empty query still finds nothing', () => {
      expect(searchActivities('', spaced)).toEqual([]);
    });
  });

  // The list does have keys, so an empty result here comes from the query and not from an empty
  // index.
  test.each(['', 'zzzzqqqq'])('%j gives no results over a list with keys', (query) => {
    expect(searchActivities(query, list)).toEqual([]);
  });

  test.each(['a', 'Levels', 'हाइट', 'About', ' ', 'x'.repeat(40)])(
    'this app has no keywords, so %j finds nothing',
    (query) => {
      expect(searchActivities(query, config.contentList)).toEqual([]);
    },
  );
});
