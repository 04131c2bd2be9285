// Consent before ads in the web build: the showcase app gathers it, and its test consent form
// comes before the test ad network starts and before the first page.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import { APP_CONFIG, openApp, startTestAdServer, waitForApp } from '../support/harness.mjs';
import { waitUntil } from '../support/wait.mjs';

let adServer;
let app;
before(async () => {
  assert.equal(APP_CONFIG.gatherAdConsent, true, 'the showcase gathers consent');
  adServer = await startTestAdServer();
});
after(async () => adServer?.close());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

for (const answer of ['Consent', 'Do not consent']) {
  test(`the consent form first; "${answer}" starts the ads, then the first page`, async () => {
    const lines = [];
    app = await openApp({
      answerConsent: false,
      waitForApp: false,
      beforeGoto: (page) => page.on('console', (message) => lines.push(message.text())),
    });
    const { page } = app;
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await form.waitFor({ state: 'visible' });
    // However long the user takes, nothing of the ads starts before the answer.
    await page.waitForTimeout(1500);
    assert.ok(!lines.includes(':::Admob adapters:::'), lines.join('\n'));
    assert.equal(await page.getByTestId('test-banner-ad').count(), 0);
    assert.equal(await page.evaluate(() => typeof window.__pelmoraRoutes), 'undefined');
    await app.screenshot(`showcase-consent-form`);

    await form.getByRole('button', { name: answer, exact: true }).click();
    await form.waitFor({ state: 'hidden' });
    await waitUntil(() => lines.includes(':::Admob adapters:::'), 'the ad SDK start');
    await waitForApp(page);
    assert.deepEqual(app.errors, []);
  });
}
