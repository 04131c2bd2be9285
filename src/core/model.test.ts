/*
 * Builds one real configuration and runs the model's lookups against it: equality and freezing of
 * the records, then route, item and tile resolution, and the cache of resolved dashboards. The
 * tests share that configuration, and the cache test relies on none before it having resolved the
 * main dashboard's items.
 */
import { buildAppConfig } from '../config/buildAppConfig';
import { pelmoraConfig } from '../config/testing';
import {
  ConfigurationFault,
  dashboardItems,
  dashboardResolveCount,
  findEntry,
  resolveItem,
  tileOf,
  type ContentEntry,
  type DashboardActivity,
} from './model';
import { valueEquals } from './values';

const config = buildAppConfig(pelmoraConfig, 'android');
const MAIN = '/dashboard_1615373670_d9b8cb1a97';
const COVER = '/dashboard_1615373080_c157fb49cd';

describe('configuration records', () => {
  test('records built twice from the same values are equal; a changed field makes them differ', () => {
    const again = buildAppConfig(pelmoraConfig, 'android');
    const page = config.contentList[0]?.activity;
    const pageAgain = again.contentList[0]?.activity;
    // Two separate objects are needed here, or the equality below would hold by identity and prove
    // nothing about the fields.
    expect(page).not.toBe(pageAgain);
    // Handlers of actions are functions made per build; compare everything else.
    const strip = (a: unknown) => ({ ...(a as object), actions: [] });
    expect(valueEquals(strip(page), strip(pageAgain))).toBe(true);
    expect(valueEquals(strip(page), { ...strip(pageAgain), title: 'other' })).toBe(false);
    expect(valueEquals(config.theme, again.theme)).toBe(true);
  });

  test('the content list holds the nine entries in order, with the initial route among them', () => {
    expect(config.contentList.map((e) => e.activity.kind)).toEqual([
      ...Array(6).fill('customPage'),
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect(findEntry(config.contentList, config.initialRoute)?.activity.route).toBe(COVER);
  });

  test('records are frozen', () => {
    const activity = config.contentList[0]?.activity as { title: string };
    try {
      activity.title = 'changed';
    } catch {
      // strict mode throws; either way the record keeps its value
    }
    expect(activity.title).toBe('हाइट');
    expect(Object.isFrozen(config.contentList)).toBe(true);
  });
});

describe('lookups', () => {
  const first = config.contentList[0] as ContentEntry;
  // Same route as `first` but another title and no items, so whichever entry comes back shows
  // which position won.
  const twin: ContentEntry = { activity: { ...first.activity, title: 'twin' }, items: new Map() };

  test('findEntry takes the first entry with the route', () => {
    // These array literals are not frozen, so `findEntry` scans them directly and builds no index.
    expect(findEntry([first, twin], first.activity.route)).toBe(first);
    expect(findEntry([twin, first], first.activity.route)).toBe(twin);
    expect(findEntry([first], '/missing')).toBeUndefined();
    // A frozen list is looked up through its index, with the same first-match rule.
    expect(findEntry(Object.freeze([first, twin]), first.activity.route)).toBe(first);
    expect(findEntry(Object.freeze([twin, first]), first.activity.route)).toBe(twin);
  });

  test('resolveItem finds the cover button in the main dashboard entry, with its target', () => {
    const item = resolveItem(config.contentList, {
      route: MAIN,
      key: 'dashboardbutton_1615373675_8a1133d11a',
    });
    expect(item.kind).toBe('button');
    // The `kind` test narrows the union so that `target` can be read; for any other kind the
    // expression is false and the expectation fails.
    expect(item.kind === 'button' && item.target.route).toBe(MAIN);
    // `tileOf` makes a new object for a button, so the spans are compared by value.
    expect(tileOf(item)).toEqual({ columnSpan: 4, rowSpan: 4 });
  });

  test.each([
    [{ route: '/missing', key: 'x' }, /No content entry has the route "\/missing"/],
    [{ route: MAIN, key: 'missing' }, /holds no item "missing"/],
  ])('resolveItem(%o) is a configuration fault', (ref, message) => {
    // The first row fails at the route lookup, the second finds the entry and fails at its item
    // map; both must raise the same error class.
    expect(() => resolveItem(config.contentList, ref)).toThrow(ConfigurationFault);
    expect(() => resolveItem(config.contentList, ref)).toThrow(message);
  });

  test('a dashboard resolves its items once; a second visit reuses them', () => {
    const main = findEntry(config.contentList, MAIN)?.activity as DashboardActivity;
    // The counter belongs to the module and is never reset, so only the difference from this
    // reading means anything.
    const before = dashboardResolveCount();
    const items = dashboardItems(config.contentList, main);
    // Only the dashboard's own references are resolved: a carousel group counts as one item here,
    // and its members stay references.
    expect(items.map((i) => i.kind)).toEqual([
      'titleHeader',
      'titleHeader',
      'carouselGroup',
      'titleHeader',
      'carouselGroup',
      'titleHeader',
      'card',
    ]);
    // Identity, not equality: the second call must return the very array kept for this activity,
    // which leaves the count one higher after two calls.
    expect(dashboardItems(config.contentList, main)).toBe(items);
    expect(dashboardResolveCount()).toBe(before + 1);
  });
});
