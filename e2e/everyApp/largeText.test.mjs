// The app at twice the browser's default text size, as a user who sets the browser's font size
// to its largest gets it: every screen of the app under test shows its texts whole, neither cut
// by a box around them nor ended with an ellipsis.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  APP,
  APP_CONFIG,
  closeInterstitialIfShown,
  openApp,
  passStartNotices,
  pushRoute,
  startTestAdServer,
} from '../support/harness.mjs';

const config = APP_CONFIG;
const visible = (locator) => locator.filter({ visible: true });

let app;
let adServer;
before(async () => {
  adServer = await startTestAdServer();
  app = await openApp({
    // The browser's text size setting: the root font size of every page it opens.
    beforeGoto: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    },
  });
  await passStartNotices(app.page);
});
after(async () => {
  await app?.close();
  await adServer?.close();
});

/** Texts on screen that a box cuts or an ellipsis ends. */
function cutTexts(page) {
  return page.evaluate(() => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const element = node.parentElement;
      if (
        !text ||
        text === '\u200b' ||
        !element ||
        element.closest('[inert], [aria-hidden="true"]')
      )
        continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (
        box.width === 0 ||
        box.bottom <= 0 ||
        box.top >= innerHeight ||
        box.right <= 0 ||
        box.left >= innerWidth
      )
        continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        found.push(`"${text.slice(0, 40)}" ends in an ellipsis`);
        continue;
      }
      for (let up = element; up && up !== document.body; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        // Scroll views show the rest by scrolling; only a box that hides it cuts, on its axis.
        const hides = (overflow) => overflow === 'hidden' || overflow === 'clip';
        const frame = up.getBoundingClientRect();
        const outX = hides(overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1);
        const outY = hides(overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        if (outX || outY) {
          found.push(
            `"${text.slice(0, 40)}" cut by ${up.dataset.testid ?? up.tagName.toLowerCase()}`,
          );
          break;
        }
      }
    }
    return found;
  });
}

async function assertWhole(page, screen) {
  const cut = await cutTexts(page);
  assert.deepEqual(cut, [], `${APP}, ${screen}`);
}

test(`${APP}: the root text size doubles the app's text`, async () => {
  const sizes = await app.page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  assert.equal(sizes, '32px');
});

test(`${APP}: every route and the drawer show their texts whole at twice the text size`, async () => {
  const { page } = app;
  await closeInterstitialIfShown(page);
  for (const entry of config.contentList) {
    await pushRoute(page, entry.route);
    await closeInterstitialIfShown(page, 300);
    await page.waitForTimeout(450);
    await assertWhole(page, `${entry.kind} "${entry.title}"`);
  }
  const withDrawer = config.contentList.find(
    (entry) => entry.navigationMode === 'drawer' && (entry.kind !== 'dashboard' || entry.hasHeader),
  );
  await pushRoute(page, withDrawer.route);
  await closeInterstitialIfShown(page, 300);
  await visible(page.getByTestId('title-bar-drawer-button')).last().click();
  await visible(page.getByTestId('drawer-panel')).waitFor();
  await page.waitForTimeout(450);
  // The theme's texts are drawn twice their configured size: the drawer's title, in its H5.
  const title = visible(page.getByTestId('drawer-header')).getByText(config.drawer.headerTitle);
  const drawn = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  assert.equal(drawn, 2 * (config.drawer.typeScale[4]?.size ?? 24));
  await assertWhole(page, 'the drawer');
});
