// Starting anywhere: an address opened directly and a reload on every page leave the user a way
// back to the initial route; and a double tap on the cover opens the main dashboard only.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  ABOUT,
  COVER,
  CUSTOM_PAGES,
  MAIN,
  closeInterstitialIfShown,
  openApp,
  waitForApp,
} from '../support/harness.mjs';

const ROUTES = [COVER, MAIN, ABOUT, ...CUSTOM_PAGES];

let app;

const routesOf = (page) => page.evaluate(() => window.__pelmoraRoutes?.() ?? []);

async function waitForRoutes(page, expected) {
  try {
    await page.waitForFunction(
      (want) => JSON.stringify(window.__pelmoraRoutes?.()) === JSON.stringify(want),
      expected,
      { timeout: 5000 },
    );
  } catch {
    assert.deepEqual(await routesOf(page), expected);
  }
}

async function started(page) {
  await page.waitForFunction(() => (window.__pelmoraRoutes?.() ?? []).length > 0);
}

/** The stack a launch at `route`'s address gives, and the way back from its top page. */
async function assertWayBack(page, route) {
  const expected = route === COVER ? [COVER] : [COVER, route];
  await waitForRoutes(page, expected);
  if (route === COVER) return;
  const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  const drawer = page
    .getByRole('button', { name: 'Open navigation menu' })
    .filter({ visible: true });
  // The title bar draws its buttons after the stack has changed: wait for what a person sees.
  await back
    .or(drawer)
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 })
    .catch(() => assert.fail(`the page of ${route} has a back arrow or a drawer`));
  if ((await back.count()) > 0) {
    await back.first().click();
    await waitForRoutes(page, [COVER]);
  }
  // Otherwise a drawer page: its drawer leads to the initial route's page.
}

before(async () => {
  app = await openApp();
  await started(app.page);
});

after(async () => {
  await app?.close();
});

test('a reload on every page, and its address opened directly, start from the initial route with that page on top', async () => {
  const { page, context, url } = app;
  for (const route of ROUTES) {
    await page.goto(`${url}/`);
    await started(page);
    if (route !== COVER) {
      await page.evaluate((name) => window.__pelmoraPush?.(name), route);
      await waitForRoutes(page, [COVER, route]);
    }
    const address = await page.evaluate(() => window.location.pathname);
    await page.reload();
    await started(page);
    await assertWayBack(page, route);

    const opened = await context.newPage();
    await opened.goto(`${url}${address}`);
    await started(opened);
    await assertWayBack(opened, route);
    await opened.close();
  }
});

test('an address that names no page opens the initial route alone', async () => {
  const { page, url } = app;
  for (const path of ['/no-such-page', '/index.html', '/99-custompage_x', '/about']) {
    await page.goto(`${url}${path}`);
    await started(page);
    await waitForRoutes(page, [COVER]);
  }
});

test('a double tap on the cover opens the main dashboard, not a page of the dashboard under the finger', async () => {
  const { page, url } = app;
  for (const gap of [40, 150, 400]) {
    for (const at of [0.35, 0.5, 0.7]) {
      await page.goto(`${url}/`);
      // The loaded app's cover: a tap on the first cover before then is kept and carried out once.
      await waitForApp(page);
      const cover = page.getByRole('button', { name: 'Quenrith' }).first();
      await cover.waitFor();
      const box = await cover.boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height * at;
      await page.mouse.click(x, y);
      await page.waitForTimeout(gap);
      await page.mouse.click(x, y);
      await closeInterstitialIfShown(page, 600);
      await page.waitForTimeout(500);
      assert.deepEqual(await routesOf(page), [COVER, MAIN], `gap ${gap} ms at ${at}`);
    }
  }
});
