// The browser's back after a custom page: the address follows the page stack, and the next
// page again needs exactly one back (once, the address stayed on the custom page and the next
// back reopened it).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  COVER,
  MAIN,
  closeInterstitialIfShown,
  openApp,
  startTestAdServer,
} from '../support/harness.mjs';
import { routes } from '../support/wait.mjs';

const PAGE = '/custompage_1615461439_5f15674517';

let server;
let app;
before(async () => {
  server = await startTestAdServer();
  app = await openApp();
  await app.page.getByRole('button', { name: 'Quenrith' }).first().click();
  await closeInterstitialIfShown(app.page, 3_000);
});
after(async () => {
  await app?.close();
  await server?.close();
});

const settle = () => app.page.waitForTimeout(600);

test('after back from a custom page, the address and one back per page follow the stack', async () => {
  const { page } = app;
  await page.evaluate((route) => window.__pelmoraPush?.(route), PAGE);
  await settle();
  assert.deepEqual(await routes(app.page), [COVER, MAIN, PAGE]);
  await page.goBack();
  await settle();
  assert.deepEqual(await routes(app.page), [COVER, MAIN]);
  assert.ok(page.url().includes(MAIN.slice(1)), `the address follows the stack: ${page.url()}`);
  await page.evaluate(() => window.__pelmoraPush?.('/about'));
  await settle();
  await page.goBack();
  await settle();
  assert.deepEqual(
    await routes(app.page),
    [COVER, MAIN],
    'one back leaves About for the dashboard',
  );
});
