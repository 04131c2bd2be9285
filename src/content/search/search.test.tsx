/*
 * Runs the page search in a real native stack and checks what is on screen and which route is on
 * top. renderApp mounts every entry of a content list as a screen, starts on one page and pushes
 * the page under test over it, so a back request has somewhere to go. The tests then press
 * controls and type by test ID and placeholder, or dispatch actions through the shared navigation
 * ref. The chosen frame decides whether a page is built from the search slots alone, also defers
 * its back requests, or uses the app's own chrome.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { AdRegistry } from '../../ads';
import {
  type Activity,
  type AppConfig,
  AppConfigContext,
  type ContentEntry,
  DEFAULT_TEXTS,
} from '../../core';
import { buildAppConfig } from '../../config/buildAppConfig';
import { pelmoraConfig } from '../../config/testing';
import { DashboardScreen } from '../DashboardScreen';
import {
  PackageIdentityHolder,
  PageChrome,
  RouteTableContext,
  SearchSlotsContext,
  ThemeScope,
  buildRouteTable,
  useSearchSlots,
} from '../../shell';
import * as results from './results';
import { searchKeptPage } from './scopes';
import { searchSlotsFor } from './slots';

const pelmora = buildAppConfig(pelmoraConfig, 'ios');
/**
 * renderApp picks pages by position, the start page at index 2 and by default the searched page at
 * index 3, so at least four custom pages are needed.
 */
const pages = pelmora.contentList.filter((entry) => entry.activity.kind === 'customPage');

/** Pelmora's pages, the first two given keywords. */
function withKeywords(list: readonly ContentEntry[]): ContentEntry[] {
  // Given by position: entry 0 gets "Hair", entry 1 gets "Legs" and "day", and from entry 2 on the
  // list is empty. Keywords the entry already had are replaced.
  const keywords: readonly (readonly string[])[] = [['Hair'], ['Legs', 'day']];
  return list.map((entry, i) => ({
    ...entry,
    activity: { ...entry.activity, keywords: keywords[i] ?? [] } as Activity,
  }));
}

const Stack = createNativeStackNavigator();
/**
 * Lets the tests dispatch actions and read the current route from outside the component tree. Each
 * render attaches it to its own container.
 */
const navigation = createNavigationContainerRef<Record<string, undefined>>();

/** A stand-in for the page frame: it uses the search only through the slots, as the frame does. */
function TestPage({
  activity,
  fieldAlwaysShown,
}: {
  activity: Activity;
  fieldAlwaysShown: boolean;
}) {
  // Content lies outside SearchStateHolder but inside ResultsHolder, so it can follow the query
  // without depending on the title bar's open state. Both parts need the outer holder, as they
  // share one page's results.
  const slots = useSearchSlots();
  return (
    <slots.ResultsHolder>
      <slots.SearchStateHolder>
        <Bar activity={activity} fieldAlwaysShown={fieldAlwaysShown} />
      </slots.SearchStateHolder>
      <Content activity={activity} />
    </slots.ResultsHolder>
  );
}

function Bar({ activity, fieldAlwaysShown }: { activity: Activity; fieldAlwaysShown: boolean }) {
  const slots = useSearchSlots();
  // The control is null when no entry has keywords, so nothing could open the search then;
  // fieldAlwaysShown gives such tests a field to type in.
  const open = slots.useSearchOpen();
  return (
    <>
      {slots.OpenSearchControl ? (
        <slots.OpenSearchControl activity={activity} iconColour="#fff" iconSize={24} />
      ) : null}
      {open || fieldAlwaysShown ? <slots.SearchField activity={activity} /> : null}
    </>
  );
}

function Content({ activity }: { activity: Activity }) {
  const slots = useSearchSlots();
  // The body gives way once there is a query, not when the search opens. A query without matches
  // still counts as one, so the results view can show its message.
  return slots.useHasQuery() ? (
    <slots.ResultsView layout="page" />
  ) : (
    <Text>{`body of ${activity.route}`}</Text>
  );
}

type Frame = 'stand-in' | 'app' | 'defers-back';

/** Like a custom page: stops every back request, and sends it on later unless the search kept the page. */
function DefersBack({ children }: { children: ReactNode }) {
  const nav = useNavigation();
  usePreventRemove(true, ({ data }) => {
    // Waiting for a microtask lets every interceptor of this dispatch run first. An immediate
    // check could come before the open search has recorded the action, and the page would then
    // leave although the search had kept it.
    void Promise.resolve().then(() => {
      // The record is kept by object identity, so the very action that was stopped must be
      // checked, not a copy of it.
      if (!searchKeptPage(data.action)) nav.dispatch(data.action);
    });
  });
  return <>{children}</>;
}

function AppPage({ activity }: { activity: Activity }) {
  if (activity.kind === 'dashboard') return <DashboardScreen activity={activity} />;
  return (
    <PageChrome activity={activity}>
      <Text>{`body of ${activity.route}`}</Text>
    </PageChrome>
  );
}

async function renderApp(
  list: readonly ContentEntry[],
  {
    fieldAlwaysShown = false,
    frame = 'stand-in' as Frame,
    searchedRoute = list[3]?.activity.route,
  } = {},
) {
  // The query handler searches the config's content list, so it must be the same list that builds
  // the routes and the slots; otherwise a result could name a route without a screen.
  const config: AppConfig = { ...pelmora, contentList: list };
  // Pages without keywords: the start page, and the page under test lying on it.
  const start = list[2]?.activity as Activity;
  const searched = list.find((entry) => entry.activity.route === searchedRoute)
    ?.activity as Activity;
  await render(
    <AppConfigContext.Provider value={config}>
      <RouteTableContext.Provider value={buildRouteTable(list)}>
        <SearchSlotsContext.Provider value={searchSlotsFor(list)}>
          <ThemeScope theme={config.theme}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator
                initialRouteName={start.route}
                screenOptions={{ headerShown: false }}
              >
                {list.map(({ activity }) => (
                  <Stack.Screen key={activity.route} name={activity.route}>
                    {() =>
                      activity === start ? (
                        <Text>start</Text>
                      ) : frame === 'app' ? (
                        <AppPage activity={activity} />
                      ) : frame === 'defers-back' ? (
                        <DefersBack>
                          <TestPage activity={activity} fieldAlwaysShown={false} />
                        </DefersBack>
                      ) : (
                        <TestPage activity={activity} fieldAlwaysShown={fieldAlwaysShown} />
                      )
                    }
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ThemeScope>
        </SearchSlotsContext.Provider>
      </RouteTableContext.Provider>
    </AppConfigContext.Provider>,
  );
  // Pushed rather than used as the initial route, so that going back from the searched page lands
  // on the start page.
  await act(async () => navigation.dispatch(StackActions.push(searched.route)));
  // A function, because the current route changes during a test and has to be read afresh at each
  // check.
  return { start, searched, top: () => navigation.getCurrentRoute()?.name };
}

/**
 * Looked up on each call, since closing the search unmounts the field and opening it builds
 * another. It throws when the field is absent, so checks for absence use queryByPlaceholderText
 * instead.
 */
const input = () => screen.getByPlaceholderText(DEFAULT_TEXTS.searchHint);

// The spies sit on a shared registry and a module, so without this their recorded calls would leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the search of a page', () => {
  const list = withKeywords(pages);
  const [hairPage, legsPage] = list.map((entry) => entry.activity) as [Activity, Activity];

  test('a result opens its activity through the ad registry; back shows the same results', async () => {
    // The spy still calls the real method, which is why the route can change after the press.
    const open = jest.spyOn(AdRegistry.shared, 'openActivity');
    const { searched, top } = await renderApp(list);
    await fireEvent.press(screen.getByTestId('search-open'));
    await fireEvent.changeText(input(), 'hair');
    expect(screen.queryByText(`body of ${searched.route}`)).toBeNull();

    await fireEvent.press(screen.getByTestId(`search-result-${hairPage.route}`));
    expect(open).toHaveBeenCalledTimes(1);
    // Compared by identity: the search must hand over the activity object from the content list
    // itself.
    expect(open.mock.calls[0]?.[1]).toBe(hairPage);
    expect(top()).toBe(hairPage.route);

    // The opened page has its own idle search, so back leaves it. The searched page stayed mounted
    // underneath and kept its results.
    await act(async () => navigation.goBack());
    expect(top()).toBe(searched.route);
    expect(screen.getByTestId(`search-result-${hairPage.route}`)).toBeTruthy();
  });

  test('no match shows the message; clearing the text shows the body while the field stays open', async () => {
    const { searched } = await renderApp(list);
    await fireEvent.press(screen.getByTestId('search-open'));
    // Yields a results state with an empty list, which differs from having no query: the message
    // appears, not the body.
    await fireEvent.changeText(input(), 'zzzzqqqq');
    expect(screen.getByText(DEFAULT_TEXTS.noMatches)).toBeTruthy();
    // An empty text clears the results but does not touch the open state, so the field remains.
    await fireEvent.changeText(input(), '');
    expect(screen.getByText(`body of ${searched.route}`)).toBeTruthy();
    expect(input()).toBeTruthy();
  });

  test('back with the search open closes it and keeps the page; back when idle leaves', async () => {
    const { start, searched, top } = await renderApp(list);
    await fireEvent.press(screen.getByTestId('search-open'));
    await fireEvent.changeText(input(), 'legs');
    expect(screen.getByTestId(`search-result-${legsPage.route}`)).toBeTruthy();

    // The open search stops this first request and closes; the second one below finds it idle and
    // removes the page.
    await act(async () => navigation.goBack());
    expect(top()).toBe(searched.route);
    expect(screen.queryByPlaceholderText(DEFAULT_TEXTS.searchHint)).toBeNull();
    // Closing returns the page to its body, whatever closed it.
    expect(screen.getByText(`body of ${searched.route}`)).toBeTruthy();

    await act(async () => navigation.goBack());
    expect(top()).toBe(start.route);
  });

  test('a page that sends back requests on later stays when the open search took the request', async () => {
    const { start, searched, top } = await renderApp(list, { frame: 'defers-back' });
    await fireEvent.press(screen.getByTestId('search-open'));
    // Both interceptors receive the same action. The search closes and records it, and the
    // deferred check, flushed by the async act, then declines to send it on.
    await act(async () => navigation.goBack());
    expect(top()).toBe(searched.route);
    expect(screen.queryByPlaceholderText(DEFAULT_TEXTS.searchHint)).toBeNull();
    // With the search idle nothing is recorded for this action, so the page sends it on and
    // leaves.
    await act(async () => navigation.goBack());
    expect(top()).toBe(start.route);
  });

  test('a removal that is not a back request closes the search and goes through', async () => {
    const { start, top } = await renderApp(list);
    await fireEvent.press(screen.getByTestId('search-open'));
    // A reset is neither GO_BACK nor a POP of one page, so the interceptor closes the search and
    // dispatches the action again instead of swallowing it.
    await act(async () =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: start.route }] })),
    );
    expect(top()).toBe(start.route);
  });

  // The first entry is what the icon reports itself; the final empty text comes from the scope's
  // subscription, which resets the query whenever the search becomes idle. Submitting "legs"
  // therefore gives "legs" and then "".
  test.each([
    { name: 'clear', icon: 'search-clear', reported: ['', ''] },
    { name: 'submit', icon: 'search-submit', reported: ['legs', ''] },
  ])(
    'the $name icon reports $reported in turn and closes the search',
    async ({ icon, reported }) => {
      const { searched } = await renderApp(list);
      await fireEvent.press(screen.getByTestId('search-open'));
      await fireEvent.changeText(input(), 'legs');
      // Installed after typing, so the report caused by changeText is not counted.
      const handle = jest.spyOn(results, 'handleQuery');
      await fireEvent.press(screen.getByTestId(icon));
      expect(handle.mock.calls.map((call) => call[1])).toEqual(reported);
      expect(screen.queryByPlaceholderText(DEFAULT_TEXTS.searchHint)).toBeNull();
      expect(screen.getByText(`body of ${searched.route}`)).toBeTruthy();
      // Opened again, the field starts empty.
      await fireEvent.press(screen.getByTestId('search-open'));
      // The text lives in the title bar's scope, not in the field, so closing can empty it
      // although the field is unmounted.
      expect(input().props.value).toBe('');
    },
  );
});

describe("this app's configuration", () => {
  test('offers no control that opens the search; one with keywords does', () => {
    expect(searchSlotsFor(pelmora.contentList).OpenSearchControl).toBeNull();
    expect(searchSlotsFor(withKeywords(pages)).OpenSearchControl).not.toBeNull();
  });

  test.each(['a', 'Levels', 'हाइट', 'x'.repeat(40)])('finds nothing for %j', async (query) => {
    // These pages carry no keywords and so offer no open control; the field has to be shown from
    // the start.
    await renderApp(pages, { fieldAlwaysShown: true });
    await fireEvent.changeText(input(), query);
    expect(screen.getByText(DEFAULT_TEXTS.noMatches)).toBeTruthy();
  });
});

describe("in the app's page frame", () => {
  const list = withKeywords(pelmora.contentList);
  // Here the list is the app's whole content, so the "Hair" entry is its first one, whatever its
  // kind.
  const [hairPage] = list.map((entry) => entry.activity) as [Activity];
  const mainDashboard = '/dashboard_1615373670_d9b8cb1a97';
  // The root app puts it there before the first page; the frame requires it.
  beforeAll(() => PackageIdentityHolder.put(pelmora.packageIdentity));

  test.each([
    { page: 'a custom page', route: list[3]?.activity.route, rowHeight: { minHeight: 56 } },
    { page: 'the main dashboard', route: mainDashboard, rowHeight: { minHeight: 48 } },
  ])(
    'on $page the title bar opens the search and typing shows the results',
    async ({ route, rowHeight }) => {
      const open = jest.spyOn(AdRegistry.shared, 'openActivity');
      const { searched, top } = await renderApp(list, { frame: 'app', searchedRoute: route });
      expect(searched.route).toBe(route);
      await fireEvent.press(screen.getByTestId('search-open'));
      expect(screen.getByTestId('search-strip')).toBeTruthy();
      await fireEvent.changeText(input(), 'hair');
      const row = screen.getByTestId(`search-result-${hairPage.route}`);
      // The row height tells the two result layouts apart: at least 56 on a custom page, 48 on the
      // dashboard.
      expect(row).toHaveStyle(rowHeight);
      await fireEvent.press(row);
      expect(open.mock.calls[0]?.[1]).toBe(hairPage);
      expect(top()).toBe(hairPage.route);
    },
  );
});
