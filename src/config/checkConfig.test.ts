import { checkConfig, type CheckEnvironment } from './checkConfig';
import { pelmoraConfig } from './testing';
import type { AppConfigData, EntryData } from './schema';

const shipped = new Set<string>();
const env: CheckEnvironment = {
  assetExists: (path) => shipped.has(path) || !path.includes('missing'),
  fontFaces: { Lato: [400, 700], Roboto: [300] },
};

const MAIN = '/dashboard_1615373670_d9b8cb1a97';

function withEntries(change: (list: EntryData[]) => EntryData[]): AppConfigData {
  return { ...pelmoraConfig, contentList: change([...pelmoraConfig.contentList]) };
}

function mapEntry(route: string, change: (entry: EntryData) => EntryData): AppConfigData {
  return withEntries((list) => list.map((entry) => (entry.route === route ? change(entry) : entry)));
}

describe('checkConfig', () => {
  test('the shipped configuration has no faults', () => {
    expect(checkConfig(pelmoraConfig, env)).toEqual([]);
  });

  test.each<[string, AppConfigData, RegExp, RegExp]>([
    [
      'a duplicate route',
      withEntries((list) => [...list, list[0] as EntryData]),
      /contentList\[9\].*\.route/,
      /duplicate route "\/custompage_1615461439_5f15674517"/,
    ],
    [
      'an initial route no entry has',
      { ...pelmoraConfig, initialRoute: '/nowhere' },
      /^initialRoute$/,
      /no entry has the route "\/nowhere"/,
    ],
    [
      'a reference to a missing item',
      mapEntry(MAIN, (entry) =>
        entry.kind === 'dashboard'
          ? { ...entry, itemRefs: [...entry.itemRefs, { route: MAIN, key: 'gone' }] }
          : entry,
      ),
      /itemRefs\[7\]/,
      /holds no item "gone"/,
    ],
    [
      'a carousel member that is not a page look',
      mapEntry(MAIN, (entry) => ({
        ...entry,
        items: {
          ...entry.items,
          carouselgroup_1615461228_0b72b2ed08: {
            kind: 'carouselGroup',
            members: [{ route: MAIN, key: 'dashboardcard_1615972925_9ac4fc767e' }],
          },
        },
      })),
      /items\["carouselgroup_1615461228_0b72b2ed08"\]\.members\[0\]/,
      /must be a button of a custom page, found a card of a dashboard/,
    ],
    [
      'a missing asset',
      mapEntry(MAIN, (entry) => ({ ...entry, backgroundImage: 'downloaded_assets/missing.png' })),
      /\.backgroundImage$/,
      /asset "downloaded_assets\/missing.png" does not exist/,
    ],
    [
      'a font family the app does not ship',
      mapEntry(MAIN, (entry) => ({
        ...entry,
        items: {
          ...entry.items,
          titlelistgroup_1615375465_c8eea47b24: {
            kind: 'titleHeader',
            text: 'x',
            textStyle: { family: 'Comic Sans', size: 12 },
            insets: { left: 0, top: 0, right: 0, bottom: 0 },
          },
        },
      })),
      /textStyle\.family$/,
      /font family "Comic Sans" is not shipped/,
    ],
  ])('reports %s with the record and field', (_name, config, where, message) => {
    const faults = checkConfig(config, env);
    expect(faults).toHaveLength(1);
    expect(faults[0]?.where).toMatch(where);
    expect(faults[0]?.message).toMatch(message);
  });
});
