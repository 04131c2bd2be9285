// The export cuts the icon fonts down to the glyphs the app draws (tools/webExport/
// subsetIconFonts.mjs): the screens show the same icons as with the whole fonts. Each scene is
// drawn twice, once as exported and once with every icon font answered by the original file.
// HarfBuzz writes the cut font anew, and at some sizes a glyph's edge then falls up to a pixel
// apart: the screens are compared block by block, so that a moved edge passes and a missing or
// other glyph does not.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { launchBrowser } from '../support/browser.mjs';
import { MAIN, closeInterstitialIfShown, openApp } from '../support/harness.mjs';
import { waitForRoutes } from '../support/wait.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const ARTIFACTS = join(ROOT, '.e2e-artifacts');
const FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const ICON_FONT = /\/(MaterialIcons|FontAwesome5_(?:Regular|Solid|Brands))\.[0-9a-f]{32}\.ttf$/;

/** Answers each icon font request with the whole font the export started from. */
async function wholeFonts(page, context) {
  await context.route(ICON_FONT, (route) => {
    const [, name] = new URL(route.request().url()).pathname.match(ICON_FONT);
    route.fulfill({ contentType: 'font/ttf', body: readFileSync(join(FONTS, `${name}.ttf`)) });
  });
}

/** Side of the square blocks the screens are compared in, in pixels. */
const BLOCK = 8;
/**
 * Most a block may differ, as its mean difference over all channels (0 to 1): an edge moved by a
 * pixel changes a block by a few per cent, a glyph drawn or left out by half or more.
 */
const BLOCK_LIMIT = 0.15;

/** The largest mean difference of any block of two screenshots of one size, and where. */
async function largestBlockDifference(a, b) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    return await page.evaluate(
      async ([first, second, side]) => {
        const pixels = async (png) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height);
        };
        const [one, two] = [await pixels(first), await pixels(second)];
        let worst = { difference: 0, x: 0, y: 0 };
        for (let top = 0; top < one.height; top += side) {
          for (let left = 0; left < one.width; left += side) {
            let sum = 0;
            let count = 0;
            for (let y = top; y < Math.min(top + side, one.height); y += 1) {
              for (let x = left; x < Math.min(left + side, one.width); x += 1) {
                const at = (y * one.width + x) * 4;
                for (let channel = 0; channel < 3; channel += 1)
                  sum += Math.abs(one.data[at + channel] - two.data[at + channel]);
                count += 3;
              }
            }
            const difference = sum / count / 255;
            if (difference > worst.difference) worst = { difference, x: left, y: top };
          }
        }
        return worst;
      },
      [a.toString('base64'), b.toString('base64'), BLOCK],
    );
  } finally {
    await browser.close();
  }
}

/** The scene's screenshot once every font has loaded, and the icon fonts' bytes fetched. */
async function draw(scene, fonts) {
  const iconBytes = [];
  const app = await openApp({
    viewport: { width: 360, height: 800 },
    path: scene.path,
    beforeGoto: async (page, context) => {
      page.on('response', async (response) => {
        if (ICON_FONT.test(new URL(response.url()).pathname))
          iconBytes.push((await response.body()).length);
      });
      if (fonts === 'whole') await wholeFonts(page, context);
    },
  });
  try {
    await scene.reach(app.page);
    await app.page.evaluate(() => document.fonts.ready);
    // Two frames, so that a glyph drawn by a font that just arrived is on screen.
    await app.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return { png: await app.page.screenshot(), iconBytes };
  } finally {
    await app.close();
  }
}

const SCENES = [
  {
    name: 'main dashboard with the drawer open',
    path: '/',
    async reach(page) {
      await page.getByRole('button', { name: 'Quenrith' }).first().click();
      await closeInterstitialIfShown(page);
      await waitForRoutes(page, (seen) => seen.at(-1) === MAIN);
      await page.locator('[data-testid="title-bar-drawer-button"]:visible').click();
      await page.waitForFunction(() => {
        const panel = document.querySelector('[data-testid="drawer-panel"]');
        return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 0.5;
      });
    },
  },
  {
    name: 'every kind of configured icon (?fixture=icons)',
    path: '/?fixture=icons',
    async reach(page) {
      await page.getByRole('button', { name: 'Start training' }).waitFor({ timeout: 20_000 });
    },
  },
];

for (const scene of SCENES) {
  test(`${scene.name}: the cut icon fonts draw what the whole ones do`, async () => {
    const cut = await draw(scene, 'cut');
    const whole = await draw(scene, 'whole');
    assert.ok(cut.iconBytes.length > 0, 'the scene loads an icon font');
    const worst = await largestBlockDifference(cut.png, whole.png);
    if (worst.difference > BLOCK_LIMIT) {
      const slug = scene.path === '/' ? 'main' : 'fixture';
      mkdirSync(ARTIFACTS, { recursive: true });
      writeFileSync(join(ARTIFACTS, `icon-subset-${slug}-cut.png`), cut.png);
      writeFileSync(join(ARTIFACTS, `icon-subset-${slug}-whole.png`), whole.png);
      assert.fail(
        `the screens differ by ${(worst.difference * 100).toFixed(0)} % at ${worst.x},${worst.y}: ` +
          `see .e2e-artifacts/icon-subset-${slug}-{cut,whole}.png`,
      );
    }
    // What the cut saves on this scene.
    const sum = (list) => list.reduce((a, b) => a + b, 0);
    assert.ok(
      sum(cut.iconBytes) < sum(whole.iconBytes) / 10,
      `${sum(cut.iconBytes)} of ${sum(whole.iconBytes)}`,
    );
  });
}
