// The admin page in Chromium: log in, switch an app's interstitials off, and see the day's
// impressions in the chart; the next ping answers the switch.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/browser.mjs';
import { hashPassword } from '../lib/password';
import { dayOf } from '../lib/store';
import {
  ACCOUNT,
  APP_KEY,
  DATABASES,
  eventQuery,
  independentSignature,
  startHarness,
  type Harness,
} from './helpers';

const PASSWORD = 'admin page password';

describe('admin page in Chromium', () => {
  let h: Harness;
  let browser: Browser;
  before(async () => {
    // SQLite is enough here, as the suite in admin.spec.ts covers the API on both databases.
    h = await startHarness(DATABASES[0]!);
    await h.store.setPasswordHash(await hashPassword(PASSWORD), Date.now());
    await h.store.saveAccount(ACCOUNT, { appKey: APP_KEY }, Date.now());
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser is still undefined if a step before its launch failed, and the harness must be
    // closed even then.
    await browser?.close();
    await h.close();
  });

  test('log in, switch interstitials off, and the chart shows the impressions sent', async () => {
    const now = Date.now();
    for (let i = 0; i < 3; i++) {
      // Each event gets its own time, because the same account, time, network and kind again would
      // be a replay and the chart would show 1 and not 3.
      const t = now - i;
      const res = await h.get(
        `/v3/event/?${eventQuery(ACCOUNT, t, independentSignature(ACCOUNT, String(t), APP_KEY))}`,
      );
      assert.equal(res.status, 200);
    }
    // The launch flag is set here and not in the later ping, so the day ends with one launch out
    // of two pings.
    await h.get(`/v3/ping/?_v=3&a=${ACCOUNT}&l=1&f=0&_cb=${now}`);
    const page = await browser.newPage();
    // Script errors and console errors are collected during the whole visit and checked once at
    // the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      // The wrong password below is answered 401, which Chromium logs as a failed load.
      if (message.type() === 'error' && !/status of 401/.test(message.text()))
        errors.push(message.text());
    });
    await page.goto(`${h.server.url}/admin/`);

    await page.getByLabel('Admin password').fill('not the password');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('status').getByText('Wrong password.').waitFor();
    await page.getByLabel('Admin password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('button', { name: `Open ${ACCOUNT}` }).click();

    const toggle = page.getByRole('switch', { name: 'Interstitials on' });
    assert.equal(await toggle.isChecked(), true);
    await toggle.uncheck();
    await page.getByLabel(/Minimum interval/).fill('90000');
    await page.getByRole('button', { name: 'Save' }).click();
    // Waiting for the message makes sure that the change is stored before the ping below asks for
    // it.
    await page
      .getByRole('status')
      .getByText(/Saved: interstitials off/)
      .waitFor();

    const ping = await (
      await h.get(`/v3/ping/?_v=3&a=${ACCOUNT}&l=0&f=0&_cb=${Date.now()}`)
    ).json();
    // No splash delays were set for this account, so the answer has no such members at all.
    assert.deepEqual(ping, { isEnabled: false, interstitialDelay: 90000 });

    const today = dayOf(Date.now());
    const bar = page.locator(`#chart rect[data-day="${today}"][data-series="impressions"]`);
    assert.equal(await bar.getAttribute('data-value'), '3');
    assert.equal(await bar.locator('title').textContent(), `${today}: 3 impressions`);
    assert.ok(Number(await bar.getAttribute('height')) > 0);
    await page
      .getByRole('img', { name: /Last 30 days: 1 launches, 0 returns, 3 impressions/ })
      .waitFor();
    const row = page.getByRole('row', { name: new RegExp(today) });
    assert.deepEqual(await row.getByRole('cell').allTextContents(), [today, '1', '0', '3']);

    // The wait starts before the click; begun afterwards, it could miss a download that starts at
    // once.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('link', { name: 'Export as CSV' }).click(),
    ]);
    const path = await download.path();
    const { readFileSync } = await import('node:fs');
    // The columns are day, launches, returns, impressions and pings: the two pings are the launch
    // at the start and the one sent after saving.
    assert.match(readFileSync(path, 'utf8'), new RegExp(`${today},1,0,3,2`));

    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByLabel('Admin password').waitFor();
    assert.deepEqual(errors, []);
  });
});
