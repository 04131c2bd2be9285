/*
 * Renders the banner slot with a fake ad network and checks when a banner is created, when it is
 * loaded and what is written for its impression. The slot receives only an activity, so each test
 * first installs its own manager as the shared one, and the clean-up after each test removes it
 * again. The fake counts created banners and loads separately, which shows whether a re-render or
 * a return to a page costs another load. The shuffle that picks a placement is tested with fixed
 * draws in place of random ones.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  usePreventRemove,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BannerManager, shuffle } from './bannerManager';
import { BannerSlot } from './bannerSlot';
import { AdMobBannerPlacement } from './placements';
import type { Activity } from '../core';
import { FakeAdNetwork, testActivity } from './testing/fakes';

/**
 * Two units that differ in the last digit, so the tests can tell which placement was drawn.
 */
const UNIT_A = 'ca-app-pub-3940256099942544/2000000001';
const UNIT_B = 'ca-app-pub-3940256099942544/2000000002';
const OTHER_ROUTE = '/custompage_0000000002_00000000bb';
const Stack = createNativeStackNavigator();

/**
 * Puts a manager with the given units in the shared place, where the slot finds it; call it before
 * rendering. `lines` collects what the manager writes to the console.
 */
function setUp(units: string[], randomValues: number[] = []) {
  const network = new FakeAdNetwork();
  const lines: string[] = [];
  const manager = new BannerManager({
    adNetwork: network,
    // Values are used up in order, one for each draw. Once they run out 0.5 is given, which leaves
    // a list of two in its order: floor(0.5 × 2) is 1, the item's own place.
    random: () => randomValues.shift() ?? 0.5,
    console: { line: (text) => lines.push(text) },
  });
  manager.placements.push(...units.map((unit) => new AdMobBannerPlacement(unit)));
  BannerManager.resetSharedForTests(manager);
  return { network, lines, manager };
}

// The shared manager outlives a test, so without this the next one could find old placements and
// an old fake network.
afterEach(() => BannerManager.resetSharedForTests());

describe('BannerSlot', () => {
  test('is announced to screen readers as an advertisement, before the ad', async () => {
    setUp([UNIT_A]);
    await render(<BannerSlot activity={testActivity()} />);
    const box = screen.getByTestId('banner-box');
    // The label has to be the first child: screen readers follow this order, so the announcement
    // comes before the ad.
    const [label] = box.children as { props: Record<string, unknown> }[];
    expect(label?.props).toMatchObject({
      accessible: true,
      accessibilityRole: 'text',
      accessibilityLabel: 'Advertisement',
    });
  });

  test('is absent when the page has no banner area', async () => {
    const { network } = setUp([UNIT_A]);
    await render(<BannerSlot activity={testActivity({ bannerArea: false })} />);
    // Nothing at all is drawn here, unlike the cases below, where the page has a banner area and
    // an empty box takes the slot's place.
    expect(screen.toJSON()).toBeNull();
    expect(network.banners).toHaveLength(0);
  });

  // Each case removes one of the conditions for a banner and keeps the other, so neither can hide
  // a missing check of its partner.
  test.each([
    ['the activity lacks the banner flag', [UNIT_A], []],
    ['no banner placement is registered', [], ['adMobBanner']],
  ])('is an empty 0 × 0 box when %s', async (_case, units, flags) => {
    const { network } = setUp(units);
    await render(<BannerSlot activity={testActivity({ bannerFlags: flags })} />);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-empty').props.style)).toEqual({
      width: 0,
      height: 0,
    });
    expect(network.banners).toHaveLength(0);
  });

  test('shows one 320 × 50 banner in its framed box, kept through re-renders', async () => {
    const { network } = setUp([UNIT_A]);
    const activity = testActivity();
    await render(<BannerSlot activity={activity} />);
    expect(network.banners).toHaveLength(1);
    expect(network.banners[0]).toMatchObject({
      adUnitId: UNIT_A,
      size: { width: 320, height: 50 },
    });
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
    });
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({
      width: 320,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
    });

    // The spread makes a new object with the same content. The banner must survive this, as a page
    // may pass a fresh activity object at each render; depending on object identity would load an
    // ad each time.
    await screen.rerender(<BannerSlot activity={{ ...activity }} />);
    await screen.rerender(<BannerSlot activity={{ ...activity }} />);
    expect(network.banners).toHaveLength(1);
    expect(network.bannerLoads).toBe(1);
    expect(screen.getAllByTestId('fake-banner-ad')).toHaveLength(1);

    // The slot given another page's activity draws and loads a banner for that page.
    await screen.rerender(<BannerSlot activity={testActivity({ route: OTHER_ROUTE })} />);
    // The other route stands for another page, so a second banner is created and loaded, and the
    // assertion on the drawn ads shows that it replaced the first.
    expect(network.banners).toHaveLength(2);
    expect(network.bannerLoads).toBe(2);
    expect(screen.getAllByTestId('fake-banner-ad')).toHaveLength(1);
  });

  test('a page covered by another and shown again keeps its banner: one load per page shown', async () => {
    const { network } = setUp([UNIT_A]);
    const first = testActivity();
    const second = testActivity({ route: OTHER_ROUTE });
    const navigation = createNavigationContainerRef();
    // Each page holds back removal, as a custom page does: registering re-renders every page.
    const Page = ({ activity }: { activity: Activity }) => {
      const pageNavigation = useNavigation();
      // Removal is intercepted and the held action is then dispatched again, so `goBack` below
      // still completes, with the extra renders that registering brings.
      usePreventRemove(true, ({ data }) => pageNavigation.dispatch(data.action));
      return <BannerSlot activity={activity} />;
    };
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first">{() => <Page activity={first} />}</Stack.Screen>
          <Stack.Screen name="second">{() => <Page activity={second} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The load count goes 1 for the first page, 2 when the second covers it, still 2 on going
    // back, then 3 for the new visit. The first page stays mounted under the second, which is why
    // returning to it costs nothing.
    expect(network.bannerLoads).toBe(1);
    await act(async () => navigation.dispatch(StackActions.push('second')));
    expect(network.bannerLoads).toBe(2);
    await act(async () => navigation.goBack());
    expect(network.banners).toHaveLength(2);
    expect(network.bannerLoads).toBe(2);
    await act(async () => navigation.dispatch(StackActions.push('second')));
    // A new visit is a new page shown.
    expect(network.bannerLoads).toBe(3);
  });

  test('draws its placement from a shuffled copy, leaving the manager list in order', async () => {
    // Fisher–Yates on two: random 0 swaps, anything from 0.5 keeps the order.
    const { network, manager } = setUp([UNIT_A, UNIT_B], [0, 0.75]);
    await render(<BannerSlot activity={testActivity()} />);
    await screen.rerender(<BannerSlot activity={testActivity({ route: OTHER_ROUTE })} />);
    // With the draw 0, floor(0 × 2) is 0, so the two change places and B comes first. With 0.75,
    // floor(1.5) is 1, so the order stands and A comes first. The second result also needs the
    // first shuffle to have left the manager's list alone.
    expect(network.banners.map((b) => b.adUnitId)).toEqual([UNIT_B, UNIT_A]);
    expect(manager.placements.map((p) => (p as AdMobBannerPlacement).adUnitId)).toEqual([
      UNIT_A,
      UNIT_B,
    ]);
  });

  test.each([
    ['an adapter class name', 'com.google.ads.mediation.admob.AdMobAdapter'],
    ['no adapter class name', null],
  ])('writes the impression line with %s', async (_case, adapter) => {
    const { network, lines } = setUp([UNIT_A]);
    await render(<BannerSlot activity={testActivity()} />);
    const banner = network.banners[0]!;
    // Set after the banner was created and just before the impression: the line must read the
    // adapter at the time of the impression, not at creation.
    banner.adapterClassName = adapter;
    banner.listener.onImpression(banner);
    expect(lines).toEqual([`Admob banner imp ${String(banner)} loaded: ${adapter ?? 'null'}`]);
  });

  test('keeps clear of a bottom inset', async () => {
    setUp([UNIT_A]);
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, right: 0, bottom: 34, left: 0 }}>
        <BannerSlot activity={testActivity()} />
      </SafeAreaInsetsContext.Provider>,
    );
    const box = screen.getByTestId('banner-box');
    // The two platforms keep clear in separate ways: the web version adds the inset as padding,
    // which can be read from the style, while the native view only receives the edges and measures
    // by itself.
    if (Platform.OS === 'web') {
      const safeArea = box.parent!;
      expect(StyleSheet.flatten(safeArea.props.style)).toMatchObject({
        paddingBottom: 34,
        alignItems: 'center',
      });
    } else {
      // The native safe-area view measures its own overlap with every unsafe edge.
      let safeArea = box.parent!;
      // Climbs past component wrappers, whose type is a function or object, to the first host
      // element, whose type is a string.
      while (typeof safeArea.type !== 'string' && safeArea.parent) safeArea = safeArea.parent;
      expect(safeArea.type).toBe('RNCSafeAreaView');
      // The test passes through the library's own conversion: the list of edges given to the view
      // arrives at the native element as one mode for each edge.
      expect(safeArea.props.edges).toEqual({
        top: 'additive',
        right: 'additive',
        bottom: 'additive',
        left: 'additive',
      });
    }
  });
});

// Three items need two draws, one among 3 places and one among 2. That makes 6 equally likely
// pairs, and three items have 6 orders, so the shuffle is fair exactly when no two pairs give the
// same order.
test('the shuffle is unbiased: every sequence of draws gives a different order', () => {
  const orders = new Set<string>();
  for (const first of [0, 1 / 3, 2 / 3]) {
    for (const second of [0, 1 / 2]) {
      // The small offset moves each draw off the boundary, where rounding could tip it into the
      // neighbouring place. The first draws 0.01, 0.343 and 0.677 times 3 round down to 0, 1 and
      // 2; the second draws 0.01 and 0.51 times 2 round down to 0 and 1.
      const draws = [first + 0.01, second + 0.01];
      orders.add(shuffle(['a', 'b', 'c'], () => draws.shift()!).join(''));
    }
  }
  expect(orders.size).toBe(6);
});
