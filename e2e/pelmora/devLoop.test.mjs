// `npm run dev`: the bundler's web dev server beside the local ad server; an edit of an app's
// configuration shows in the browser that has it open, without a restart or a reload; the
// pictures of a page load in the page's sandboxed frame.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, test } from 'node:test';
import { launchBrowser } from '../support/browser.mjs';
import { AD_SERVER_PORT, MAIN, ROOT, SHIPPED_FILES } from '../support/harness.mjs';
import { waitUntil } from '../support/wait.mjs';

// An app of its own inside the project (the bundler watches only the project): Pelmora, opening
// on its main dashboard under a title that the test edits.
const folder = join(ROOT, '.tmp', `dev-loop-${process.pid}`);
const up = relative(folder, ROOT);
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? AD_SERVER_PORT + 2);

function writeApp(title) {
  writeFileSync(
    join(folder, 'config.ts'),
    `import type { AppConfigData } from '${up}/src/config/schema';
import { config as pelmora } from '${up}/src/config/apps/pelmora/config';

export const config: AppConfigData = {
  ...pelmora,
  initialRoute: '${MAIN}',
  contentList: pelmora.contentList.map((entry) =>
    entry.route === '${MAIN}' ? { ...entry, title: ${JSON.stringify(title)} } : entry,
  ),
};
`,
  );
}

let dev;
let output = '';
let browser;
before(async () => {
  mkdirSync(folder, { recursive: true });
  writeApp('Before the edit');
  writeFileSync(
    join(folder, 'pictures.ts'),
    `export { pictures } from '${up}/src/config/apps/pelmora/pictures';\n`,
  );
  writeFileSync(
    join(folder, 'shipped.ts'),
    `export { shippedFiles } from '${up}/src/config/apps/pelmora/shipped';\n`,
  );
  dev = spawn(process.execPath, [join(ROOT, 'tools/dev/dev.mjs'), '--app', folder], {
    cwd: ROOT,
    detached: true,
    env: {
      ...process.env,
      PORT: String(DEV_PORT),
      AD_SERVER_PORT: String(AD_SERVER_PORT),
      EXPO_PUBLIC_APP: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  dev.stdout.on('data', (chunk) => (output += chunk));
  dev.stderr.on('data', (chunk) => (output += chunk));
  await waitUntil(
    () => output.includes('Waiting on http://localhost') || dev.exitCode !== null,
    () => `the dev server to start:\n${output}`,
    120_000,
  );
  assert.equal(dev.exitCode, null, output);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  // The dev tool and the bundler it started are one process group.
  if (dev?.exitCode === null) process.kill(-dev.pid, 'SIGTERM');
  rmSync(folder, { recursive: true, force: true });
});

const shownTitle = (page) =>
  page
    .getByTestId('title-bar-title')
    .filter({ visible: true })
    .first()
    .textContent({ timeout: 1000 })
    .catch(() => null);

test('an edited page title shows in the open browser, without a restart or a reload', async () => {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  const loads = [];
  page.on('load', () => loads.push(Date.now()));
  // The first request bundles the whole app.
  await page.goto(`http://localhost:${DEV_PORT}/`, { timeout: 180_000 });
  await waitUntil(
    async () => (await shownTitle(page)) === 'Before the edit',
    async () => `the first title (shows ${await shownTitle(page)})\n${output}`,
    180_000,
  );
  writeApp('After the edit');
  await waitUntil(
    async () => (await shownTitle(page)) === 'After the edit',
    async () => `the edited title (shows ${await shownTitle(page)})\n${output}`,
    60_000,
  );
  assert.equal(dev.exitCode, null, 'the dev server still runs');
  assert.equal(loads.length, 1, 'fast refresh took the edit: the page did not load again');
});

test("a page's picture answers its sandboxed frame, whose requests carry Origin: null", async () => {
  const picture = SHIPPED_FILES.find((file) =>
    /^downloaded_assets\/.+\.(png|jpe?g|webp)$/.test(file),
  );
  assert.ok(picture, 'a shipped picture');
  const response = await fetch(`http://localhost:${DEV_PORT}/${picture}`, {
    headers: { Origin: 'null' },
  });
  assert.equal(response.status, 200, await response.clone().text());
  assert.match(response.headers.get('content-type') ?? '', /^image\//);
  // Served as a plain picture: no other site's page may read it.
  assert.equal(response.headers.get('access-control-allow-origin'), null);
});
