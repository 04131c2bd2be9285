// Stored preferences of the wrong kind, and a store that cannot be read or written: start-up
// still completes and the app shows its first screen and navigates.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { COVER, MAIN, closeInterstitialIfShown, openApp } from '../support/harness.mjs';
import { waitForRoutes } from '../support/wait.mjs';

const KEYS = ['launchNoticeShown', 'licenseAgreementAccepted', 'FIREBASE_ANALYTICS_ENABLED'];

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Runs in the page before the app: fills or breaks the browser storage behind the store. */
function prepareStorage({ values, broken }) {
  if (broken) {
    const fail = () => {
      throw new Error('storage unavailable');
    };
    Storage.prototype.getItem = fail;
    Storage.prototype.setItem = fail;
    Storage.prototype.key = fail;
    Object.defineProperty(Storage.prototype, 'length', { get: fail });
    return;
  }
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
}

for (const [name, storage] of [
  [
    'a text, a number and a list in place of truth values',
    { values: Object.fromEntries(KEYS.map((key, i) => [key, ['"yes"', '42', '[true]'][i]])) },
  ],
  ['values that are not JSON', { values: Object.fromEntries(KEYS.map((key) => [key, 'tru'])) }],
  ['null and an empty text', { values: { [KEYS[0]]: 'null', [KEYS[1]]: '', [KEYS[2]]: '{}' } }],
  ['a store that throws on every read and write', { broken: true }],
]) {
  test(`with ${name}, the app starts on the cover and navigates`, async () => {
    app = await openApp({ beforeGoto: (page) => page.addInitScript(prepareStorage, storage) });
    const { page } = app;
    await page.getByRole('button', { name: 'Quenrith' }).first().click({ timeout: 15_000 });
    await closeInterstitialIfShown(page, 3_000);
    await waitForRoutes(page, [COVER, MAIN]);
    const pageErrors = app.errors.filter((error) => error.startsWith('pageerror'));
    assert.deepEqual(pageErrors, []);
  });
}
