// The web build's first cover and the app's first page are drawn by two renderers: the cover
// from the raw configuration before the app has loaded, the page by the dashboard. For every
// app's first page, as configured and changed one look at a time, both must draw the same:
// the same buttons (name, target, height) over nothing else, or no cover at all.
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { AppConfigData, ItemData } from '../config';
import { buildAppConfig } from '../config/buildAppConfig';
import { appPictures } from '../config/chosen';
import { pelmoraConfig, showcaseConfig } from '../config/testing';
import { DashboardScreen } from '../content/DashboardScreen';
import type { PageBuilders } from '../shell';
import { FirstCover } from '../shell/firstCover/FirstCover';
import { coverPlanOf } from '../shell/firstCover/coverPlan';
import { renderApp } from '../shell/testing/renderApp';

const WIDTH = Dimensions.get('window').width;
const A_PICTURE = Object.keys(appPictures)[0] as string;

const builders: PageBuilders = {
  customPage: (activity) => <Text>page {activity.title}</Text>,
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  about: () => <Text>about page</Text>,
};

type Button = Extract<ItemData, { kind: 'button' }>;

/** One look changed on every button of the first page. */
const CHANGES: ReadonlyArray<readonly [string, (button: Button) => Partial<Button>]> = [
  ['as configured', () => ({})],
  ['a title that shows', () => ({ title: 'Open', titleStyle: { colour: 0xff202020 } })],
  ['a title in the default colour', () => ({ title: 'Open', titleStyle: null })],
  ['a clear title', () => ({ title: 'Open', titleStyle: { colour: 0x00202020 } })],
  ['a subtitle in the default colour', () => ({ subtitle: 'More', subtitleStyle: null })],
  ['a card colour that shows', () => ({ cardColour: 0x80ff0000 })],
  ['a panel colour that shows', () => ({ panelColour: 0xff00ff00 })],
  ['a picture', () => ({ image: A_PICTURE })],
  [
    'a border that shows',
    (button) => ({ shape: { ...button.shape, border: { colour: 0xff000000, width: 2 } } }),
  ],
  [
    'a clear border',
    (button) => ({ shape: { ...button.shape, border: { colour: 0x00000000, width: 2 } } }),
  ],
  ['a margin', (button) => ({ margin: { ...button.margin, left: 8 } })],
  ['half the grid wide', () => ({ columnSpan: 1 })],
];

function withFirstPageButtons(data: AppConfigData, change: (b: Button) => Partial<Button>) {
  const first = data.contentList.find((entry) => entry.route === data.initialRoute);
  if (first?.kind !== 'dashboard') return data;
  const refs = new Set(first.itemRefs.map((ref) => `${ref.route} ${ref.key}`));
  return {
    ...data,
    contentList: data.contentList.map((entry) => ({
      ...entry,
      items: Object.fromEntries(
        Object.entries(entry.items).map(([key, item]) => [
          key,
          item.kind === 'button' && refs.has(`${entry.route} ${key}`)
            ? { ...item, ...change(item) }
            : item,
        ]),
      ),
    })),
  } as AppConfigData;
}

/** The alpha of a CSS colour as React Native Web and the views here write it; opaque else. */
function alphaOf(colour: unknown): number {
  if (colour === undefined || colour === null || colour === 'transparent') return 0;
  const rgba = /^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\)$/.exec(String(colour));
  return rgba ? Number(rgba[1]) : 1;
}

/** Whether anything under a host element paints: a picture, a text, a colour, a border. */
function paints(node: ReactTestInstance | string, inherited: unknown = '#000'): boolean {
  if (typeof node === 'string')
    return node.replace(/\u200b/g, '').trim() !== '' && alphaOf(inherited) > 0;
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const type = node.type as unknown as string;
  if (type === 'Image') return true;
  if (alphaOf(style.backgroundColor) > 0) return true;
  if ((style.borderWidth ?? 0) > 0 && alphaOf(style.borderColor) > 0) return true;
  const colour = type === 'Text' ? (style.color ?? inherited) : inherited;
  return node.children.some((child) => paints(child, colour));
}

const margins = (style: Record<string, unknown>) =>
  ['marginLeft', 'marginTop', 'marginRight', 'marginBottom'].some(
    (side) => (style[side] ?? 0) !== 0,
  );

/**
 * The app's first page read as a cover: a page without a title bar whose items are all
 * full-width buttons, their tap layers filling the cells, that paint nothing. Null otherwise.
 */
async function appPageAsCover(data: AppConfigData) {
  await renderApp(buildAppConfig(data, 'android'), builders);
  if (screen.queryByTestId('title-bar') !== null) return null;
  const places = screen.queryAllByTestId(/^grid-place-[a-zA-Z]+-\d+$/, {
    includeHiddenElements: true,
  });
  if (places.length === 0) return null;
  const buttons = [];
  for (const [index, place] of places.entries()) {
    const style = StyleSheet.flatten(place.props.style);
    const item = screen.getAllByTestId(`${place.props.testID}-item`, {
      includeHiddenElements: true,
    })[0] as ReactTestInstance;
    if (place.props.testID !== `grid-place-button-${index}`) return null;
    if (style.width !== WIDTH || margins(StyleSheet.flatten(item.props.style))) return null;
    if (paints(item)) return null;
    const tap = screen
      .getAllByRole('button')
      .find((node) => place.findAll((inner) => inner === node).length > 0) as ReactTestInstance;
    buttons.push({
      label: tap.props.accessibilityLabel as string,
      target: String(tap.props.testID).replace(/^open-/, ''),
      height: style.height as number,
    });
  }
  return buttons;
}

function coverButtons(data: AppConfigData) {
  const plan = coverPlanOf(data);
  if (plan === null) return null;
  render(<FirstCover plan={plan} onTap={() => {}} onPictureSettled={() => {}} />);
  return plan.buttons.map((button) => {
    const tap = screen.getByTestId(`first-cover-open-${button.target}`);
    return {
      label: tap.props.accessibilityLabel as string,
      target: button.target,
      height: StyleSheet.flatten(tap.props.style).height as number,
    };
  });
}

describe.each([
  ['Pelmora', pelmoraConfig],
  ['the showcase', showcaseConfig],
])("%s's first page", (_name, app) => {
  test.each(CHANGES)('the first cover draws what the app draws: %s', async (_change, change) => {
    const data = withFirstPageButtons(app, change);
    const fromCover = coverButtons(data);
    const fromApp = await appPageAsCover(data);
    expect(fromCover).toEqual(fromApp);
  });
});

test("Pelmora's first page as configured is drawn as a cover, so the table tests a drawn one", () => {
  expect(coverPlanOf(pelmoraConfig)?.buttons).toHaveLength(1);
});
