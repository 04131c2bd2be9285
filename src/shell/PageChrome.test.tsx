/*
 * Renders whole pages through renderApp, with PageChrome around a marker text, and checks what
 * surrounds that text: background, banner slot, search results and drawer. Tests that need another
 * configuration derive it with configWith before building it; the others share one built
 * configuration. The drawer tests start from openDrawer, which renders the main dashboard and
 * opens the panel. Ad managers go into a shared registry, which is reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AdRegistry, type AdManager } from '../ads';
import { buildAppConfig } from '../app/buildAppConfig';
import { pelmoraConfig } from '../config/testing';
import type { AppConfigData, EntryData } from '../config';
import { PageChrome } from './PageChrome';
import type { PageBuilders } from './routeTable';
import { NO_SEARCH, SearchSlotsContext, type SearchSlots } from './searchSlots';
import { renderApp } from './testing/renderApp';

const COVER = '/dashboard_1615373080_c157fb49cd';
const MAIN = '/dashboard_1615373670_d9b8cb1a97';
const FIRST_PAGE = '/custompage_1615461439_5f15674517';
/**
 * In drawer order. The first title must stay the one of FIRST_PAGE, because the navigation test
 * presses PAGE_TITLES[0] and expects that route.
 */
const PAGE_TITLES = [
  'हाइट',
  '1. हैंगिंग एक्सरसाइज',
  '2. साइड स्ट्रेच',
  '3. कोबरा स्ट्रेच',
  '4. जंप रोप',
  '5. स्विमिंग',
];

/**
 * Each body prints its route, so a test can tell which page is on screen and whether its body is
 * exposed or hidden.
 */
const builders: PageBuilders = {
  customPage: (activity) => (
    <PageChrome activity={activity}>
      <Text>body of {activity.route}</Text>
    </PageChrome>
  ),
  dashboard: (activity) => (
    <PageChrome activity={activity}>
      <Text>body of {activity.route}</Text>
    </PageChrome>
  ),
  about: (activity) => (
    <PageChrome activity={activity}>
      <Text>body of /about</Text>
    </PageChrome>
  ),
};

const config = buildAppConfig(pelmoraConfig, 'android');

/**
 * Builds new objects around the shared configuration, so one test's change cannot reach another.
 * The callback sees every entry and must return those it does not change as they are.
 */
function configWith(change: (entry: EntryData) => EntryData): AppConfigData {
  return { ...pelmoraConfig, contentList: pelmoraConfig.contentList.map(change) };
}

// The registry outlives a single test; without the reset, a manager registered in one would still
// be there in the next.
afterEach(() => AdRegistry.resetShared());

describe('PageChrome', () => {
  test("the background is the page theme's page colour with the page picture over it", async () => {
    await renderApp(config, builders, MAIN);
    const background = StyleSheet.flatten(screen.getByTestId('page-background').props.style);
    expect(background.backgroundColor).toBe('rgba(247, 246, 244, 1)');
    expect(
      screen.getByTestId('page-background-image', { includeHiddenElements: true }).props.source,
    ).toBeTruthy();
  });

  test('a page without a picture shows only the colour; a page with its own colours uses them', async () => {
    // The colour is alpha, red, green, blue: 0xff102030 gives 0x10 = 16, 0x20 = 32, 0x30 = 48 at
    // full alpha, hence rgba(16, 32, 48, 1) below.
    const data = configWith((e) =>
      e.route === FIRST_PAGE
        ? { ...e, pageTheme: { scheme: { ...pelmoraConfig.theme.scheme, background: 0xff102030 } } }
        : e,
    );
    await renderApp(buildAppConfig(data, 'android'), builders, FIRST_PAGE);
    const background = StyleSheet.flatten(screen.getByTestId('page-background').props.style);
    expect(background.backgroundColor).toBe('rgba(16, 32, 48, 1)');
    // Hidden elements are included so that null means there is no picture, not merely one hidden
    // from accessibility.
    expect(
      screen.queryByTestId('page-background-image', { includeHiddenElements: true }),
    ).toBeNull();
  });

  test('a page whose banner area is off has no bottom bar', async () => {
    await renderApp(config, builders, '/about');
    // Shows that the page did render; otherwise the missing banner would prove nothing.
    expect(screen.getByText('body of /about')).toBeTruthy();
    expect(screen.queryByTestId(/^banner-slot/)).toBeNull();
  });

  test('the drawer is attached only for the navigation mode "drawer"', async () => {
    // The capital letter is the point: "Drawer" must not count as "drawer".
    const data = configWith((e) =>
      e.route === FIRST_PAGE ? { ...e, navigationMode: 'Drawer' } : e,
    );
    await renderApp(buildAppConfig(data, 'android'), builders, FIRST_PAGE);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  test('the content area shows the search results while the query is not empty', async () => {
    // ResultsHolder replaces this with its state setter when it renders, which lets the test
    // change the query without a search field.
    let setQuery: (query: string) => void = () => undefined;
    const Query = createContext('');
    const slots: SearchSlots = {
      ...NO_SEARCH,
      ResultsHolder: ({ children }: { children: ReactNode }) => {
        const [query, set] = useState('');
        setQuery = set;
        return <Query.Provider value={query}>{children}</Query.Provider>;
      },
      // Reads the holder's context, so it is true only below ResultsHolder; elsewhere the default
      // empty query applies.
      useHasQuery: () => useContext(Query) !== '',
      ResultsView: () => <Text>No matches found</Text>,
    };
    await renderApp(config, builders, FIRST_PAGE, (children) => (
      <SearchSlotsContext.Provider value={slots}>{children}</SearchSlotsContext.Provider>
    ));
    expect(screen.queryByText('No matches found')).toBeNull();
    // The opacity is read from the element around the text. Hidden elements are included because
    // the faded-out layer is still measured after it has left the normal queries.
    const opacityOf = (text: string) =>
      StyleSheet.flatten(
        screen.getByText(text, { includeHiddenElements: true }).parent?.props.style,
      ).opacity;
    // Switched on only after the first render, which runs on real time. The finally block restores
    // real timers even when an expectation fails, so later tests do not inherit a stopped clock.
    jest.useFakeTimers();
    try {
      await act(async () => setQuery('hair'));
      expect(screen.getByText('No matches found')).toBeTruthy();
      // The body leaves the normal queries at once, before the fade ends, yet stays mounted: its
      // opacity is read as 0 further down.
      expect(screen.queryByText(`body of ${FIRST_PAGE}`)).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(opacityOf('No matches found')).toBeGreaterThan(0.2);
      expect(opacityOf('No matches found')).toBeLessThan(0.8);
      // 100 + 150 = 250 ms after the change, by which time the fade must be complete.
      await act(async () => jest.advanceTimersByTime(150));
      expect(opacityOf('No matches found')).toBe(1);
      expect(opacityOf(`body of ${FIRST_PAGE}`)).toBe(0);
      await act(async () => setQuery(''));
      expect(screen.getByText(`body of ${FIRST_PAGE}`)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(250));
      expect(opacityOf(`body of ${FIRST_PAGE}`)).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the drawer', () => {
  // Anything the render depends on, such as a registered manager or a spy, has to be in place
  // before this call. The returned queries see the panel only, so title bar buttons and page text
  // cannot match.
  async function openDrawer() {
    const result = await renderApp(config, builders, MAIN);
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    return { ...result, panel: within(screen.getByTestId('drawer-panel')) };
  }

  test('header "Fitness app", the entries in configured order, then About', async () => {
    const { panel } = await openDrawer();
    expect(panel.getByRole('header', { name: 'Fitness app' })).toBeTruthy();
    const labels = panel.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // Comparing the whole array checks the order and also that there are no further buttons in the
    // panel.
    expect(labels).toEqual(['Dashboard', 'Quenrith', ...PAGE_TITLES, 'About']);
    const title = StyleSheet.flatten(panel.getByText('Fitness app').props.style);
    expect(title).toMatchObject({ fontSize: 24, color: 'rgba(248, 244, 244, 1)' });
  });

  test('an entry closes the drawer and opens its page through the ad registry', async () => {
    const offered: string[] = [];
    const manager: AdManager = {
      offerNavigation: (activity) => {
        offered.push(activity.route);
        // False means the manager does not take the navigation over, so the test expects both the
        // offer and the opened page.
        return false;
      },
      beforeNavigation: () => undefined,
    };
    AdRegistry.shared.register(manager);
    const { panel, routes } = await openDrawer();
    await fireEvent.press(panel.getByRole('button', { name: PAGE_TITLES[0] }));
    expect(offered).toEqual([FIRST_PAGE]);
    expect(routes()).toEqual([MAIN, FIRST_PAGE]);
    // Asked of the whole screen, since the panel's own queries are bound to an element that should
    // now be gone.
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
  });

  test('About closes the drawer and pushes "/about" directly', async () => {
    // A spy without a replacement still runs the real method, so a call would be recorded without
    // changing what the app does.
    const open = jest.spyOn(AdRegistry.shared, 'openActivity');
    const { panel, routes } = await openDrawer();
    await fireEvent.press(panel.getByRole('button', { name: 'About' }));
    expect(routes()).toEqual([MAIN, '/about']);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
  });

  test('dividers: the configured ones 10 high with a line 1 thick indented 15', async () => {
    await openDrawer();
    const boxes = screen.getAllByTestId('drawer-divider');
    expect(boxes.map((box) => StyleSheet.flatten(box.props.style).height)).toEqual([10, 10]);
    const lines = screen.getAllByTestId('drawer-divider-line');
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        height: 1,
        marginStart: 15,
        backgroundColor: 'rgba(0, 0, 0, 0.2392)',
      });
    }
  });

  test('the cover has no drawer', async () => {
    await renderApp(config, builders, COVER);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });
});
