/*
 * Renders dashboards of the pelmora configuration inside the app and checks their layout, what
 * screen readers get, where taps lead and how often items are resolved. Tests usually build a
 * configuration, open the app at a dashboard's route and look views up by test ids such as
 * grid-place-card-6, made of an item's kind and its index in the list. Where other content is
 * needed, a copy of the configuration data is altered before it is built.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { AdRegistry } from '../ads';
import { type AppConfig, AppConfigContext, dashboardResolveCount } from '../core';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfigData, CardData } from '../config';
import { pelmoraConfig } from '../config/testing';
import { PageChrome, type PageBuilders } from '../shell';
import { renderApp } from '../shell/testing/renderApp';
import { CarouselView, carouselHeight } from './CarouselView';
import { DashboardScreen } from './DashboardScreen';

/**
 * The cover's button opens the main dashboard, so a test can start at either route or tap from one
 * to the other.
 */
const COVER = '/dashboard_1615373080_c157fb49cd';
const MAIN = '/dashboard_1615373670_d9b8cb1a97';
/**
 * In the order of the two carousels on the main dashboard, three looks each; the list has to match
 * the grid's button labels exactly.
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
 * Expected sizes are multiples of this, so they do not depend on the window size of the test
 * environment.
 */
const WIDTH = Dimensions.get('window').width;

/**
 * Only the dashboard is the real screen; the other two are plain texts, enough to give a tap a
 * page to land on.
 */
const builders: PageBuilders = {
  customPage: (activity) => <Text>page {activity.title}</Text>,
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  about: () => <Text>about page</Text>,
};

/**
 * Takes the first match, as both carousels use the same ids. Elements hidden from screen readers
 * count too, so their layout can be checked as well.
 */
function flat(testID: string) {
  const [first] = screen.getAllByTestId(testID, { includeHiddenElements: true });
  return StyleSheet.flatten(first?.props.style);
}

// The spies sit on the shared registry. Left in place, their recorded calls would carry over and
// upset the call counts of later tests.
afterEach(() => jest.restoreAllMocks());

describe('cover dashboard', () => {
  const config = buildAppConfig(pelmoraConfig, 'android');

  test('no title bar; the invisible button is full width, four half-width cells high, and opens the main dashboard', async () => {
    // The spy only records; the real method still runs, which is why the route changes below.
    const open = jest.spyOn(AdRegistry.shared, 'openActivity');
    const { routes } = await renderApp(config, builders, COVER);
    expect(screen.queryByTestId('title-bar')).toBeNull();
    // With two columns a cell is WIDTH / 2, so four cells make 2 × WIDTH.
    expect(flat('grid-place-button-0')).toMatchObject({ width: WIDTH, height: 2 * WIDTH });
    // The last component, alpha 0, is what makes the card invisible; its red, green and blue are
    // kept.
    expect(flat('grid-place-button-0-item-card').backgroundColor).toBe('rgba(181, 218, 234, 0)');

    // The button draws no readable text, so it is found by the title of its target page, which its
    // label falls back to.
    await fireEvent.press(screen.getByRole('button', { name: 'Quenrith' }));
    expect(open).toHaveBeenCalledTimes(1);
    // The first argument is the navigation, the second the activity to open.
    expect(open.mock.calls[0]?.[1].route).toBe(MAIN);
    expect(routes()).toEqual([COVER, MAIN]);
  });
});

describe('a button that shows text', () => {
  const COVER_BUTTON = 'dashboardbutton_1615373675_8a1133d11a';

  // Changes the cover's button in a copy of the data, leaving entries without that key as they
  // are. Because the change is spread last, it overrides the configured texts and styles. A key
  // found in no entry would give the configuration back unaltered, without an error.
  function withCoverButton(change: Partial<CardData>): AppConfig {
    const data: AppConfigData = {
      ...pelmoraConfig,
      contentList: pelmoraConfig.contentList.map((entry) => {
        const button = entry.items[COVER_BUTTON];
        if (!button) return entry;
        return { ...entry, items: { ...entry.items, [COVER_BUTTON]: { ...button, ...change } } };
      }),
    };
    return buildAppConfig(data, 'android');
  }

  // A null style has no configured colour, so its text counts as shown; only a colour with alpha 0
  // hides it. In the third row the parts already include 'Quenrith', so the target's title is not
  // added a second time. The last row changes nothing and so covers the button as configured.
  test.each<[string, Partial<CardData>, string]>([
    [
      'its title, then the title of the page it opens',
      { title: 'Start training', titleStyle: { family: 'Lato', size: 20, colour: 0xffffffff } },
      'Start training, Quenrith',
    ],
    [
      'its title and subtitle, then the title of the page it opens',
      {
        title: 'Start training',
        titleStyle: null,
        subtitle: 'Ten minutes a day',
        subtitleStyle: null,
      },
      'Start training, Ten minutes a day, Quenrith',
    ],
    [
      'its title alone when that is the title of the page it opens',
      { title: 'Quenrith', titleStyle: null },
      'Quenrith',
    ],
    ['the title of the page it opens when its own text is transparent', {}, 'Quenrith'],
  ])('is read out by %s', async (_name, change, name) => {
    await renderApp(withCoverButton(change), builders, COVER);
    // Throws unless the cover has exactly one button, so the label read next cannot belong to
    // another.
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe(name);
  });
});

describe('main dashboard', () => {
  test('header with title and drawer button, then the items in list order', async () => {
    const config = buildAppConfig(pelmoraConfig, 'android');
    await renderApp(config, builders, MAIN);
    const bar = within(screen.getByTestId('title-bar'));
    expect(bar.getByRole('header', { name: 'Quenrith' })).toBeTruthy();
    expect(bar.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(bar.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(StyleSheet.flatten(bar.getByText('Quenrith').props.style)).toMatchObject({
      fontWeight: '400',
      fontSize: 25,
      color: 'rgba(255, 255, 255, 1)',
    });

    // Limits the queries to the grid; the title bar has a header and buttons of its own that would
    // upset the counts below.
    const grid = within(screen.getByTestId('dashboard'));
    const headings = grid.getAllByRole('header', { name: 'Levels' });
    expect(headings).toHaveLength(2);
    for (const heading of headings) {
      expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
        fontSize: 35,
        color: 'rgba(27, 73, 101, 1)',
      });
    }
    // The transparent headings keep their place but are not read out.
    expect(grid.queryByText('List Group')).toBeNull();
    // The same query with hidden elements included finds both, which shows that they are rendered
    // and merely skipped by readers.
    expect(grid.getAllByText('List Group', { includeHiddenElements: true })).toHaveLength(2);
    expect(flat('grid-place-titleHeader-0-item')).toMatchObject({
      paddingTop: 20,
      paddingLeft: 10,
    });

    // Labels come in tree order, so this checks the order of the items and also that the card adds
    // no button.
    const buttons = grid.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(PAGE_TITLES);
    expect(screen.getAllByTestId('carousel-strip')).toHaveLength(2);
  });

  test('the card is half as high as wide, keeps its margins, and takes no taps', async () => {
    const open = jest.spyOn(AdRegistry.shared, 'openActivity');
    const config = buildAppConfig(pelmoraConfig, 'android');
    await renderApp(config, builders, MAIN);
    expect(flat('grid-place-card-6')).toMatchObject({ width: WIDTH, height: WIDTH / 2 });
    // The margins belong to the item inside the place, so they take room from the card and leave
    // the grid's own measurements alone.
    expect(flat('grid-place-card-6-item')).toMatchObject({
      marginLeft: 10,
      marginRight: 10,
      marginBottom: 40,
    });
    expect(screen.queryByRole('button', { name: 'Native ad (DashboardCard)' })).toBeNull();
    // A press looks for a handler on the element and then on its ancestors, so a silent spy means
    // that nothing around the card takes the tap either.
    await fireEvent.press(screen.getByTestId('grid-place-card-6-item'));
    expect(open).not.toHaveBeenCalled();
  });

  test('a second visit shows the same items without resolving them again', async () => {
    const config = buildAppConfig(pelmoraConfig, 'android');
    // The counter runs on across tests, so only the difference from this starting value means
    // anything.
    const before = dashboardResolveCount();
    const { ref } = await renderApp(config, builders, MAIN);
    expect(dashboardResolveCount()).toBe(before + 1);
    // A push adds a second screen for the same route on top of the first, so both stay mounted.
    await act(async () => ref.dispatch(StackActions.push(MAIN)));
    const all = { includeHiddenElements: true };
    expect(screen.getAllByTestId('dashboard', all)).toHaveLength(2);
    // Two headings on each of two screens. The lower screen is hidden from readers, hence the
    // option.
    expect(screen.getAllByText('Levels', all)).toHaveLength(4);
    expect(dashboardResolveCount()).toBe(before + 1);
  });
});

describe('carousel', () => {
  test('a carousel of 120 pages builds only the looks near view; scrolling builds the next', async () => {
    // The first carousel's three members, forty times over.
    const data = {
      ...pelmoraConfig,
      contentList: pelmoraConfig.contentList.map((entry) => {
        // Besides picking the main page, the check on kind narrows the entry's type, so its items
        // can be rebuilt as a dashboard's.
        if (entry.route !== MAIN || entry.kind !== 'dashboard') return entry;
        const items = Object.fromEntries(
          Object.entries(entry.items).map(([key, item]) =>
            item.kind === 'carouselGroup' && item.members.length === 3
              ? [key, { ...item, members: Array.from({ length: 40 }, () => item.members).flat() }]
              : [key, item],
          ),
        );
        return { ...entry, items };
      }),
    };
    await renderApp(buildAppConfig(data, 'android'), builders, MAIN);
    const [strip] = screen.getAllByTestId('carousel-strip');
    // A function, because the number has to be counted afresh after each step.
    const built = () => within(strip!).queryAllByTestId('carousel-look').length;
    expect(built()).toBeGreaterThanOrEqual(2);
    // A look is 1.88 / 3, about 0.63, of the width, so fewer than two fit in view. The bound
    // leaves room for some built ahead but not for all 120.
    expect(built()).toBeLessThan(12);
    const side = carouselHeight(WIDTH);
    const size = { width: WIDTH, height: side };
    // What a device reports: the strip's size, its content's, then a scroll to the 61st look.
    await fireEvent(strip!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    // The list needs both its own size and that of its content before it can work out which looks
    // a scroll brings near.
    await fireEvent(strip!, 'contentSizeChange', side * 120, side);
    await fireEvent.scroll(strip!, {
      nativeEvent: {
        contentOffset: { x: side * 60, y: 0 },
        contentSize: { width: side * 120, height: side },
        layoutMeasurement: size,
        zoomScale: 1,
      },
    });
    // Offset side × 60 puts the look with index 60 at the left edge. findBy waits, because the
    // list builds new looks in later batches.
    expect(await within(strip!).findByTestId('carousel-look-60')).toBeTruthy();
    // Building every look on the way would give at least 61, so this also shows that the ones
    // scrolled past were skipped.
    expect(built()).toBeLessThan(40);
  });

  test('the strip is 1.88 × width ÷ 3 high; each look a square inset by its margin; a tap opens the page', async () => {
    // 1.88 × 360 = 676.8, and a third of that is 225.6; compared loosely because of floating-point
    // rounding.
    expect(carouselHeight(360)).toBeCloseTo(225.6);
    const config = buildAppConfig(pelmoraConfig, 'android');
    const { routes } = await renderApp(config, builders, MAIN);
    const side = carouselHeight(WIDTH);
    expect(flat('carousel-strip')).toMatchObject({ height: side, width: WIDTH });
    const looks = screen.getAllByTestId('carousel-look');
    // Both strips have three members, which is also the number built at first, so all six are
    // there without scrolling.
    expect(looks).toHaveLength(6);
    expect(StyleSheet.flatten(looks[0]?.props.style)).toMatchObject({ width: side, height: side });
    expect(
      StyleSheet.flatten(screen.getAllByTestId('carousel-look-0')[0]?.props.style),
    ).toMatchObject({
      marginLeft: 10,
      marginRight: 0,
    });
    await fireEvent.press(screen.getByRole('button', { name: '2. साइड स्ट्रेच' }));
    expect(routes()).toEqual([MAIN, '/custompage_1615468695_99adc7e099']);
  });

  test('members are resolved once per carousel: a changed configuration shows in new carousels only', async () => {
    const first = buildAppConfig(pelmoraConfig, 'android');
    // Both the page's title and the title on its look change, since the look draws a text of its
    // own.
    const renamed = buildAppConfig(
      {
        ...pelmoraConfig,
        contentList: pelmoraConfig.contentList.map((entry) =>
          entry.kind === 'customPage' && entry.route === '/custompage_1615461439_5f15674517'
            ? {
                ...entry,
                title: 'Renamed',
                items: Object.fromEntries(
                  Object.entries(entry.items).map(([key, look]) => [
                    key,
                    { ...look, title: 'Renamed' },
                  ]),
                ),
              }
            : entry,
        ),
      },
      'android',
    );
    // Does nothing until Swap has rendered and put its state setter here, which lets the test
    // change the configuration from outside the tree.
    let swap: (config: AppConfig) => void = () => undefined;
    function Swap({ children }: { children: ReactElement }) {
      const [config, setConfig] = useState<AppConfig>(first);
      swap = setConfig;
      return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
    }
    // Every main page shows the first configuration's group, however the configuration changes.
    const mainEntry = first.contentList.find((e) => e.activity.route === MAIN)!;
    const group = mainEntry.items.get('carouselgroup_1615461228_0b72b2ed08');
    // Stops the test at once if the key is gone, and narrows the type to what CarouselView
    // accepts.
    if (group?.kind !== 'carouselGroup') throw new Error('no carousel group');
    const carouselOnly: PageBuilders = {
      ...builders,
      // Draws a single strip in place of the whole dashboard, so each mounted page accounts for
      // exactly one look with the title.
      dashboard: (activity) => (
        <PageChrome activity={activity} ownHeader>
          <CarouselView group={group} width={360} />
        </PageChrome>
      ),
    };
    const { ref } = await renderApp(first, carouselOnly, MAIN, (children) => (
      <Swap>{children}</Swap>
    ));
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText('हाइट', all)).toHaveLength(1);
    await act(async () => swap(renamed));
    // The carousel on screen keeps the looks it resolved.
    expect(screen.getAllByText('हाइट', all)).toHaveLength(1);
    expect(screen.queryAllByText('Renamed', all)).toHaveLength(0);
    // A carousel built anew resolves its members from the configuration now current.
    await act(async () => ref.dispatch(StackActions.push(MAIN)));
    // One look on each screen: the new page on top shows the new title, while the page beneath
    // still holds the old one.
    expect(screen.getAllByText('Renamed', all)).toHaveLength(1);
    expect(screen.getAllByText('हाइट', all)).toHaveLength(1);
  });
});
