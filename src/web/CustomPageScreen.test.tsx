/*
 * Mounts CustomPageScreen in a native stack over a model of the web view, and checks how back,
 * failed loads, links and swipes move two separate histories: the stack's routes and the view's
 * own entries. openPage puts the page above home; a test then acts through navigation or
 * lastWebView() and reads the outcome from routes() and shown(). Opening another app page ends in
 * mockPushRoute, so it shows up as a recorded call and leaves the stack alone. That mock, the web
 * views and the shared ad registry outlive a test and are reset before each one.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Platform, Text } from 'react-native';
import { AdRegistry } from '../ads';
import {
  type AppConfig,
  AppConfigContext,
  type ContentEntry,
  type CustomPageActivity,
  logger,
} from '../core';
import { swipeBack } from '../shell/testing/screenStackModel';
import { hostRoot } from '../shell/testing/hostTree';
import { CustomPageScreen } from './CustomPageScreen';
import { IOS_RESOURCE_PATH, lastWebView, missingFiles, resetWebViews } from './testing/webViewMock';

/**
 * The prefix matters: Jest hoists the jest.mock calls above this line and lets their factories
 * refer to outer variables only when the name begins with mock. It is read when
 * useNavigationContext runs, by which time it has its value.
 */
const mockPushRoute = jest.fn();

// The frame and the navigation handle belong to the shell; this test checks the page's own part.
jest.mock('../shell', () => ({
  PageChrome: ({ children }: { children: ReactNode }) => children,
  useNavigationContext: () => ({ pushRoute: mockPushRoute, closeDrawer: jest.fn() }),
}));
jest.mock('../content', () => ({
  // No search is open on these pages.
  searchKeptPage: () => false,
}));

/**
 * The route becomes part of the file path: '/custompage_a' gives
 * 'downloaded_assets/custompage_a/index.html', which under BASE is the URL in A. The cast leaves
 * out the fields these tests don't set.
 */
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
/**
 * Both pages must be listed, since the link dispatcher looks a route up here before it opens
 * anything.
 */
const CONFIG = {
  contentList: [FIRST, NEXT].map((activity): ContentEntry => ({ activity, items: new Map() })),
} as unknown as AppConfig;
const onIos = Platform.OS === 'ios';
// Where each platform's view finds the shipped files.
const BASE = onIos ? `file://${IOS_RESOURCE_PATH}/shipped_assets/` : 'file:///android_asset/';
const A = `${BASE}downloaded_assets/custompage_a/index.html`;
const B = `${BASE}downloaded_assets/custompage_b/index.html`;
/**
 * This page has no entry in CONFIG; it serves as a second file that can fail to load.
 */
const C = `${BASE}downloaded_assets/custompage_c/index.html`;
const E = `${BASE}assets/sys_vantiro_error_page.html`;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

/**
 * Starts on home and pushes the page, so that leaving it has a route to return to. Files meant to
 * fail on the first load must be named with missingFiles before this call, because it also settles
 * that load.
 */
async function openPage() {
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
  await settle();
}

const routes = () => navigation.getRootState()?.routes.map((route) => route.name);

const settle = () => lastWebView().settle();
/**
 * Reads the entry at the current index, not the last one: with entries [A, B] and index 0 the page
 * shown is A.
 */
const shown = () => lastWebView().history.entries[lastWebView().history.index];

/**
 * The screen answers a held back request through a promise, so the empty act lets that promise
 * finish before the web view settles. Without it the next back could come while the screen is
 * still busy and be dropped.
 */
async function back() {
  await act(async () => navigation.goBack());
  await act(async () => undefined);
  await settle();
}

// mockClear forgets recorded calls but not queued implementations, so a test that uses
// mockImplementationOnce has to use it up.
beforeEach(() => {
  mockPushRoute.mockClear();
  resetWebViews();
  AdRegistry.resetSharedForTests();
});

describe('CustomPageScreen', () => {
  test('back steps through the page history first and leaves from its first page', async () => {
    await openPage();
    await lastWebView().follow(B);
    // B has one entry behind it, which is enough for back to stay in the page. The second back
    // finds none behind A and pops the route.
    await back();
    expect(lastWebView().commands.goBack).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['home', 'page']);
    expect(shown()).toBe(A);
    await back();
    expect(routes()).toEqual(['home']);
  });

  test('a page that failed to load shows the error page, and back returns past the failed entry', async () => {
    await openPage();
    missingFiles(B);
    await lastWebView().follow(B);
    expect(lastWebView().props.source?.uri).toContain('assets/sys_vantiro_error_page.html');
    expect(shown()).toBe(E);
    // On the error page back needs two entries behind it, not one, so that it skips the failed B
    // and does not load it again.
    await back();
    expect(routes()).toEqual(['home', 'page']);
    expect(shown()).toBe(A);
    await back();
    expect(routes()).toEqual(['home']);
  });

  // At most the failed A lies behind the error page, one entry where two are needed, so back pops
  // the route.
  test('a first file that fails to load: back from the error page leaves the page', async () => {
    missingFiles(A);
    await openPage();
    expect(shown()).toBe(E);
    await back();
    expect(routes()).toEqual(['home']);
  });

  // The screen keeps no note of earlier failures: each failed URL other than the error page's own
  // leads to the error page.
  test('a second failure on one visit shows the error page again, once', async () => {
    await openPage();
    missingFiles(B, C);
    await lastWebView().follow(B);
    await back();
    expect(shown()).toBe(A);
    await lastWebView().follow(C);
    expect(shown()).toBe(E);
    expect(lastWebView().showsComponentError).toBe(false);
    await back();
    expect(shown()).toBe(A);
    expect(routes()).toEqual(['home', 'page']);
  });

  test('an error page that itself fails is not loaded again', async () => {
    missingFiles(A, E);
    // Settling stops: the error page is asked for once and not again.
    await openPage();
    // The expected history differs by platform: the failed loads of A and E leave no entries on
    // iOS, while elsewhere both stay. Either way fewer than two lie behind, so back leaves.
    expect(lastWebView().history.entries).toEqual(onIos ? [] : [A, E]);
    await back();
    expect(routes()).toEqual(['home']);
  });

  test('a failing web view during back is reported and the page may be left', async () => {
    // The screen reads logger.reportError at the moment of the back request, so the spy has to be
    // in place before back() runs.
    const reportError = jest.spyOn(logger, 'reportError').mockImplementation(() => undefined);
    await openPage();
    await lastWebView().follow(B);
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

  // Asks the page's handler directly, as for a top-frame navigation, and returns its answer
  // without moving the web view. A missing handler would give undefined, which fails both
  // toBe(false) and toBe(true).
  const link = (url: string) =>
    lastWebView().props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true });

  test('a page under another screen acts on none of its navigations and keeps its own history', async () => {
    await openPage();
    await act(async () => navigation.dispatch(StackActions.push('over')));
    const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(link('vantirov3://custompage_b')).toBe(false);
    expect(link('https://example.com/')).toBe(false);
    // Even a shipped page, which the view may load while its screen is focused, is refused here:
    // the focus check comes before the dispatcher.
    expect(link(B)).toBe(false);
    expect(mockPushRoute).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(routes()).toEqual(['home', 'page', 'over']);
    launch.mockRestore();
  });

  // mockPushRoute pushes nothing, so the page stays focused during the burst. It is the flag set
  // by the first opening that refuses the other 49 links and then B, not the focus check.
  test('a burst of navigations while its push is under way opens one page; shown again, the page takes links again', async () => {
    await openPage();
    const answers = Array.from({ length: 50 }, () => link('vantirov3://custompage_b'));
    expect(answers.every((answer) => answer === false)).toBe(true);
    expect(mockPushRoute.mock.calls).toEqual([['/custompage_b']]);
    expect(link(B)).toBe(false);
    // The pushed page covers it, then the user comes back.
    await act(async () => navigation.dispatch(StackActions.push('over')));
    // Coming back fires the focus event, which clears the flag. The next link is the second call
    // in all, and it sets the flag again, so B is refused once more.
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
    // The route throws at once, so the flag is cleared and the link is left to the web view: the
    // answer is true. B is then allowed as well, which shows that the flag did not stick.
    expect(link('vantirov3://custompage_b')).toBe(true);
    expect(link(B)).toBe(true);
    jest.restoreAllMocks();
  });

  // popToTop is not a back request, so the screen passes it on without asking the web view,
  // although B still has A behind it.
  test('a removal that is no back request is not asked about', async () => {
    await openPage();
    await lastWebView().follow(B);
    await act(async () => navigation.dispatch(StackActions.popToTop()));
    expect(routes()).toEqual(['home']);
    expect(lastWebView().commands.goBack).not.toHaveBeenCalled();
  });

  describe('iOS swipe back', () => {
    const onIosOnly = onIos ? test : test.skip;
    // The result tells who took the gesture: 'popped' when the screen went, 'content' when the web
    // view stepped back in its own history.
    const swipe = () => swipeBack(hostRoot(), () => lastWebView().swipeBack());

    onIosOnly('on the first page it pops the page in one gesture', async () => {
      await openPage();
      await expect(swipe()).resolves.toBe('popped');
      expect(routes()).toEqual(['home']);
    });

    onIosOnly(
      'with page history it steps back in the page, without the screen sliding away, then pops',
      async () => {
        await openPage();
        await lastWebView().follow(B);
        // With A behind B the screen turns its own gesture off and leaves the swipe to the web
        // view. Once A is shown again nothing lies behind it, the gesture is back on, and the next
        // swipe pops.
        await expect(swipe()).resolves.toBe('content');
        expect(shown()).toBe(A);
        expect(routes()).toEqual(['home', 'page']);
        await expect(swipe()).resolves.toBe('popped');
        expect(routes()).toEqual(['home']);
      },
    );

    onIosOnly('from the error page it steps back past the failed page', async () => {
      await openPage();
      // Named only after openPage, so A loads normally and gives the swipe a page to return to.
      missingFiles(B);
      await lastWebView().follow(B);
      expect(shown()).toBe(E);
      await expect(swipe()).resolves.toBe('content');
      expect(shown()).toBe(A);
      await expect(swipe()).resolves.toBe('popped');
    });
  });

  describe("an embedded frame's own navigation", () => {
    test.each([
      ['a video', 'https://video.example/embed/next?autoplay=1'],
      ['a map', 'http://maps.example/place/here'],
    ])('(%s) stays in the frame: nothing opens outside, the page stays', async (_kind, url) => {
      // Linking.openURL may be a mock already, and spying on a mock keeps its earlier calls;
      // clearing them stops another test's launch from counting here.
      const open = jest.spyOn(Linking, 'openURL').mockClear();
      await openPage();
      await lastWebView().frameNavigate(url);
      await act(async () => undefined);
      expect(lastWebView().frameUrl).toBe(url);
      expect(open).not.toHaveBeenCalled();
      expect(lastWebView().history.entries).toEqual([A]);
      open.mockRestore();
    });

    test("is told from the page's own: the page's script going to a web site opens the browser once, the page stays", async () => {
      const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      await openPage();
      await lastWebView().tap('https://pelmora.example/news', { byScript: true });
      await act(async () => undefined);
      // Comparing the whole call list checks the count as well as the URL, so a link opened twice
      // fails too.
      expect(open.mock.calls).toEqual([['https://pelmora.example/news']]);
      expect(shown()).toBe(A);
      jest.restoreAllMocks();
    });
  });

  describe('a link tapped while JavaScript is busy', () => {
    // Call this before the tap. canOpenURL must answer true for the launch to go on to openURL,
    // whose spy is returned for the checks.
    const launched = () => {
      // The preset's Linking is a mock already: its calls are cleared, not restored.
      const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      return open;
    };
    // The launch asks whether the URL can open first, then opens it.
    const tap = async (url: string) => {
      await lastWebView().tap(url, { jsBusy: true });
      await act(async () => undefined);
    };
    afterEach(() => jest.restoreAllMocks());

    test.each([
      ['another screen', 'vantirov3://custompage_b'],
      ['a phone number', 'tel:+15550100'],
      ['a mail address', 'mailto:team@pelmora.example'],
    ])('to %s opens it once and leaves the page as it was', async (_kind, url) => {
      const open = launched();
      await openPage();
      await tap(url);
      // A tapped link must add no entry at all. The script tests below are looser: they check that
      // A is shown and that the error page was never entered.
      expect(lastWebView().history.entries).toEqual([A]);
      expect(lastWebView().showsComponentError).toBe(false);
      if (url.startsWith('vantirov3:'))
        expect(mockPushRoute.mock.calls).toEqual([['/custompage_b']]);
      else expect(open.mock.calls).toEqual([[url]]);
    });

    test.each([
      ['another screen', 'vantirov3://custompage_b'],
      ['a phone number', 'tel:+15550100'],
      ['a web site', 'https://pelmora.example/news'],
    ])(
      "the page's own script navigating to %s is acted on once; the page does not stay there",
      async (_kind, url) => {
        const open = launched();
        await openPage();
        await lastWebView().tap(url, { jsBusy: true, byScript: true });
        await act(async () => undefined);
        expect(shown()).toBe(A);
        expect(lastWebView().history.entries).not.toContain(E);
        if (url.startsWith('vantirov3:')) expect(mockPushRoute).toHaveBeenCalledTimes(1);
        else expect(open.mock.calls).toEqual([[url]]);
        // Back pops the route at once, which holds only if the script's navigation left no entry
        // behind A for back to step through.
        await back();
        expect(routes()).toEqual(['home']);
      },
    );

    test('to a web site opens it in the browser only, never in the page', async () => {
      const open = launched();
      await openPage();
      await tap('https://pelmora.example/news');
      expect(lastWebView().history.entries).toEqual([A]);
      expect(open.mock.calls).toEqual([['https://pelmora.example/news']]);
    });

    // Android may run the page's scripts late (the start one) or only once the page has loaded.
    describe.each(['none', 'beforeContentLoaded'] as const)(
      'before the page has loaded (injected scripts run: %s)',
      (scriptsRun) => {
        test.each([
          ['another screen', 'vantirov3://custompage_b'],
          ['a web site', 'https://pelmora.example/news'],
        ])('to %s opens it once and leaves no error page', async (_kind, url) => {
          const open = launched();
          await openPage();
          await lastWebView().tap(url, { jsBusy: true, scriptsRun });
          await act(async () => undefined);
          expect(shown()).toBe(A);
          // Searches the whole history, since an error page that was shown and then stepped back
          // from could still be among the entries.
          expect(lastWebView().history.entries).not.toContain(E);
          expect(lastWebView().showsComponentError).toBe(false);
          if (url.startsWith('vantirov3:'))
            expect(mockPushRoute.mock.calls).toEqual([['/custompage_b']]);
          else expect(open.mock.calls).toEqual([[url]]);
        });
      },
    );

    // A shipped file is the page's own content: it becomes a new entry in the view, and back
    // returns to A.
    test('to another shipped page loads it in the page, as always', async () => {
      await openPage();
      await tap(B);
      expect(shown()).toBe(B);
      await back();
      expect(shown()).toBe(A);
    });

    test('to another screen that cannot be opened, the page handles it as it would have: the error page', async () => {
      jest.spyOn(logger, 'devLog').mockImplementation(() => undefined);
      // Fails only once, so a second attempt at the same link would succeed and raise the call
      // count to 2; the check for one call rules that out. The refused link is left to the web
      // view, whose failed load brings up the error page.
      mockPushRoute.mockImplementationOnce(() => {
        throw new Error('no such route');
      });
      await openPage();
      await tap('vantirov3://custompage_b');
      expect(shown()).toBe(E);
      expect(mockPushRoute).toHaveBeenCalledTimes(1);
      await back();
      expect(shown()).toBe(A);
    });
  });
});
