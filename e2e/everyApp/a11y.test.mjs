// axe-core over every screen of the app under test (`--app <name>`): the start notices as they
// open, every route, the drawer, the overflow menu, the search and its results. No critical or
// serious violation anywhere.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';
import {
  APP,
  APP_CONFIG,
  APP_TEXTS,
  closeInterstitialIfShown,
  openApp,
  pushRoute,
  startTestAdServer,
} from '../support/harness.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const config = APP_CONFIG;
const visible = (locator) => locator.filter({ visible: true });

let app;
let adServer;
before(async () => {
  adServer = await startTestAdServer();
  app = await openApp();
});
after(async () => {
  await app?.close();
  await adServer?.close();
});

/**
 * The critical and serious violations of the page as it is now. axe is evaluated through the
 * DevTools protocol, which the page's content policy does not govern; the custom pages'
 * documents are the builder's, so frames are not entered.
 */
async function seriousViolations(page) {
  return page.evaluate(async (source) => {
    if (!window.axe) (0, eval)(source);
    const { violations } = await window.axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    });
    return violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        nodes: violation.nodes
          .slice(0, 3)
          .map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
      }));
  }, AXE_SOURCE);
}

async function assertClean(page, screen) {
  const found = await seriousViolations(page);
  assert.deepEqual(found, [], `${APP}, ${screen}: ${JSON.stringify(found, null, 2)}`);
}

const settle = (page) => page.waitForTimeout(450);

test(`${APP}: the start notices, while they open and once open`, async () => {
  const { page } = app;
  for (const notice of [config.agreement, config.launchNotice]) {
    if (!notice) continue;
    const dialog = page.getByRole('dialog', { name: notice.title || notice.acceptLabel });
    await dialog.waitFor();
    // The first frames of the dialog count as much as the settled one.
    await assertClean(page, `"${notice.title}" opening`);
    await settle(page);
    await assertClean(page, `"${notice.title}"`);
    // Focus is in the dialog, and Tab keeps it there.
    const button = dialog.getByRole('button', { name: notice.acceptLabel, exact: true });
    assert.ok(await button.evaluate((el) => el === document.activeElement), 'focus moves in');
    await page.keyboard.press('Tab');
    assert.ok(
      await dialog.evaluate((el) => el.contains(document.activeElement)),
      'focus stays in the dialog',
    );
    await button.click();
    await dialog.waitFor({ state: 'hidden' });
  }
});

test(`${APP}: every route`, async () => {
  const { page } = app;
  await closeInterstitialIfShown(page);
  for (const entry of config.contentList) {
    await pushRoute(page, entry.route);
    await closeInterstitialIfShown(page, 300);
    if (entry.kind === 'customPage') {
      await visible(page.locator(`iframe[title="${entry.title}"]`)).waitFor();
    }
    await settle(page);
    await assertClean(page, `${entry.kind} "${entry.title}"`);
  }
});

test(`${APP}: the drawer, the overflow menu and the search`, async () => {
  const { page } = app;
  const withDrawer = config.contentList.find(
    (entry) => entry.navigationMode === 'drawer' && (entry.kind !== 'dashboard' || entry.hasHeader),
  );
  if (withDrawer) {
    await pushRoute(page, withDrawer.route);
    await closeInterstitialIfShown(page, 300);
    await visible(page.getByTestId('title-bar-drawer-button')).last().click();
    await visible(page.getByTestId('drawer-panel')).waitFor();
    await settle(page);
    await assertClean(page, 'the drawer');
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => undefined);
  }
  const withMenu = config.contentList.find((entry) => entry.actions.length > 3);
  if (withMenu) {
    await pushRoute(page, withMenu.route);
    await closeInterstitialIfShown(page, 300);
    await visible(page.getByTestId('title-bar-overflow')).last().click();
    await settle(page);
    await assertClean(page, 'the overflow menu');
    await page.keyboard.press('Escape');
    await settle(page);
  }
  const keyword = config.contentList.flatMap((entry) => entry.keywords).find((word) => word.trim());
  if (keyword) {
    await visible(page.getByRole('button', { name: APP_TEXTS.openSearch, exact: true }))
      .last()
      .click();
    const input = visible(page.getByTestId('search-input')).last();
    await input.waitFor();
    await input.fill(keyword);
    await visible(page.locator('[data-testid^="search-result-/"]')).first().waitFor();
    await settle(page);
    await assertClean(page, `search results for "${keyword}"`);
    await input.fill('zzzzqqqq');
    await visible(page.getByText(APP_TEXTS.noMatches)).waitFor();
    await assertClean(page, 'a search without results');
  }
});
