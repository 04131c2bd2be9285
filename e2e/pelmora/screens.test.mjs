// The screens on a phone-sized page: geometry of the dashboards, carousels and title bar,
// the drawer and About, with screenshots of each.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  AD_SERVER_PORT,
  COVER,
  CRASH_SINK_PORT,
  MAIN,
  closeInterstitialIfShown,
  openApp,
  platformFontsOf,
} from '../support/harness.mjs';
import { routes, waitForRoutes } from '../support/wait.mjs';

const PAGE_TITLES = [
  'हाइट',
  '1. हैंगिंग एक्सरसाइज',
  '2. साइड स्ट्रेच',
  '3. कोबरा स्ट्रेच',
  '4. जंप रोप',
  '5. स्विमिंग',
];

/**
 * One app serves all the tests here, and each test starts from the screen the one before it left:
 * the cover, the main dashboard, then About through the drawer. Reordering them or running one
 * alone breaks those starting points.
 */
let app;
before(async () => {
  // The expected figures below rest on this width: a card place half as high as wide is 180, and a
  // centred button has its middle at x 180.
  app = await openApp({ viewport: { width: 360, height: 800 } });
  await app.page.getByRole('button', { name: 'Quenrith' }).first().waitFor();
});
after(async () => {
  await app?.close();
});

/** The one visible element with this test id (pages below the top one are hidden). */
function visible(testId) {
  return app.page.locator(`[data-testid="${testId}"]:visible`);
}

/**
 * `index` counts among the visible matches only. An element without a box gives null, which the
 * assertion turns into a message naming the test id.
 */
async function box(testId, index = 0) {
  const found = await visible(testId).nth(index).boundingBox();
  assert.ok(found, `${testId} #${index} is on screen`);
  return found;
}

/**
 * Layout can yield fractions of a pixel, so exact equality would be brittle. With 360 expected,
 * 359.5 passes and 359 fails.
 */
function near(actual, expected, what) {
  assert.ok(Math.abs(actual - expected) < 0.6, `${what}: ${actual} is not ${expected}`);
}

/** The families Chromium actually drew an element's text with. */
async function platformFonts(page, locator) {
  // The font lookup takes a CSS selector, while the locator may have found its element by text, so
  // a temporary attribute links the two.
  await locator.evaluate((el) => el.setAttribute('data-font-probe', '1'));
  try {
    const fonts = await platformFontsOf(page, '[data-font-probe="1"]');
    return fonts.map((font) => font.familyName);
  } finally {
    // Removed even when the lookup throws; a leftover mark would make the selector match this
    // element in a later call as well.
    await locator.evaluate((el) => el.removeAttribute('data-font-probe'));
  }
}

async function settle() {
  // Lets images decode and the stack's transition finish before a picture is taken.
  await app.page.waitForTimeout(700);
}

test('cover: the picture fills the page, the invisible button is full width and four cells high', async () => {
  const { page } = app;
  await settle();
  const image = await box('page-background-image');
  assert.deepEqual([image.x, image.y, image.width], [0, 0, 360]);
  const button = await box('grid-place-button-0');
  near(button.width, 360, 'cover button width');
  // Four cells of 180 make 720. On a page 800 high that leaves a strip under the button, where the
  // click at y 760 lands.
  near(button.height, 720, 'cover button height');
  assert.equal(await visible('title-bar').count(), 0, 'the cover has no title bar');
  await app.screenshot('screens-cover');

  // Below the button's cells nothing reacts.
  await page.mouse.click(180, 760);
  // A tap that does nothing gives no event to wait for, so a pause leaves time for a wrong
  // navigation to show up.
  await page.waitForTimeout(300);
  assert.deepEqual(await routes(app.page), [COVER]);

  await page.mouse.click(180, 200);
  await closeInterstitialIfShown(page);
  // Only the number of routes is awaited here; the comparison after it then names the route that
  // differs.
  await waitForRoutes(app.page, 2);
  assert.deepEqual(await routes(app.page), [COVER, MAIN]);
});

test('main dashboard: dark header, "Levels" headings, two carousels of three looks', async () => {
  const { page } = app;
  await visible('title-bar').waitFor();
  await settle();
  const toolbar = await box('title-bar-toolbar');
  near(toolbar.height, 56, 'toolbar height');
  assert.equal(
    await visible('title-bar').evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(0, 7, 8)',
  );
  assert.equal(await visible('title-bar-title').textContent(), 'Quenrith');

  const headings = page.getByRole('heading', { name: 'Levels' }).filter({ visible: true });
  assert.equal(await headings.count(), 2);
  for (const heading of await headings.all()) {
    assert.equal(await heading.evaluate((el) => getComputedStyle(el).color), 'rgb(27, 73, 101)');
  }

  assert.equal(await visible('carousel-strip').count(), 2);
  for (const index of [0, 1]) {
    const strip = await box('carousel-strip', index);
    near(strip.width, 360, 'strip width');
    near(strip.height, 225.6, 'strip height');
  }
  // Two carousels with three looks each. The count includes looks beyond the right edge, since
  // being scrolled out of view does not make an element invisible to the locator.
  assert.equal(await visible('carousel-look').count(), 6);
  const look = await box('carousel-look');
  near(look.width, 225.6, 'look width');
  near(look.height, 225.6, 'look height');
  const card = await box('carousel-look-0-card');
  // The look's 225.6 less a gap of 10. As the card starts at x 10, the whole gap lies on its left
  // and the card ends where the next look begins.
  near(card.width, 215.6, 'look card width');
  near(card.x, 10, 'look card start');
  // About 1.6 looks show at a time: the second one is cut by the right edge.
  const second = await box('carousel-look', 1);
  // This leaves 360 - 225.6 = 134.4 for the second look, about 0.6 of its width.
  near(second.x, 225.6, 'second look start');
  const grid = visible('dashboard');
  for (const title of PAGE_TITLES) {
    // Names match by substring unless `exact` is set, so a longer name containing a title would
    // count too. Searching inside the dashboard leaves out buttons elsewhere on the screen.
    assert.equal(await grid.getByRole('button', { name: title, exact: true }).count(), 1, title);
  }
  await app.screenshot('screens-main-top');
});

test('Hindi titles are drawn in a Devanagari font, digits in the shipped face', async () => {
  const { page } = app;
  // The title mixes scripts, and the browser picks a font per glyph, so one element reports
  // several families. The computed style would only list the families asked for, not those used.
  const fonts = await platformFonts(page, visible('dashboard').getByText('1. हैंगिंग एक्सरसाइज'));
  assert.ok(fonts.includes('Noto Sans Devanagari'), `fonts used: ${fonts}`);
  assert.ok(fonts.includes('Lato'), `fonts used: ${fonts}`);
});

test('main dashboard: the card keeps its margins inside a place half as high as wide', async () => {
  const { page } = app;
  await visible('grid-place-card-6').scrollIntoViewIfNeeded();
  await settle();
  const place = await box('grid-place-card-6');
  near(place.width, 360, 'card place width');
  near(place.height, 180, 'card place height');
  const card = await box('grid-place-card-6-item-card');
  near(card.x, 10, 'card left margin');
  near(card.width, 340, 'card width');
  // The place is 180 high, so 40 remain for the margins above and below together.
  near(card.height, 140, 'card height');
  const border = await visible('grid-place-card-6-item').evaluate((el) => {
    // The border belongs to the item's last child, not to the item itself, so this reading depends
    // on the order of the children.
    const line = el.lastElementChild;
    const style = getComputedStyle(line);
    return [style.borderTopColor, style.borderTopWidth, style.borderTopLeftRadius];
  });
  assert.deepEqual(border, ['rgb(21, 71, 58)', '1px', '25px']);
  // A card takes no taps.
  await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
  await page.waitForTimeout(300);
  assert.deepEqual(await routes(app.page), [COVER, MAIN]);
  await app.screenshot('screens-main-card');
  // The page is shared, so the scroll position goes back to the top for the tests that follow.
  await visible('dashboard-scroll').evaluate((el) => el.scrollTo(0, 0));
});

test('drawer: header picture and title, the entries in order, then About', async () => {
  await visible('title-bar-drawer-button').click();
  const panel = visible('drawer-panel');
  await panel.waitFor();
  await settle();
  const header = await box('drawer-header');
  // Compared without tolerance, which is why the drawer must have finished sliding in first.
  assert.equal(header.x, 0);
  assert.equal(await panel.getByRole('heading').textContent(), 'Fitness app');
  const labels = await panel
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // The labels come in document order, so this one comparison catches a missing, extra or
  // misplaced entry.
  assert.deepEqual(labels, ['Dashboard', 'Quenrith', ...PAGE_TITLES, 'About']);
  await app.screenshot('screens-drawer');

  await panel.getByRole('button', { name: 'About' }).click();
  await waitForRoutes(app.page, 3);
  assert.deepEqual(await routes(app.page), [COVER, MAIN, '/about']);
});

test('About: the version line, names, and the developer button; the About action pushes again', async () => {
  const { page } = app;
  await visible('about-version').waitFor();
  await settle();
  assert.equal(await visible('about-version').textContent(), 'VERSION 2.0.10 / 1.0.0');
  assert.equal(await visible('about-app-name').textContent(), 'Pelmora');
  const button = await box('about-developer-page');
  near(button.x + button.width / 2, 180, 'button centre');
  assert.ok(button.height >= 48, 'button is a full touch target');
  assert.equal(await visible('title-bar-back').count(), 1, 'About has a back arrow');
  await app.screenshot('screens-about');

  await page.getByRole('button', { name: 'About' }).filter({ visible: true }).click();
  await waitForRoutes(app.page, 4);
  // Pushing the route already on top adds a second entry rather than being dropped, so one back
  // still leaves About showing, with three routes.
  assert.deepEqual(await routes(app.page), [COVER, MAIN, '/about', '/about']);
  await visible('title-bar-back').click();
  await waitForRoutes(app.page, 3);
  // The local ad server and crash sink are other tests' business; these pages must add nothing.
  const local = new RegExp(`127\\.0\\.0\\.1:(${AD_SERVER_PORT}|${CRASH_SINK_PORT})/`);
  assert.deepEqual(
    app.errors.filter((error) => !local.test(error)),
    [],
  );
});
