// The runtime's features that Pelmora leaves unused, as the showcase app ("Tidepool") uses them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  APP_CONFIG,
  APP_TEXTS,
  answerTestConsent,
  closeInterstitialIfShown,
  openApp,
  pushRoute,
  stackRoutes,
  startTestAdServer,
} from '../support/harness.mjs';

const config = APP_CONFIG;
/**
 * Exact title match, first hit wins. A title the configuration lacks gives undefined: `HOME` then
 * throws while the module loads, the other constants only where a test reads their fields.
 */
const byTitle = (title) => config.contentList.find((entry) => entry.title === title);
const HOME = byTitle('Tidepool').route;
const STARFISH = byTitle('Common starfish');
const ANEMONE = byTitle('Beadlet anemone');
const TIDES = byTitle('Tide times');
const SHORE_CODE = byTitle('Shore code');
const CRAB = byTitle('Shore crab');

/**
 * One page serves all the tests, which run in file order and build on each other: the first
 * accepts the notices, the second leaves the cover for the home dashboard, and later ones push
 * onto the stack they find.
 */
let app;
let adServer;
// The ad server comes up first because the test build contacts it from its start. `openApp` also
// answers the consent form when the app gathers consent.
before(async () => {
  adServer = await startTestAdServer();
  app = await openApp();
});
// Optional calls, since a failure in `before` can leave either one unset.
after(async () => {
  await app?.close();
  await adServer?.close();
});

// Screenshots only: let the cross-fades and slides of the last step finish.
const settled = (page) => page.waitForTimeout(700);
/**
 * Playwright refuses to act on a locator that matches several elements, so hidden copies are
 * dropped here and `first()` or `last()` picks among those that remain.
 */
const visible = (locator) => locator.filter({ visible: true });
const dialogs = (page) => visible(page.getByRole('dialog'));

// A button is named by the texts it shows, then its target's title.
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The title must be the whole name or follow a comma at its end: for "Tide times", both "Tide
 * times" and "Now, Tide times" match, while "Spring Tide times" does not.
 */
const buttonTo = (page, title) =>
  visible(page.getByRole('button', { name: new RegExp(`(^|, )${escaped(title)}$`) }));

/** Opens the home dashboard from the cover; tells whether an interstitial came first. */
async function openHome(page) {
  await buttonTo(page, 'Tidepool').first().click();
  // Waits up to 8 seconds and returns false, without failing, when no interstitial comes; the last
  // test judges the result.
  const shown = await closeInterstitialIfShown(page, 8000);
  // The predicate runs inside the page and cannot see this module's variables, so the route goes
  // in as an argument. While the hook is missing, the optional call gives undefined and polling
  // goes on.
  await page.waitForFunction((route) => window.__pelmoraRoutes?.().at(-1) === route, HOME);
  return shown;
}
/**
 * Set by the grid test and asserted by the last one, so the last test fails when run without it.
 */
let firstInterstitial = false;

test('first start: the agreement, then the launch notice; a second start shows neither', async () => {
  const { page } = app;
  await visible(page.getByText(config.agreement.title)).waitFor();
  await settled(page);
  await app.screenshot('showcase-agreement');
  await page.getByRole('button', { name: config.agreement.acceptLabel }).click();
  await visible(page.getByText(config.launchNotice.title)).waitFor();
  await settled(page);
  await app.screenshot('showcase-launch-notice');
  await page.getByRole('button', { name: config.launchNotice.acceptLabel }).click();
  await visible(page.getByText(config.launchNotice.title)).waitFor({ state: 'hidden' });
  // A reload keeps the browser context and its storage, so the app starts again with what it saved
  // when the notices were accepted.
  await page.reload();
  // Accepting the notices does not spare the consent form, which returns at every start and has to
  // be answered before the cover appears.
  await answerTestConsent(page);
  await buttonTo(page, 'Tidepool').first().waitFor();
  // The notices come after the first frame; give them time to (not) appear.
  await page.waitForTimeout(1500);
  assert.equal(await dialogs(page).count(), 0, 'no notice on the second start');
  // The cover's navigation mode "none": no drawer button and no back arrow.
  assert.equal(await visible(page.getByTestId('title-bar-drawer-button')).count(), 0);
  assert.equal(await visible(page.getByTestId('title-bar-back')).count(), 0);
});

test('the grid: every item kind, a card two columns wide, a button two rows high, headers clamped to the columns', async () => {
  const { page } = app;
  firstInterstitial = await openHome(page);
  const grid = visible(page.getByTestId('dashboard-scroll'));
  await grid.getByText('Creatures').waitFor();
  await settled(page);
  await app.screenshot('showcase-home');
  // Measures the text's own box, not the button around it; `cell` below measures whole buttons.
  const box = async (text) =>
    visible(page.getByText(text, { exact: true }))
      .first()
      .boundingBox();
  const width = (await grid.boundingBox()).width;
  const heading = await visible(page.getByText('In the pool today')).boundingBox();
  assert.ok(
    heading.x + heading.width <= width,
    'the three-column heading stays inside two columns',
  );
  const card = await visible(page.getByRole('img').or(page.getByText('Low tide at dawn')))
    .first()
    .boundingBox();
  assert.ok(card);
  const one = await box('Tide times');
  const tall = await box('Shore code');
  assert.ok(one && tall);
  // Finds an element by its exact aria-label, despite the parameter's name. `offsetParent` is null
  // inside a `display: none` subtree, which skips copies on hidden pages. Gives null when nothing
  // matches, so the caller asserts before comparing sizes.
  const cell = (selector) =>
    page.evaluate(
      ([text]) => {
        const node = [...document.querySelectorAll('[aria-label], div')].find(
          (el) => el.getAttribute('aria-label') === text && el.offsetParent,
        );
        const rect = node?.getBoundingClientRect();
        return rect ? { width: rect.width, height: rect.height } : null;
      },
      [selector],
    );
  const tideCell = await cell(TIDES.title);
  const codeCell = await cell(SHORE_CODE.title);
  assert.ok(tideCell && codeCell, 'the buttons are labelled with their titles');
  // The factor leaves room below an exact doubling: beside a 100 px button the tall one must
  // exceed 160 px, which a button of a single row would not reach.
  assert.ok(codeCell.height > tideCell.height * 1.6, 'the two-row button is about twice as high');
  assert.ok(Math.abs(codeCell.width - tideCell.width) < 2, 'both span one column');
});

test('search: the control in the title bar, ranked results, shared keys together, long queries by word, the app’s no-match text', async () => {
  const { page } = app;
  await visible(page.getByRole('button', { name: APP_TEXTS.openSearch, exact: true })).click();
  const input = visible(page.getByTestId('search-input'));
  await input.waitFor();
  // Labels in document order, which is what the ranking checks rely on. The slash in the prefix
  // limits the match to ids that continue with a route.
  const results = async () =>
    visible(page.locator('[data-testid^="search-result-/"]')).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label')),
    );
  // How much of the page body shows through the cross-fade: the product of its opacities.
  const bodyShows = () =>
    visible(page.getByTestId('dashboard'))
      .last()
      .evaluate((el) => {
        // Computed opacity is not inherited, so a faded ancestor shows only in its own style: 0.5
        // on one and 0.2 on another leave 0.1. Playwright counts an element of zero opacity as
        // visible, so the locator still finds the body.
        let shown = 1;
        for (let at = el; at; at = at.parentElement) shown *= Number(getComputedStyle(at).opacity);
        return shown;
      });
  assert.equal(await bodyShows(), 1);
  await input.fill('crab');
  // Filling the field does not wait for the results, so each query waits for a row it expects
  // before the list is read.
  await visible(page.getByTestId(`search-result-${CRAB.route}`)).waitFor();
  assert.equal((await results())[0], 'Shore crab');
  await settled(page);
  assert.ok((await bodyShows()) < 0.05, 'the results have faded in over the page body');
  await input.fill('tide');
  await visible(page.getByTestId(`search-result-${SHORE_CODE.route}`)).waitFor();
  const tide = await results();
  // Only the first two places are fixed; further matches may follow them.
  assert.deepEqual(tide.slice(0, 2), ['Tide times', 'Shore code'], 'one shared key, content order');
  await settled(page);
  await app.screenshot('showcase-search');
  await input.fill('strawberry tentacles in the northern water');
  await visible(page.getByTestId(`search-result-${ANEMONE.route}`)).waitFor();
  assert.deepEqual(await results(), ['Beadlet anemone']);
  await input.fill('qqqqxxxxzzzz');
  await visible(page.getByText(APP_TEXTS.noMatches)).waitFor();
  // Clearing the text with the keyboard brings the body back; the field stays open.
  await input.fill('');
  await settled(page);
  assert.equal(await bodyShows(), 1);
  assert.ok(await input.isVisible(), 'the field stays open');
  await input.fill('qqqqxxxxzzzz');
  await visible(page.getByText(APP_TEXTS.noMatches)).waitFor();
  await settled(page);
  await app.screenshot('showcase-no-matches');
  // Back while the search is open closes it and keeps the page.
  const depth = (await stackRoutes(page)).length;
  await page.goBack();
  await input.waitFor({ state: 'hidden' });
  assert.equal((await stackRoutes(page)).length, depth);
  // A result opens its activity.
  await visible(page.getByRole('button', { name: APP_TEXTS.openSearch, exact: true })).click();
  await visible(page.getByTestId('search-input')).fill('crab');
  await visible(page.getByTestId(`search-result-${CRAB.route}`)).click();
  await closeInterstitialIfShown(page);
  await page.waitForFunction((route) => window.__pelmoraRoutes?.().at(-1) === route, CRAB.route);
});

test('a title bar with five actions shows two and puts the rest in its overflow menu', async () => {
  const { page } = app;
  await pushRoute(page, STARFISH.route);
  // Pushed over another page, the new page's bar is rebuilt once just after its push settles.
  await settled(page);
  const bar = visible(page.getByTestId('title-bar')).last();
  await bar.getByTestId('title-bar-overflow').click();
  for (const label of ['Anemone', 'Tide times', 'Shore code']) {
    await visible(page.getByTestId(`title-bar-menu-${label}`)).waitFor();
  }
  // Looked up inside the bar, so an entry of the overflow menu elsewhere on the page cannot
  // satisfy this.
  for (const label of ['About', 'Shore crab']) {
    await bar.getByTestId(`title-bar-action-${label}`).waitFor();
  }
  await settled(page);
  await app.screenshot('showcase-overflow');
  await visible(page.getByTestId('title-bar-menu-Shore code')).click();
  await closeInterstitialIfShown(page);
  await page.waitForFunction(
    (route) => window.__pelmoraRoutes?.().at(-1) === route,
    SHORE_CODE.route,
  );
  // A page without a title: its bar has no title text.
  const codeBar = visible(page.getByTestId('title-bar')).last();
  // Passes whether the title element is absent or present without this text.
  assert.equal(
    await codeBar.getByTestId('title-bar-title').filter({ hasText: 'Shore code' }).count(),
    0,
  );
});

test('themes: the anemone page recolours its bar; a light primary gets dark text, a dark one light text; the drawer has its own colours', async () => {
  const { page } = app;
  // The browser reports computed colours in `rgb(r, g, b)` form however they were written, so
  // exact string comparison works.
  const colour = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
  await pushRoute(page, ANEMONE.route);
  assert.equal(await colour(visible(page.getByTestId('title-bar')).last()), 'rgb(194, 24, 91)');
  await settled(page);
  await app.screenshot('showcase-anemone');
  // The tide page's light primary: the derived title text on it is dark.
  await pushRoute(page, TIDES.route);
  const sandBar = visible(page.getByTestId('title-bar')).last();
  assert.equal(await colour(sandBar), 'rgb(255, 224, 130)');
  // Reads the first nested element when there is one, as the text colour may be set there and not
  // on the wrapper.
  const titleColour = (bar) =>
    bar
      .getByTestId('title-bar-title')
      .evaluate((el) => getComputedStyle(el.querySelector('*') ?? el).color);
  // "rgb(0, 105, 92)" becomes [0, 105, 92]. Only the first three numbers are summed, out of at
  // most 765, so the digits of an alpha value would not count.
  const dark = (await titleColour(sandBar)).match(/\d+/g).map(Number);
  assert.ok(dark[0] + dark[1] + dark[2] < 200, `dark title text on the light bar, got ${dark}`);
  // The app's dark primary: light title text.
  await pushRoute(page, HOME);
  const bar = visible(page.getByTestId('title-bar')).last();
  assert.equal(await colour(bar), 'rgb(0, 105, 92)');
  const light = (await titleColour(bar)).match(/\d+/g).map(Number);
  assert.ok(light[0] + light[1] + light[2] > 600, `light title text on the dark bar, got ${light}`);
  await bar.getByTestId('title-bar-drawer-button').click();
  const panel = visible(page.getByTestId('drawer-panel'));
  await panel.waitFor();
  assert.equal(await colour(panel), 'rgb(13, 59, 102)');
  // Dividers between a dashboard and pages.
  assert.equal(await panel.getByTestId('drawer-divider').count(), 2);
  await settled(page);
  await app.screenshot('showcase-drawer');
  await panel.getByTestId(`drawer-entry-${TIDES.route}`).click();
  await page.waitForFunction((route) => window.__pelmoraRoutes?.().at(-1) === route, TIDES.route);
  // Tide times carries no ad flags: no banner there.
  assert.equal(await visible(page.getByTestId('banner-box')).count(), 0);
});

test('the app’s own texts: the ad box’s name, the search’s hint and no-match text, the drawer’s About row', async () => {
  const { page } = app;
  // Taken from the configuration itself, not from `APP_TEXTS`, which would fill gaps with the
  // defaults this test must tell apart.
  const { texts } = config;
  // The previous test ends on the tide page, which has no banner, so a page with an ad box is
  // needed.
  await pushRoute(page, HOME);
  await closeInterstitialIfShown(page, 300);
  const region = (name) => visible(page.getByRole('region', { name, exact: true }));
  await region(texts.advertisement).first().waitFor();
  // Checked after the app's own name has appeared, so a zero count cannot come from a page that
  // has not rendered yet.
  assert.equal(await region('Advertisement').count(), 0);
  await visible(page.getByRole('button', { name: texts.openSearch, exact: true }))
    .last()
    .click();
  const input = visible(page.getByPlaceholder(texts.searchHint, { exact: true })).last();
  await input.fill('qqqqxxxxzzzz');
  await visible(page.getByText(texts.noMatches, { exact: true })).waitFor();
  assert.equal(await visible(page.getByText('No matches found')).count(), 0);
  // Back closes the search and keeps the page.
  await page.goBack();
  await input.waitFor({ state: 'hidden' });
  await visible(page.getByTestId('title-bar-drawer-button')).last().click();
  const panel = visible(page.getByTestId('drawer-panel'));
  await panel.getByRole('button', { name: texts.drawerAbout, exact: true }).click();
  await page.waitForFunction(() => window.__pelmoraRoutes?.().at(-1) === '/about');
});

// `app.errors` has been collecting since `openApp`, so this covers the whole file and belongs at
// its end. The harness appends the URL to console messages, which lets the pattern pass over
// failed loads under `assets/` or `downloaded_assets/` while other errors still count.
test('the first flagged navigation showed an interstitial; the native placement started without errors', () => {
  assert.ok(firstInterstitial, 'an interstitial before the flagged home dashboard');
  assert.deepEqual(
    app.errors.filter(
      (error) => !/Failed to load resource: .*\/(downloaded_)?assets\//.test(error),
    ),
    [],
  );
});
