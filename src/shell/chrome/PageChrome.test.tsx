/*
 * Renders whole app pages with PageChrome around a stub body and checks what the frame draws:
 * background, drawer, search cross-fade, bottom inset and status-bar icons. Each test hands a
 * built configuration, the stub page builders and a route to renderApp, then reads styles, roles
 * and the route stack from the rendered tree. Variants are made by altering copies of one sample
 * configuration. The ad registry and banner manager are process-wide, so hooks reset them between
 * tests, and whatever a test installs there must be in place before it renders.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { AdRegistry, type AdManager } from '../../ads';
import { BannerManager } from '../../ads/bannerManager';
import { AdMobBannerPlacement } from '../../ads/placements';
import { FakeAdNetwork } from '../../ads/testing/fakes';
import { buildAppConfig } from '../../config/buildAppConfig';
import { pelmoraConfig, showcaseConfig } from '../../config/testing';
import type { AppConfigData, EntryData, NavigationMode } from '../../config';
import { PageChrome } from './PageChrome';
import type { PageBuilders } from '../navigation/routeTable';
import { NO_SEARCH, SearchSlotsContext, type SearchSlots } from '../titleBar/searchSlots';
import { systemBack } from '../testing/backHandlerModel';
import { PHONE_METRICS } from '../testing/phoneSafeArea';
import { privacyOptionsRequired } from '../testing/privacyOptions';
import { renderApp } from '../testing/renderApp';

// Jest lifts this call above the imports, so the factory has to load the model with its own
// require. App code and the systemBack import then share one model, which lets a test press back
// and count exits.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../testing/backHandlerModel'),
);

/**
 * COVER is a page without a drawer and MAIN one with it; the back test stacks MAIN on COVER to
 * have a page beneath.
 */
const COVER = '/dashboard_1615373080_c157fb49cd';
const MAIN = '/dashboard_1615373670_d9b8cb1a97';
const FIRST_PAGE = '/custompage_1615461439_5f15674517';
/**
 * In the order the drawer lists them. The order matters: the first title belongs to FIRST_PAGE,
 * and the last is expected directly above About.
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
 * The body names its route, so a test can tell which page is showing. No builder passes ownHeader,
 * so even dashboards here get the frame's title bar and cross-fade.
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

/**
 * Built for Android whatever platform the tests run as, and shared by the tests that need no
 * variant.
 */
const config = buildAppConfig(pelmoraConfig, 'android');

/**
 * Maps over the entries into a new object, so the shared sample stays unchanged as long as the
 * callback returns a copy for an entry it alters.
 */
function configWith(change: (entry: EntryData) => EntryData): AppConfigData {
  return { ...pelmoraConfig, contentList: pelmoraConfig.contentList.map(change) };
}

// Drops the shared registry with any manager a test registered, so a recording manager does not
// see the navigation of later tests.
afterEach(() => AdRegistry.resetSharedForTests());

describe('PageChrome', () => {
  test("the background is the page theme's page colour with the page picture over it", async () => {
    await renderApp(config, builders, MAIN);
    const background = StyleSheet.flatten(screen.getByTestId('page-background').props.style);
    expect(background.backgroundColor).toBe('rgba(247, 246, 244, 1)');
    // CoverImage is marked aria-hidden, so the query finds it only when hidden elements are
    // included.
    expect(
      screen.getByTestId('page-background-image', { includeHiddenElements: true }).props.source,
    ).toBeTruthy();
  });

  test('a page without a picture shows only the colour; a page with its own colours uses them', async () => {
    // Only the background of the scheme differs from the app theme. The colour is ARGB: 0xff102030
    // has alpha ff and the parts 10, 20 and 30 hex, which gives rgba(16, 32, 48, 1).
    const data = configWith((e) =>
      e.route === FIRST_PAGE
        ? { ...e, pageTheme: { scheme: { ...pelmoraConfig.theme.scheme, background: 0xff102030 } } }
        : e,
    );
    await renderApp(buildAppConfig(data, 'android'), builders, FIRST_PAGE);
    const background = StyleSheet.flatten(screen.getByTestId('page-background').props.style);
    expect(background.backgroundColor).toBe('rgba(16, 32, 48, 1)');
    // Hidden elements must be included here too; otherwise the query would find nothing even with
    // a picture present, and the check would prove nothing.
    expect(
      screen.queryByTestId('page-background-image', { includeHiddenElements: true }),
    ).toBeNull();
  });

  test('a page whose banner area is off has no bottom bar', async () => {
    await renderApp(config, builders, '/about');
    expect(screen.getByText('body of /about')).toBeTruthy();
    // The pattern matches any test ID that starts with banner-slot, not just the exact name.
    expect(screen.queryByTestId(/^banner-slot/)).toBeNull();
  });

  test('the drawer is attached only for the navigation mode "drawer"', async () => {
    // PageChrome compares the mode with 'drawer' exactly, so the capital letter alone must leave
    // the page without a drawer and its button.
    const data = configWith((e) =>
      // A value the schema rejects still reaches the runtime from an unchecked configuration.
      e.route === FIRST_PAGE ? { ...e, navigationMode: 'Drawer' as NavigationMode } : e,
    );
    await renderApp(buildAppConfig(data, 'android'), builders, FIRST_PAGE);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  test('the content area shows the search results while the query is not empty', async () => {
    // Replaced by the real state setter when ResultsHolder renders, so it has an effect only after
    // renderApp.
    let setQuery: (query: string) => void = () => undefined;
    const Query = createContext('');
    // A minimal search: the holder keeps the query in state and passes it down by context,
    // useHasQuery reads that context, and the results view is a fixed text. That is enough to
    // drive the cross-fade without the real search field.
    const slots: SearchSlots = {
      ...NO_SEARCH,
      ResultsHolder: ({ children }: { children: ReactNode }) => {
        const [query, set] = useState('');
        setQuery = set;
        return <Query.Provider value={query}>{children}</Query.Provider>;
      },
      useHasQuery: () => useContext(Query) !== '',
      ResultsView: () => <Text>No matches found</Text>,
    };
    await renderApp(config, builders, FIRST_PAGE, (children) => (
      <SearchSlotsContext.Provider value={slots}>{children}</SearchSlotsContext.Provider>
    ));
    expect(screen.queryByText('No matches found')).toBeNull();
    // The style of the nearest host view around the text: the cross-fading one.
    const opacityOf = (text: string) => {
      // Climbs from the text past composite components and host Text nodes, whose type is a
      // function or 'Text', until it meets the first host view. Hidden elements are included
      // because the fading-out side is hidden from accessibility while still mounted.
      let node = screen.getByText(text, { includeHiddenElements: true }).parent;
      while (node && (typeof node.type !== 'string' || String(node.type) === 'Text'))
        node = node.parent;
      return StyleSheet.flatten(node?.props.style).opacity;
    };
    // Switched on after the page has rendered but before the query changes, so that the fade's
    // timers are the fake ones and can be advanced by hand.
    jest.useFakeTimers();
    try {
      await act(async () => setQuery('hair'));
      expect(screen.getByText('No matches found')).toBeTruthy();
      // The body is still mounted, but CrossFade hides it from accessibility as soon as the query
      // is set, so a plain query no longer finds it.
      expect(screen.queryByText(`body of ${FIRST_PAGE}`)).toBeNull();
      // Halfway through the 200 ms linear fade the opacity should be near 0.5; the wide limits of
      // 0.2 and 0.8 leave room for frame steps.
      await act(async () => jest.advanceTimersByTime(100));
      expect(opacityOf('No matches found')).toBeGreaterThan(0.2);
      expect(opacityOf('No matches found')).toBeLessThan(0.8);
      // 250 ms have now passed in total, more than the 200 ms fade, so both ends must be reached
      // exactly.
      await act(async () => jest.advanceTimersByTime(150));
      expect(opacityOf('No matches found')).toBe(1);
      expect(opacityOf(`body of ${FIRST_PAGE}`)).toBe(0);
      await act(async () => setQuery(''));
      // Found again before any time passes, because visibility to accessibility follows the query
      // and not the opacity.
      expect(screen.getByText(`body of ${FIRST_PAGE}`)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(250));
      expect(opacityOf(`body of ${FIRST_PAGE}`)).toBe(1);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('the drawer', () => {
  // The returned panel queries are limited to the drawer, so buttons and titles of the page behind
  // it do not mix into the results.
  async function openDrawer() {
    const result = await renderApp(config, builders, MAIN);
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    return { ...result, panel: within(screen.getByTestId('drawer-panel')) };
  }

  test('header "Fitness app", the entries in configured order, then About', async () => {
    const { panel } = await openDrawer();
    expect(panel.getByRole('header', { name: 'Fitness app' })).toBeTruthy();
    // The list renders 16 items at first. The 8 entries and 2 dividers fit within that, so every
    // entry row is in the tree without scrolling.
    const labels = panel.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(labels).toEqual(['Dashboard', 'Quenrith', ...PAGE_TITLES, 'About']);
    const title = StyleSheet.flatten(panel.getByText('Fitness app').props.style);
    expect(title).toMatchObject({ fontSize: 24, color: 'rgba(248, 244, 244, 1)' });
  });

  test('an entry closes the drawer and opens its page through the ad registry', async () => {
    const offered: string[] = [];
    // Records each offered route and answers false, which lets the navigation go ahead, as the
    // route stack shows afterwards.
    const manager: AdManager = {
      offerNavigation: (activity) => {
        offered.push(activity.route);
        return false;
      },
      beforeNavigation: () => undefined,
    };
    // Registered before the drawer opens; the row looks up the shared registry when it is pressed.
    AdRegistry.shared.register(manager);
    const { panel, routes } = await openDrawer();
    await fireEvent.press(panel.getByRole('button', { name: PAGE_TITLES[0] }));
    expect(offered).toEqual([FIRST_PAGE]);
    expect(routes()).toEqual([MAIN, FIRST_PAGE]);
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
  });

  test.each([
    // The colour set's second colour where it shows on the drawer...
    ['Pelmora', pelmoraConfig, 'rgba(21, 71, 58, 1)'],
    // ...and the drawer's icon colour where it would be dark on dark.
    ['the showcase', showcaseConfig, 'rgba(255, 255, 255, 1)'],
  ])('%s: the About icon reads on the drawer it is in', async (_, data, colour) => {
    const app = buildAppConfig(data, Platform.OS === 'ios' ? 'ios' : 'android');
    // The page is looked up by its navigation mode rather than named, so one test body serves both
    // configurations.
    const home = app.contentList.find((entry) => entry.activity.navigationMode === 'drawer');
    await renderApp(app, builders, home?.activity.route);
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    const icon = screen.getByTestId('drawer-about-icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: colour });
  });

  test.each([
    ['required: "Privacy options" after About; it closes the drawer and opens the form', true],
    ['not required: no such entry', false],
  ])('privacy options %s', async (_case, required) => {
    // Set before rendering, since the row is there only if the requirement holds. The returned
    // list collects the forms that were opened.
    const shown = await privacyOptionsRequired(required);
    try {
      const { panel, routes } = await openDrawer();
      const labels = panel.getAllByRole('button').map((row) => row.props.accessibilityLabel);
      // The last two labels tell the cases apart: without the requirement About is the final row,
      // preceded by the last page title.
      expect(labels.slice(-2)).toEqual(
        required ? ['About', 'Privacy options'] : [PAGE_TITLES.at(-1), 'About'],
      );
      // Nothing to press in this case; the finally block still runs on this return.
      if (!required) return;
      await fireEvent.press(panel.getByRole('button', { name: 'Privacy options' }));
      expect(shown).toEqual(['privacy options form']);
      // Opening the form is not a navigation, so the stack stays as it was.
      expect(routes()).toEqual([MAIN]);
      expect(screen.queryByTestId('drawer-panel')).toBeNull();
    } finally {
      await privacyOptionsRequired(false);
    }
  });

  test('About closes the drawer and pushes "/about" directly', async () => {
    // The spy must stay uncalled: About goes straight to the route stack, unlike the configured
    // entries, which pass through the registry.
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

  // Android's system back; an iPhone has no back control that reaches the app.
  const onAndroid = Platform.OS === 'android' ? test : test.skip;

  onAndroid('system back with the drawer open closes it, and the page stays', async () => {
    const { ref, routes } = await renderApp(config, builders, COVER);
    // Pushes a second page, so the three presses of back have three different things to do: close
    // the drawer, pop to the cover, then leave the app.
    await act(async () => ref.dispatch(StackActions.push(MAIN)));
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
    await act(async () => systemBack.press());
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    expect(routes()).toEqual([COVER, MAIN]);
    // With the drawer closed, back leaves the page as before, and then the app.
    await act(async () => systemBack.press());
    expect(routes()).toEqual([COVER]);
    expect(systemBack.exits).toBe(0);
    await act(async () => systemBack.press());
    expect(systemBack.exits).toBe(1);
  });

  test('the panel keeps About above the navigation bar and the header below the notch', async () => {
    const { panel } = await openDrawer();
    const { insets } = PHONE_METRICS;
    const style = StyleSheet.flatten(screen.getByTestId('drawer-panel').props.style);
    // The last row sits on the panel's padding, which is at least the bar beneath it.
    expect(style.paddingBottom ?? 0).toBeGreaterThanOrEqual(insets.bottom);
    const rows = panel.getAllByRole('button');
    expect(rows.at(-1)?.props.accessibilityLabel).toBe('About');
    const header = StyleSheet.flatten(screen.getByTestId('drawer-header').props.style);
    // The header adds the top inset to its own 16 of padding, so its text starts below the notch.
    expect(header.paddingTop).toBeGreaterThanOrEqual(insets.top);
  });

  test('the cover has no drawer', async () => {
    await renderApp(config, builders, COVER);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });
});

describe('the safe area', () => {
  // Removes the manager put in by withBanner, so the cases without a banner do not inherit one.
  afterEach(() => BannerManager.resetSharedForTests());

  // Installs a shared manager that has a placement to show. The fake network and the fixed random
  // value of 0.5 keep the outcome the same on every run, and the console swallows its lines. Call
  // it before rendering.
  function withBanner() {
    const manager = new BannerManager({
      adNetwork: new FakeAdNetwork(),
      random: () => 0.5,
      console: { line: () => undefined },
    });
    manager.placements.push(new AdMobBannerPlacement('ca-app-pub-3940256099942544/2000000001'));
    BannerManager.resetSharedForTests(manager);
  }

  test.each([
    ['About, without a banner area', '/about', false],
    ['a page whose banner area has no banner', FIRST_PAGE, false],
    ['a page with a banner', FIRST_PAGE, true],
  ])('%s keeps its content above the navigation bar', async (_case, route, banner) => {
    if (banner) withBanner();
    await renderApp(config, builders, route);
    const { insets } = PHONE_METRICS;
    // A query that may return null, because the spacer is expected to be absent when a banner is
    // shown. In the other cases a missing spacer still fails, as its flattened style is undefined.
    const spacer = screen.queryByTestId('page-bottom-inset');
    if (banner) {
      // The banner keeps itself clear of the bar; the body ends above the banner.
      expect(screen.getByTestId('banner-slot')).toBeTruthy();
      expect(spacer).toBeNull();
    } else {
      expect(StyleSheet.flatten(spacer?.props.style)).toEqual({ height: insets.bottom });
    }
  });
});

/**
 * The status bar's icon style in force: React Native's StatusBar merges the props of its
 * mounted instances, later ones over earlier (Libraries/Components/StatusBar/StatusBar.js,
 * `_propsStack` and `mergePropsStack`), and expo-status-bar renders one of them.
 */
function statusBarStyle(): string | undefined {
  // The stack is a private field missing from the public types, hence the cast.
  const stack = (StatusBar as unknown as { _propsStack: { barStyle?: { value: string } }[] })
    ._propsStack;
  // Walks from the oldest instance to the newest: an entry with a bar style replaces the value so
  // far, one without keeps it. A stack of light, none, dark gives dark; an empty one gives
  // undefined.
  return stack.reduce<string | undefined>(
    (style, entry) => entry.barStyle?.value ?? style,
    undefined,
  );
}

describe('the status bar', () => {
  // Gives only FIRST_PAGE a near-white title bar, 0xfff5f5f5, and leaves the other pages on the
  // app theme. The frame derives the icon style from that background, so a light bar must yield
  // dark icons.
  const LIGHT_BAR = configWith((e) =>
    e.route === FIRST_PAGE
      ? {
          ...e,
          pageTheme: {
            scheme: pelmoraConfig.theme.scheme,
            titleBarStyle: {
              brightness: 'light',
              background: 0xfff5f5f5,
              leadingIcon: { colour: 0xff000000, size: 24, opacity: 1 },
              actionIcon: { colour: 0xff000000, size: 24, opacity: 1 },
              title: { family: 'Roboto', size: 20, weight: 400, colour: 0xff000000 },
            },
          },
        }
      : e,
  );

  test.each([
    ['the main dashboard, near-black bar: light icons', config, MAIN, 'light-content'],
    ['a custom page, bar in the primary colour: light icons', config, FIRST_PAGE, 'light-content'],
    ['About, bar in the primary colour: light icons', config, '/about', 'light-content'],
    [
      'the cover, a clear dark-green bar over its picture: light icons',
      config,
      COVER,
      'light-content',
    ],
    [
      'a page with a light bar: dark icons',
      buildAppConfig(LIGHT_BAR, 'android'),
      FIRST_PAGE,
      'dark-content',
    ],
  ])('%s', async (_name, appConfig, route, expected) => {
    await renderApp(appConfig, builders, route);
    expect(statusBarStyle()).toBe(expected);
  });

  test('the page on top sets the style; back restores the page beneath', async () => {
    // MAIN keeps its dark bar and FIRST_PAGE has the light one, so each push or pop has to change
    // the style. Two pages with equal bars would hide a failure to restore.
    const { ref } = await renderApp(buildAppConfig(LIGHT_BAR, 'android'), builders, MAIN);
    expect(statusBarStyle()).toBe('light-content');
    await act(async () => ref.dispatch(StackActions.push(FIRST_PAGE)));
    expect(statusBarStyle()).toBe('dark-content');
    await act(async () => ref.dispatch(StackActions.pop()));
    expect(statusBarStyle()).toBe('light-content');
  });
});
