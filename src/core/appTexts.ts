// The fixed texts the app shows or speaks. An app's configuration may give any of them in its
// own language (`texts`); the rest keep these English defaults. Plain data, so that the web
// build's first chunk can read them before the rest of the app has loaded.

export const DEFAULT_TEXTS = Object.freeze({
  /** The drawer's last row, which opens the About screen. */
  drawerAbout: 'About',
  /** The About screen's version line, before "<builder version> / <version>". */
  aboutVersion: 'VERSION',
  /** The About screen's button that opens the developer's page. */
  aboutDeveloperPage: "DEVELOPER'S PAGE (AD)",
  /** The search field's hint and its name for screen readers. */
  searchHint: 'Search',
  /** The title-bar button that opens the search. */
  openSearch: 'Search',
  /** The search field's buttons. */
  runSearch: 'Run search',
  clearSearch: 'Clear search',
  /** A search that found nothing. */
  noMatches: 'No matches found',
  /** The title bar's buttons. */
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  /** The shade beside an open drawer, for screen readers. */
  closeNavigationMenu: 'Close navigation menu',
  /** The drawer's and the overflow menu's way back to the consent form, where it is required. */
  privacyOptions: 'Privacy options',
  /** The name of the box a banner ad shows in. */
  advertisement: 'Advertisement',
  /** In place of the whole app when it fails again as soon as it starts over; {appName} is its name. */
  appFailure: '{appName} could not be shown. Close it and open it again.',
  /** In place of a page that failed to draw. */
  pageFailure: 'This page could not be shown. Go back to continue.',
  /** On the web build's cover while the app is slow to come, and when it did not come. */
  appLoadSlow: 'The app is taking long to load. Tap to try again.',
  appLoadFailed: 'The app could not be loaded. Tap to try again.',
});

export type TextKey = keyof typeof DEFAULT_TEXTS;

export type AppTexts = { readonly [key in TextKey]: string };

export const TEXT_KEYS = Object.freeze(Object.keys(DEFAULT_TEXTS) as TextKey[]);

/** The app's texts: those its configuration gives, the defaults for the others. */
export function appTexts(given: Partial<AppTexts> | undefined): AppTexts {
  const texts: Record<string, string> = { ...DEFAULT_TEXTS };
  for (const key of TEXT_KEYS) {
    const text = given?.[key];
    // A blank text would leave a button without a name: the default stands in.
    if (typeof text === 'string' && text.trim() !== '') texts[key] = text;
  }
  return Object.freeze(texts as AppTexts);
}
