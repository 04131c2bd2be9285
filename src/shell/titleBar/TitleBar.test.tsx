import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { AdRegistry } from '../../ads';
import { buildAppConfig } from '../../config/buildAppConfig';
import { pelmoraConfig } from '../../config/testing';
import type { ActionData, AppConfigData, EntryData } from '../../config';
import { PageChrome } from '../chrome/PageChrome';
import type { PageBuilders } from '../navigation/routeTable';
import { systemBack } from '../testing/backHandlerModel';
import { setFontScale } from '../testing/fontScaleModel';
import { privacyOptionsRequired } from '../testing/privacyOptions';
import { renderApp } from '../testing/renderApp';
import { splitActions } from './look';
import { MENU_OFFSET } from './metrics';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../testing/backHandlerModel'),
);

// The toolkit's menu places itself by measuring the screen, which a test renderer cannot do.
// Its back handling follows react-native-paper 5, src/components/Menu/Menu.tsx: while shown,
// a "hardwareBackPress" listener dismisses the menu and returns nothing, so the press goes on.
jest.mock('react-native-paper/lib/module/components/Menu/Menu', () => {
  const { BackHandler, Pressable, Text: RNText, View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  const Menu = ({
    visible,
    anchor,
    style,
    onDismiss,
    children,
  }: {
    visible: boolean;
    anchor: ReactNode;
    style: unknown;
    onDismiss?: () => void;
    children: ReactNode;
  }) => {
    useEffect(() => {
      if (!visible) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onDismiss?.();
      });
      return () => subscription.remove();
    }, [visible, onDismiss]);
    return (
      <>
        {anchor}
        {visible ? (
          <View testID="menu" style={style}>
            {children}
          </View>
        ) : null}
      </>
    );
  };
  Menu.Item = ({ title, onPress }: { title: string; onPress: () => void }) => (
    <Pressable accessibilityRole="menuitem" accessibilityLabel={title} onPress={onPress}>
      <RNText>{title}</RNText>
    </Pressable>
  );
  return { __esModule: true, default: Menu };
});

const COVER = '/dashboard_1615373080_c157fb49cd';
const MAIN = '/dashboard_1615373670_d9b8cb1a97';
const FIRST_PAGE = '/custompage_1615461439_5f15674517';

/** The configuration with some entries changed. */
function configWith(change: (entry: EntryData) => EntryData): AppConfigData {
  return { ...pelmoraConfig, contentList: pelmoraConfig.contentList.map(change) };
}

function actionsOpening(labels: readonly string[], route: string): ActionData[] {
  return labels.map((label) => ({
    label,
    icon: { codePoint: 58173, family: 'MaterialIcons' },
    opensRoute: route,
  }));
}

const builders: PageBuilders = {
  customPage: (activity) => (
    <PageChrome activity={activity}>
      <Text>page {activity.title}</Text>
    </PageChrome>
  ),
  dashboard: (activity) => (
    <PageChrome activity={activity}>
      <Text>dashboard {activity.title}</Text>
    </PageChrome>
  ),
  about: (activity) => (
    <PageChrome activity={activity}>
      <Text>about body</Text>
    </PageChrome>
  ),
};

describe('splitActions', () => {
  test.each([[[]], [['a']], [['a', 'b', 'c']]])('%j all go in the bar', (actions: string[]) => {
    expect(splitActions(actions)).toEqual({ inline: actions, overflow: [] });
  });

  test.each([
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      ['c', 'd'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f'],
      ['a', 'b'],
      ['c', 'd', 'e', 'f'],
    ],
  ])('of %j, %j go in the bar and %j in the menu', (actions, inline, overflow) => {
    expect(splitActions(actions)).toEqual({ inline, overflow });
  });
});

describe('TitleBar actions', () => {
  test('three actions are three icons in the bar and no menu', async () => {
    const data = configWith((e) =>
      e.route === '/about' ? { ...e, actions: actionsOpening(['A', 'B', 'C'], '/about') } : e,
    );
    await renderApp(buildAppConfig(data, 'android'), builders, '/about');
    for (const label of ['A', 'B', 'C'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  test('four actions: two icons, a menu 50 below its button listing the others; an entry runs its action', async () => {
    const data = configWith((e) =>
      e.route === '/about'
        ? {
            ...e,
            actions: [
              ...actionsOpening(['A', 'B', 'C'], '/about'),
              ...actionsOpening(['D'], FIRST_PAGE),
            ],
          }
        : e,
    );
    const { routes } = await renderApp(buildAppConfig(data, 'android'), builders, '/about');
    expect(screen.getByRole('button', { name: 'A' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'B' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'C' })).toBeNull();
    expect(screen.queryByRole('menuitem')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    const entries = (await screen.findAllByRole('menuitem')).map(
      (item) => item.props.accessibilityLabel,
    );
    expect(entries).toEqual(['C', 'D']);
    expect(StyleSheet.flatten(screen.getByTestId('menu').props.style)).toMatchObject({
      marginTop: MENU_OFFSET,
    });

    await fireEvent.press(screen.getByRole('menuitem', { name: 'D' }));
    expect(routes()).toEqual(['/about', FIRST_PAGE]);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  describe('where the consent platform asks for privacy options', () => {
    afterEach(() => privacyOptionsRequired(false));
    const withActions = (count: number) =>
      configWith((e) =>
        e.route === '/about'
          ? { ...e, actions: actionsOpening(['A', 'B', 'C', 'D'].slice(0, count), '/about') }
          : e,
      );

    test('a bar with a menu lists "Privacy options" last, which opens the form', async () => {
      const shown = await privacyOptionsRequired(true);
      await renderApp(buildAppConfig(withActions(4), 'android'), builders, '/about');
      await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
      const entries = (await screen.findAllByRole('menuitem')).map(
        (item) => item.props.accessibilityLabel,
      );
      expect(entries).toEqual(['C', 'D', 'Privacy options']);
      await fireEvent.press(screen.getByRole('menuitem', { name: 'Privacy options' }));
      expect(shown).toEqual(['privacy options form']);
      expect(screen.queryByRole('menuitem')).toBeNull();
    });

    test('a bar without a menu gets none for it; not required, no entry', async () => {
      await privacyOptionsRequired(true);
      await renderApp(buildAppConfig(withActions(3), 'android'), builders, '/about');
      expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
      screen.unmount();
      await privacyOptionsRequired(false);
      await renderApp(buildAppConfig(withActions(4), 'android'), builders, '/about');
      await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
      expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
    });
  });

  (Platform.OS === 'android' ? test : test.skip)(
    'system back with the menu open closes the menu only; the next one leaves the page',
    async () => {
      const data = configWith((e) =>
        e.route === '/about'
          ? { ...e, actions: actionsOpening(['A', 'B', 'C', 'D'], '/about') }
          : e,
      );
      const { routes, ref } = await renderApp(
        buildAppConfig(data, 'android'),
        builders,
        FIRST_PAGE,
      );
      await act(async () => ref.dispatch(StackActions.push('/about')));
      await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
      expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
      await act(async () => systemBack.press());
      expect(screen.queryByRole('menuitem')).toBeNull();
      expect(routes()).toEqual([FIRST_PAGE, '/about']);
      await act(async () => systemBack.press());
      expect(routes()).toEqual([FIRST_PAGE]);
      expect(systemBack.exits).toBe(0);
    },
  );

  test('the About action pushes "/about" directly, never through the ad registry', async () => {
    const open = jest.spyOn(AdRegistry.shared, 'openActivity');
    const { routes } = await renderApp(
      buildAppConfig(pelmoraConfig, 'android'),
      builders,
      FIRST_PAGE,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(routes()).toEqual([FIRST_PAGE, '/about']);
    // About's own bar has the action too: a second About on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'About' }).at(-1)!);
    expect(routes()).toEqual([FIRST_PAGE, '/about', '/about']);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('TitleBar leading control and title', () => {
  test('the first page with "backButton" has no back arrow; a later one has, and it goes back', async () => {
    const { routes, ref } = await renderApp(
      buildAppConfig(pelmoraConfig, 'android'),
      builders,
      FIRST_PAGE,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'हाइट' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routes()).toEqual([FIRST_PAGE]);
    expect(ref.isReady()).toBe(true);
  });

  test('"none" has no leading control even with a page below; showsTitle false shows no title', async () => {
    const data = configWith((e) =>
      e.route === '/about' ? { ...e, navigationMode: 'none', showsTitle: false } : e,
    );
    await renderApp(buildAppConfig(data, 'android'), builders, FIRST_PAGE);
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByText('about body')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'About' })).toBeNull();
    // The actions stay.
    expect(screen.getAllByRole('button', { name: 'About' }).length).toBeGreaterThan(0);
  });

  test('"drawer" on a later page: the drawer button replaces the back arrow', async () => {
    const data = configWith((e) => (e.route === '/about' ? { ...e, navigationMode: 'drawer' } : e));
    await renderApp(buildAppConfig(data, 'android'), builders, COVER);
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('TitleBar look', () => {
  test.each([
    ['an opaque bar casts the usual shadow', MAIN, true],
    ['a translucent bar casts none', COVER, false],
  ])('%s', async (_name, route, shadow) => {
    const data = configWith((e) => (e.route === route ? { ...e, showsTitle: true } : e));
    await renderApp(buildAppConfig(data, 'ios'), builders, route);
    const bar = StyleSheet.flatten(screen.getByTestId('title-bar').props.style);
    expect(bar.boxShadow !== undefined || bar.elevation !== undefined).toBe(shadow);
  });

  test.each([
    // The size most people read at: one line in a bar of the toolkit's height.
    [1, { height: 56 }, 1],
    // Android's largest font size and iOS's largest accessibility size: the title wraps and
    // the bar grows with it.
    [2, { minHeight: 56 }, undefined],
    [3.571, { minHeight: 56 }, undefined],
  ])(
    'at system text size %s the toolbar is %o, the title held to %s line(s)',
    async (scale, toolbar, lines) => {
      await setFontScale(scale);
      try {
        await renderApp(buildAppConfig(pelmoraConfig, 'android'), builders, MAIN);
        const style = StyleSheet.flatten(screen.getByTestId('title-bar-toolbar').props.style);
        expect(style).toMatchObject(toolbar);
        expect(style.height === undefined).toBe(scale > 1);
        expect(screen.getByTestId('title-bar-title').props.numberOfLines).toBe(lines);
      } finally {
        await setFontScale(1);
      }
    },
  );
});
