// Whatever the ad-configuration server does, the app starts, shows its cover and navigates.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import {
  COVER,
  MAIN,
  closeInterstitialIfShown,
  openApp,
  startTestAdServer,
} from '../support/harness.mjs';
import { routes, waitForRoutes } from '../support/wait.mjs';

const PAGE = '/custompage_1615468695_99adc7e099';

let server;
let app;
before(async () => {
  server = await startTestAdServer();
});
after(async () => {
  await server?.close();
});
// The server is shared by the tests, while each opens its own app. Clearing the variable keeps a
// later failed launch from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
  server.reset();
});

// Missing pictures of a page are not the ad server's doing.
const appErrors = () => app.errors.filter((error) => !/Failed to load resource/.test(error));

for (const [name, control] of [
  ['refuses the connection', { mode: 'refuse' }],
  ['never answers', { mode: 'stall' }],
  ['answers 500 with an HTML page', { mode: 'html500' }],
  ['answers truncated JSON', { mode: 'truncated' }],
  ['answers members of the wrong type', { body: { isEnabled: 'no', interstitialDelay: 'soon' } }],
  [
    'answers a splash minimum above its maximum',
    { body: { splashDelayMin: 9, splashDelayMax: 1 } },
  ],
  ['answers 5 MB', { mode: 'huge' }],
]) {
  test(`when the ad server ${name}, the app starts and navigates`, async () => {
    // The fault is set before the launch, since the app pings while it starts.
    server.setPing(control);
    app = await openApp();
    const { page } = app;
    await page.getByRole('button', { name: 'Quenrith' }).first().click({ timeout: 15_000 });
    await closeInterstitialIfShown(page, 3_000);
    await waitForRoutes(app.page, [COVER, MAIN]);
    // The hook is called with an optional call, so a build without it would raise no error here;
    // the next wait would then fail to see the third page.
    await page.evaluate((route) => window.__pelmoraPush?.(route), PAGE);
    await waitForRoutes(app.page, [COVER, MAIN, PAGE]);
    await page.goBack();
    await waitForRoutes(app.page, [COVER, MAIN]);
    assert.deepEqual(await routes(app.page), [COVER, MAIN]);
    // Shows that the app did meet the fault: without a ping, the steps above would pass whatever
    // the answer. A refused connection has to be logged too.
    assert.ok(server.log().pings.length >= 1, 'the app pinged');
    assert.deepEqual(appErrors(), []);
  });
}
