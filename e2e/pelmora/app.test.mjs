/*
 * Checks how the app starts, how opened pages pile up and how the browser's back takes them off
 * again. Both tests share one app and run in order: the second needs the stack at the cover alone,
 * where the first leaves it. Errors collect in that app's list, so the last check covers both
 * tests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  COVER,
  closeInterstitialIfShown,
  openApp,
  startTestAdServer,
} from '../support/harness.mjs';
import { routes, waitForRoutes } from '../support/wait.mjs';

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

async function historyLength(page) {
  return page.evaluate(() => window.history.length);
}

test('the app starts on the cover dashboard, titled Pelmora, without errors', async () => {
  const { page, errors } = app;
  await page.getByRole('button', { name: 'Quenrith' }).first().waitFor();
  assert.equal(await page.title(), 'Pelmora');
  assert.deepEqual(errors, []);
  assert.deepEqual(await routes(page), [COVER]);
});

test('opening pages stacks them, the same route twice included, and back pops one at a time', async () => {
  const { page } = app;
  const before = await historyLength(page);
  await page.getByRole('button', { name: 'Quenrith' }).first().click();
  await closeInterstitialIfShown(page);
  await waitForRoutes(page, 2);
  await page.evaluate(() => window.__pelmoraPush?.('/dashboard_1615373670_d9b8cb1a97'));
  await waitForRoutes(page, 3);
  assert.deepEqual(await routes(page), [
    COVER,
    '/dashboard_1615373670_d9b8cb1a97',
    '/dashboard_1615373670_d9b8cb1a97',
  ]);
  // Compared with the length taken on the cover: from 2 it must reach at least 4, one entry for
  // each of the two pages opened.
  assert.ok((await historyLength(page)) >= before + 2, 'each page is a browser history entry');
  await page.goBack();
  await waitForRoutes(page, 2);
  await page.goBack();
  await waitForRoutes(page, 1);
  assert.deepEqual(await routes(page), [COVER]);
  assert.deepEqual(app.errors, []);
});
