// The web drawer on a phone-sized page: hidden from assistive technology and the tab order
// while closed, opened by its button or a swipe from the leading edge, closed by the overlay,
// by Escape, by a swipe back and by the browser's back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { MAIN, closeInterstitialIfShown, openApp } from '../support/harness.mjs';
import { waitForRoutes } from '../support/wait.mjs';

let app;
before(async () => {
  app = await openApp({ viewport: { width: 360, height: 800 } });
  const { page } = app;
  await page.getByRole('button', { name: 'Quenrith' }).first().click();
  await closeInterstitialIfShown(page);
  await waitForRoutes(page, (seen) => seen.at(-1) === MAIN);
  await page.locator('[data-testid="title-bar-drawer-button"]:visible').waitFor();
});
after(async () => {
  await app?.close();
});

const panel = () => app.page.locator('[data-testid="drawer-panel"]');
const drawerButton = () => app.page.locator('[data-testid="title-bar-drawer-button"]:visible');
const overlay = () => app.page.getByRole('button', { name: 'Close navigation menu' });

/** Drawer rows that assistive technology sees (role queries skip hidden elements). */
function drawerRowsInTree() {
  const { page } = app;
  return page.getByRole('button').and(page.locator('[data-testid^="drawer-entry-"]')).count();
}

/** Whether the panel is fully open: its leading edge at the page's. */
async function fullyOpen() {
  const box = await panel().boundingBox();
  return box !== null && Math.abs(box.x) < 0.5;
}

async function waitClosed() {
  await panel().waitFor({ state: 'detached' });
}

async function waitOpen() {
  await app.page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="drawer-panel"]');
    return element !== null && Math.abs(element.getBoundingClientRect().left) < 0.5;
  });
}

test('closed: no drawer row in the accessibility tree, none reachable by Tab', async () => {
  const { page } = app;
  assert.equal(await drawerRowsInTree(), 0);
  const reached = [];
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(
        () => document.activeElement?.closest('[data-testid="drawer-panel"]') !== null,
      ),
    );
  }
  assert.ok(!reached.includes(true), 'focus never lands in the closed drawer');
});

test('open: the rows are in the tree, the page beneath is not; Escape closes', async () => {
  const { page } = app;
  await drawerButton().click();
  await waitOpen();
  assert.equal(await drawerRowsInTree(), 9);
  assert.equal(
    await page.getByRole('button', { name: 'Open navigation menu' }).count(),
    0,
    'the page beneath is hidden',
  );
  await page.keyboard.press('Escape');
  await waitClosed();
  assert.equal(await drawerRowsInTree(), 0);
});

test('a tap on the dimming overlay closes the drawer', async () => {
  await drawerButton().click();
  await waitOpen();
  const box = await overlay().boundingBox();
  assert.ok(box && box.width === 360, 'the overlay covers the page');
  // Beside the panel, which is 304 wide.
  await app.page.mouse.click(340, 400);
  await waitClosed();
});

test("the browser's back with the drawer open closes it and keeps the page", async () => {
  const { page } = app;
  const before = await page.evaluate(() => window.__pelmoraRoutes());
  const url = page.url();
  await drawerButton().click();
  await waitOpen();
  // The back button's traversal (Playwright's goBack waits for a load that a same-document
  // step never makes).
  await page.evaluate(() => history.back());
  await waitClosed();
  // The navigator puts the browser's entry back after the step; let that settle.
  await page.waitForTimeout(300);
  assert.deepEqual(await page.evaluate(() => window.__pelmoraRoutes()), before);
  assert.equal(page.url(), url);
  await drawerButton().waitFor();
});

test('a swipe from the leading edge opens it, a swipe back closes it', async () => {
  const { page } = app;
  await page.mouse.move(8, 420);
  await page.mouse.down();
  for (let x = 20; x <= 260; x += 20) await page.mouse.move(x, 422);
  await page.mouse.up();
  await waitOpen();
  assert.ok(await fullyOpen());

  await page.mouse.move(280, 420);
  await page.mouse.down();
  for (let x = 260; x >= 40; x -= 20) await page.mouse.move(x, 422);
  await page.mouse.up();
  await waitClosed();
});

test('a short drag from the edge springs back closed; a drag mid-page opens nothing', async () => {
  const { page } = app;
  await page.mouse.move(8, 420);
  await page.mouse.down();
  await page.mouse.move(40, 421, { steps: 4 });
  await page.mouse.up();
  await waitClosed();

  await page.mouse.move(150, 420);
  await page.mouse.down();
  await page.mouse.move(340, 421, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(400);
  assert.equal(await panel().count(), 0);
});
