// A custom page's scripts get no handle into the app: not its window, storage or globals;
// messages that do not come from the page's own frame in the frame script's shape do nothing;
// and the page's frame never itself goes to an external address.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openApp } from '../support/harness.mjs';
import { routes } from '../support/wait.mjs';

const PAGE = '/custompage_1615468695_99adc7e099';
const OTHER_PAGE = '/custompage_1615468583_a923511e6a';

let app;
/** Requests that reached the outside address: the external launches. */
const launched = [];

const pageFrame = () =>
  app.page.frames().find((frame) => frame !== app.page.mainFrame() && !frame.isDetached());

/** Runs in the page's frame; the view gives each document a new frame, so a detached one is looked up again. */
async function inPage(script, arg) {
  for (let attempt = 0; ; attempt++) {
    try {
      const frame = pageFrame();
      if (!frame) throw new Error('no page frame');
      await frame.waitForFunction(
        () => document.readyState === 'complete' && document.links.length > 0,
      );
      return await frame.evaluate(script, arg);
    } catch (error) {
      if (attempt >= 10) throw error;
      await app.page.waitForTimeout(200);
    }
  }
}

before(async () => {
  app = await openApp({
    beforeGoto: async (page, context) => {
      // The outside address answers locally, so a launch can be seen arriving there.
      await context.route('https://example.com/**', (route) => {
        launched.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' });
      });
      // Mark the app's storage and globals, to see whether a page script can read them.
      await page.addInitScript(() => {
        window.__appSecret = 'app-only';
        try {
          localStorage.setItem('appSecret', 'app-only');
        } catch {
          // storage off: nothing to leak
        }
      });
    },
  });
  await app.page.getByRole('button', { name: 'Quenrith' }).first().waitFor();
  await app.page.evaluate((route) => window.__pelmoraPush?.(route), PAGE);
  await app.page.waitForFunction(() => document.querySelector('iframe') !== null);
  await inPage(() => true);
});

after(async () => {
  await app?.close();
});

test('a page script reaches neither the app window, nor its storage, cookies or globals', async () => {
  const reach = await inPage(() => {
    const attempt = (read) => {
      try {
        const value = read();
        return value === undefined || value === null || value === ''
          ? 'nothing'
          : `reached: ${String(value)}`;
      } catch {
        return 'blocked';
      }
    };
    return {
      parentDocument: attempt(() => window.parent.document.title),
      topGlobal: attempt(() => window.top.__appSecret),
      topPush: attempt(() => typeof window.top.__pelmoraPush === 'function' && 'push'),
      storage: attempt(() => window.localStorage.getItem('appSecret')),
      cookie: attempt(() => document.cookie),
      origin: window.location.origin,
    };
  });
  assert.deepEqual(reach, {
    parentDocument: 'blocked',
    topGlobal: 'blocked',
    topPush: 'blocked',
    storage: 'blocked',
    cookie: 'blocked',
    origin: 'null',
  });
});

test('navigation messages that do not come from the frame script are ignored', async () => {
  const before = await routes(app.page);
  const forged = (token) => ({
    channel: 'pelmora-page-frame',
    token,
    type: 'navigate',
    url: `vantirov3://${OTHER_PAGE.slice(1)}`,
    kind: 'link',
  });
  // From the app's own window (not the page's frame), and from the page without the token.
  await app.page.evaluate((message) => window.postMessage(message, '*'), forged('0'.repeat(32)));
  await inPage((message) => window.parent.postMessage(message, '*'), forged('guess'));
  await inPage(() => window.parent.postMessage('vantirov3://custompage_x', '*'));
  await app.page.waitForTimeout(500);
  assert.deepEqual(await routes(app.page), before);
});

test('an external link in the page never sends the frame to the external address', async () => {
  await inPage(() => {
    const link = document.createElement('a');
    link.href = 'https://example.com/outside';
    link.textContent = 'outside';
    link.id = 'probe-outside';
    document.body.appendChild(link);
  });
  await inPage(() => document.getElementById('probe-outside').click());
  await app.page.waitForTimeout(800);
  for (const f of app.page.frames()) {
    assert.ok(!f.url().startsWith('https://example.com'), `a frame went to ${f.url()}`);
  }
  assert.ok(app.page.url().startsWith('http://127.0.0.1'), 'the app stays where it is');
  // The launch opens exactly the link as written, outside the app, once.
  assert.deepEqual(launched, ['https://example.com/outside']);
});

test('mail, phone, message and store links never send the frame or the app anywhere', async () => {
  const before = await routes(app.page);
  const appUrl = app.page.url();
  for (const href of [
    'mailto:help@example.com',
    'tel:112',
    'sms:112',
    'market://details?id=x',
    'HTTPS://EXAMPLE.COM/',
  ]) {
    await inPage((target) => {
      const link = document.createElement('a');
      link.href = target;
      link.textContent = target;
      document.body.appendChild(link);
      link.click();
    }, href);
  }
  await app.page.waitForTimeout(800);
  const schemes = /^(mailto|tel|sms|market|https?):/i;
  for (const f of app.page.frames()) {
    assert.ok(!schemes.test(f.url()) || f === app.page.mainFrame(), `a frame went to ${f.url()}`);
  }
  assert.equal(app.page.url(), appUrl);
  assert.deepEqual(await routes(app.page), before);
});
