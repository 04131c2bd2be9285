// Every screen of both apps as TalkBack and VoiceOver find it, and at the largest system text
// size of the platform under test: each control has a role and a label, and no text is cut.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { AdRegistry } from '../ads';
import { pelmoraConfig, showcaseConfig } from '../config/testing';
import { hostRoot } from '../shell/testing/hostTree';
import type { AppConfigData } from '../config';
import { searchSlotsFor } from '../content';
import { LaunchNoticeHost, SearchSlotsContext } from '../shell';
import { NoticeDialogs } from '../shell/launchNotices/launchNotices';
import { clippedTexts, LARGEST_FONT_SCALE, setFontScale } from '../shell/testing/fontScaleModel';
import { renderApp } from '../shell/testing/renderApp';
import { readerControls, unnamedControls } from '../shell/testing/screenReaderModel';
import { buildAppConfig } from '../config/buildAppConfig';
import { pageBuilders } from './pages';

/**
 * Anything other than iOS counts as Android, so the built config and the suite's title agree on
 * one of two platforms.
 */
const platform = Platform.OS === 'ios' ? 'ios' : 'android';
const APPS: readonly [string, AppConfigData][] = [
  ['Pelmora', pelmoraConfig],
  ['Tidepool', showcaseConfig],
];
const normalScale = 1;

// The scale is state outside the tests, so it is set once before them and put back to 1
// afterwards.
beforeAll(() => setFontScale(LARGEST_FONT_SCALE));
afterAll(() => setFontScale(normalScale));
// Runs after each test rather than once at the end, so what one rendered app leaves in the shared
// registry does not reach the next.
afterEach(() => AdRegistry.resetSharedForTests());

/**
 * Renders the whole app at `route`, with the search slots of the same content list provided around
 * it. The built config is returned with the render result, so a test can find controls by the
 * texts that this app really uses.
 */
async function open(data: AppConfigData, route: string) {
  const config = buildAppConfig(data, platform);
  const result = await renderApp(config, pageBuilders, route, (children) => (
    <SearchSlotsContext.Provider value={searchSlotsFor(config.contentList)}>
      {children}
    </SearchSlotsContext.Provider>
  ));
  // The page's late parts (fonts, the overflow menu's chunk, the web view's first load).
  await act(async () => {});
  return { ...result, config };
}

/**
 * Checks whatever is mounted now, so callers must have let pending updates finish. `where` sits in
 * both the actual and the expected object only so that a failing diff names the screen.
 */
function expectReadable(where: string) {
  expect({ where, cut: clippedTexts(hostRoot(), LARGEST_FONT_SCALE) }).toEqual({
    where,
    cut: [],
  });
  expect({ where, unnamed: unnamedControls(hostRoot()) }).toEqual({ where, unnamed: [] });
  // Every screen of both apps has a control: a walk that finds none has looked at nothing.
  expect(readerControls(hostRoot()).length).toBeGreaterThan(0);
}

/**
 * Built while the file loads, because `test.each` needs its rows before any test runs. The first
 * three values fill the title's `%s` places in order, so app, kind and title must stay in front.
 */
const screens = APPS.flatMap(([app, data]) =>
  data.contentList.map((entry) => [app, entry.kind, entry.title, data, entry.route] as const),
);

describe(`every screen on ${platform}, at font scale ${LARGEST_FONT_SCALE}`, () => {
  test.each(screens)('%s: %s "%s"', async (app, _kind, _title, data, route) => {
    await open(data, route);
    expectReadable(`${app} ${route}`);
  });

  test.each(APPS)('%s: the drawer', async (app, data) => {
    // Takes the first drawer entry, passing over a dashboard without a header. If none qualifies,
    // reading `.route` throws and the test fails instead of passing unchecked.
    const route = data.contentList.find(
      (entry) =>
        entry.navigationMode === 'drawer' && (entry.kind !== 'dashboard' || entry.hasHeader),
    )!.route;
    await open(data, route);
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
    expectReadable(`${app} drawer`);
  });

  test('Tidepool: the search field and its results', async () => {
    const starfish = showcaseConfig.contentList.find((entry) => entry.actions.length > 3)!;
    const { config } = await open(showcaseConfig, starfish.route);
    await fireEvent.press(screen.getByRole('button', { name: config.texts.openSearch }));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'tide');
    // `getAllByTestId` does not wait, so updates still pending after the typing are flushed first.
    await act(async () => {});
    expect(screen.getAllByTestId(/^search-result-\//).length).toBeGreaterThan(0);
    expectReadable('search results');
  });

  test.each(['agreement', 'launchNotice'] as const)('Tidepool: the %s dialog', async (kind) => {
    // The host and the test share this one instance, so `show` reaches the mounted host without
    // the rest of the app. The host is rendered before `show` is called.
    const dialogs = new NoticeDialogs();
    const config = buildAppConfig(showcaseConfig, platform);
    await render(<LaunchNoticeHost theme={config.theme} dialogs={dialogs} />);
    const notice = kind === 'agreement' ? config.agreement : config.launchNotice;
    await act(async () => dialogs.show({ kind, notice: notice!, onAccept: () => {} }));
    expectReadable(`${kind} dialog`);
  });
});
