// The fixed texts of every screen come from the app's configuration: given all of them in
// another language, no English default shows or is spoken.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdRegistry } from '../ads';
import type { AppConfigData } from '../config';
import { buildAppConfig } from '../config/buildAppConfig';
import { showcaseConfig } from '../config/testing';
import { searchSlotsFor } from '../content';
import { AppConfigContext, type AppTexts, DEFAULT_TEXTS } from '../core';
import { SearchSlotsContext } from '../shell';
import { RootFailure } from '../shell/rootApp/RootApp';
import { PageErrorBoundary } from '../shell/rootApp/PageErrorBoundary';
import { PHONE_METRICS } from '../shell/testing/phoneSafeArea';
import { renderApp } from '../shell/testing/renderApp';
import { pageBuilders } from './pages';

/**
 * `{appName}` is a placeholder to be filled in before display; the last test expects "Tidepool" in
 * its place.
 */
const FRENCH: AppTexts = {
  drawerAbout: 'À propos',
  aboutVersion: 'Version',
  aboutDeveloperPage: 'PAGE DU DÉVELOPPEUR (PUB)',
  searchHint: 'Rechercher une créature',
  openSearch: 'Rechercher',
  runSearch: 'Lancer la recherche',
  clearSearch: 'Effacer la recherche',
  noMatches: 'Aucun résultat',
  back: 'Retour',
  openNavigationMenu: 'Ouvrir le menu de navigation',
  showMenu: 'Plus d’actions',
  closeNavigationMenu: 'Fermer le menu de navigation',
  privacyOptions: 'Options de confidentialité',
  advertisement: 'Publicité',
  appFailure: '{appName} ne peut pas s’afficher. Fermez-la et rouvrez-la.',
  pageFailure: 'Cette page ne peut pas s’afficher. Revenez en arrière.',
  appLoadSlow: 'L’app met du temps à charger. Touchez pour réessayer.',
  appLoadFailed: 'L’app n’a pas pu se charger. Touchez pour réessayer.',
};
const data: AppConfigData = { ...showcaseConfig, texts: FRENCH };
/**
 * A web run takes the Android configuration, as everything but iOS does.
 */
const config = buildAppConfig(data, Platform.OS === 'ios' ? 'ios' : 'android');
/**
 * Routes are picked by property rather than by name, so the showcase must keep at least one drawer
 * page and one page with more than three actions.
 */
const HOME = data.contentList.find((entry) => entry.navigationMode === 'drawer')!.route;
const MANY_ACTIONS = data.contentList.find((entry) => entry.actions.length > 3)!.route;

// The ad registry is shared between tests, so it is reset to keep one test's state out of the
// next.
afterEach(() => AdRegistry.resetSharedForTests());

async function open(route: string) {
  const result = await renderApp(config, pageBuilders, route, (children) => (
    <SearchSlotsContext.Provider value={searchSlotsFor(config.contentList)}>
      {children}
    </SearchSlotsContext.Provider>
  ));
  // Lets updates still pending after the first render finish before a test looks at the screen.
  await act(async () => {});
  return result;
}

// The configuration's own texts (an action labelled "About") are the builder's, not defaults.
const ownTexts = JSON.stringify({ ...showcaseConfig, texts: undefined });
/**
 * The quotes added by `JSON.stringify` make this a match on whole strings: a default "Back" would
 * be left out for a configured "Back", but not for "Backyard". Setting `texts` to undefined drops
 * that key from the JSON, so fixed texts set by the showcase itself excuse nothing.
 */
const english = new Set<string>(
  Object.values(DEFAULT_TEXTS).filter((text) => !ownTexts.includes(JSON.stringify(text))),
);

/** The default English texts found on screen, shown or given as a control's name. */
function englishLeft(): string[] {
  // The predicate accepts every node, so `deep` is needed to go on below the root. Only a whole
  // string counts: children made of several pieces form an array and are passed over, which is why
  // composed lines need assertions of their own.
  const found = screen.UNSAFE_root.findAll(() => true, { deep: true })
    .flatMap((node) => [node.props.accessibilityLabel, node.props.placeholder, node.props.children])
    .filter((text): text is string => typeof text === 'string' && english.has(text));
  // A component and the host element it renders often carry the same text, so repeats are merged.
  return [...new Set(found)];
}

test('the drawer, its About row and the About screen, the title bar and the search speak the app’s texts', async () => {
  const { routes } = await open(HOME);
  await fireEvent.press(screen.getByRole('button', { name: FRENCH.openNavigationMenu }));
  const panel = within(screen.getByTestId('drawer-panel'));
  // Checked while the drawer is open, because the press on the About row leaves this screen.
  expect(englishLeft()).toEqual([]);
  await fireEvent.press(panel.getByRole('button', { name: FRENCH.drawerAbout }));
  expect(routes().at(-1)).toBe('/about');
  // Joins the translated word with the builder's version and the app's version, in that order.
  expect(screen.getByText(`Version ${data.builderVersion} / ${data.version}`)).toBeTruthy();
  expect(screen.getByRole('link', { name: FRENCH.aboutDeveloperPage })).toBeTruthy();
  // More than one control may carry the back name, so a single-match query could throw here.
  expect(screen.getAllByRole('button', { name: FRENCH.back }).length).toBeGreaterThan(0);
  expect(englishLeft()).toEqual([]);
});

test('the search field, its buttons and an empty result', async () => {
  await open(HOME);
  await fireEvent.press(screen.getByRole('button', { name: FRENCH.openSearch }));
  const input = screen.getByPlaceholderText(FRENCH.searchHint);
  expect(screen.getByRole('button', { name: FRENCH.runSearch })).toBeTruthy();
  expect(screen.getByRole('button', { name: FRENCH.clearSearch })).toBeTruthy();
  // A string meant to match no entry, so that the empty-result text appears.
  await fireEvent.changeText(input, 'qqqqxxxxzzzz');
  await act(async () => {});
  expect(screen.getByText(FRENCH.noMatches)).toBeTruthy();
  expect(englishLeft()).toEqual([]);
});

test('the overflow menu button', async () => {
  await open(MANY_ACTIONS);
  // This page has more than three actions, which is what brings up the overflow button.
  expect(screen.getByRole('button', { name: FRENCH.showMenu })).toBeTruthy();
  expect(englishLeft()).toEqual([]);
});

test('a page that fails to draw, and an app that fails, say so in the app’s texts', async () => {
  // Throws on every render, so the boundary around it has to show its failure text.
  const Broken = () => {
    throw new Error('drawing failed');
  };
  // React reports a caught render error through `console.error`; the mock keeps that expected
  // noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Both failure views are mounted side by side with just the safe area and the configuration
  // around them, without the full app. The boundary contains the throw, so `RootFailure` beside it
  // still draws.
  await render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <AppConfigContext.Provider value={config}>
        <PageErrorBoundary route={HOME}>
          <Broken />
        </PageErrorBoundary>
        <RootFailure config={config} />
      </AppConfigContext.Provider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText(FRENCH.pageFailure)).toBeTruthy();
  // The name must already be filled in: a literal `{appName}` on screen would not match.
  expect(
    screen.getByText('Tidepool ne peut pas s’afficher. Fermez-la et rouvrez-la.'),
  ).toBeTruthy();
});
