import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Text } from 'react-native';
import { AdRegistry } from '../ads';
import { AppConfigContext, logger, type AppConfig } from '../app';
import type { ContentEntry, CustomPageActivity } from '../content';
import { CustomPageScreen } from './CustomPageScreen';
import { lastWebView, resetWebViews } from './testing/webViewMock';

const mockPushRoute = jest.fn();

// The frame and the navigation handle belong to the shell; this test checks the page's own part.
jest.mock('../shell', () => ({
  PageChrome: ({ children }: { children: ReactNode }) => children,
  useNavigationContext: () => ({ pushRoute: mockPushRoute, closeDrawer: jest.fn() }),
}));
jest.mock('../content', () => ({
  findEntry: jest.requireActual('../content/model').findEntry,
  // No search is open on these pages.
  searchKeptPage: () => false,
}));

function page(route: string): CustomPageActivity {
  return {
    kind: 'customPage',
    route,
    title: route,
    documentAsset: `downloaded_assets${route}/index.html`,
    interstitialFlags: [],
  } as unknown as CustomPageActivity;
}

const FIRST = page('/custompage_a');
const NEXT = page('/custompage_b');
const CONFIG = {
  contentList: [FIRST, NEXT].map((activity): ContentEntry => ({ activity, items: new Map() })),
} as unknown as AppConfig;
const BUNDLE = 'file:///app/Pelmora.app/shipped_assets';
const A = `${BUNDLE}/downloaded_assets/custompage_a/index.html`;
const B = `${BUNDLE}/downloaded_assets/custompage_b/index.html`;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

async function openPage() {
  resetWebViews();
  await render(
    <AppConfigContext.Provider value={CONFIG}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="page">{() => <CustomPageScreen activity={FIRST} />}</Stack.Screen>
          <Stack.Screen name="over">{() => <Text>over</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppConfigContext.Provider>,
  );
  await act(async () => navigation.dispatch(StackActions.push('page')));
}

const routes = () => navigation.getRootState()?.routes.map((route) => route.name);

async function loaded(url: string, canGoBack: boolean) {
  await act(async () =>
    lastWebView().props.onLoad?.({ nativeEvent: { url, canGoBack, canGoForward: false } }),
  );
}

async function back() {
  await act(async () => navigation.goBack());
  await act(async () => undefined);
}

beforeEach(() => {
  mockPushRoute.mockClear();
  AdRegistry.resetShared();
});

describe('CustomPageScreen', () => {
  test('back steps through the page history first and leaves from its first page', async () => {
    await openPage();
    await loaded(A, false);
    await loaded(B, true);
    await back();
    expect(lastWebView().commands.goBack).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['home', 'page']);
    await loaded(A, false);
    await back();
    expect(routes()).toEqual(['home']);
  });

  test('a page that failed to load shows the error page, and back returns past the failed entry', async () => {
    await openPage();
    await loaded(A, false);
    await act(async () =>
      lastWebView().props.onError?.({
        preventDefault: jest.fn(),
        nativeEvent: { url: A, code: -1100, description: 'x' },
      }),
    );
    expect(lastWebView().props.source?.uri).toBe(
      'shipped_assets/assets/sys_vantiro_error_page.html',
    );
    await loaded(`${BUNDLE}/assets/sys_vantiro_error_page.html`, true);
    await back();
    expect(routes()).toEqual(['home', 'page']);
    expect(lastWebView().commands.goBack).toHaveBeenCalledTimes(1);
  });

  test('an error page that itself fails is not loaded again', async () => {
    await openPage();
    await act(async () =>
      lastWebView().props.onError?.({
        preventDefault: jest.fn(),
        nativeEvent: { url: A, code: -1100, description: 'x' },
      }),
    );
    const errorPage = lastWebView().props.source?.uri;
    await act(async () =>
      lastWebView().props.onError?.({
        preventDefault: jest.fn(),
        nativeEvent: {
          url: `${BUNDLE}/assets/sys_vantiro_error_page.html`,
          code: -1100,
          description: 'x',
        },
      }),
    );
    expect(lastWebView().props.source?.uri).toBe(errorPage);
  });

  test('a failing web view during back is reported and the page may be left', async () => {
    const reportError = jest.spyOn(logger, 'reportError').mockImplementation(() => undefined);
    await openPage();
    await loaded(A, false);
    await loaded(B, true);
    lastWebView().commands.goBack.mockImplementation(() => {
      throw new Error('web view gone');
    });
    await back();
    expect(reportError).toHaveBeenCalledWith(new Error('web view gone'));
    expect(routes()).toEqual(['home']);
    reportError.mockRestore();
  });

  test('an internal link opens its page as a new app page and the web view stays', async () => {
    await openPage();
    const answer = lastWebView().props.onShouldStartLoadWithRequest?.({
      url: 'vantirov3://custompage_b',
      isTopFrame: true,
    });
    expect(answer).toBe(false);
    expect(mockPushRoute).toHaveBeenCalledWith('/custompage_b');
  });

  const link = (url: string) =>
    lastWebView().props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true });

  test('a page under another screen acts on none of its navigations and keeps its own history', async () => {
    await openPage();
    await act(async () => navigation.dispatch(StackActions.push('over')));
    const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(link('vantirov3://custompage_b')).toBe(false);
    expect(link('https://example.com/')).toBe(false);
    expect(link(B)).toBe(false);
    expect(mockPushRoute).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(routes()).toEqual(['home', 'page', 'over']);
    launch.mockRestore();
  });

  test('a burst of navigations while its push is under way opens one page; shown again, the page takes links again', async () => {
    await openPage();
    const answers = Array.from({ length: 50 }, () => link('vantirov3://custompage_b'));
    expect(answers.every((answer) => answer === false)).toBe(true);
    expect(mockPushRoute.mock.calls).toEqual([['/custompage_b']]);
    expect(link(B)).toBe(false);
    // The pushed page covers it, then the user comes back.
    await act(async () => navigation.dispatch(StackActions.push('over')));
    await act(async () => navigation.goBack());
    expect(link('vantirov3://custompage_b')).toBe(false);
    expect(mockPushRoute).toHaveBeenCalledTimes(2);
    expect(link(B)).toBe(false);
  });

  test('an opening that fails at once leaves the page taking links', async () => {
    await openPage();
    jest.spyOn(logger, 'devLog').mockImplementation(() => undefined);
    mockPushRoute.mockImplementationOnce(() => {
      throw new Error('no such route');
    });
    expect(link('vantirov3://custompage_b')).toBe(true);
    expect(link(B)).toBe(true);
    jest.restoreAllMocks();
  });

  test('a removal that is no back request is not asked about', async () => {
    await openPage();
    await loaded(A, false);
    await loaded(B, true);
    await act(async () => navigation.dispatch(StackActions.popToTop()));
    expect(routes()).toEqual(['home']);
    expect(lastWebView().commands.goBack).not.toHaveBeenCalled();
  });
});
