// The browser-test icon configuration ("?fixture=icons"): every kind of icon a configuration
// may name is drawn by a shipped icon font, and a button that shows text is named by it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  CUSTOM_PAGES,
  MAIN,
  closeInterstitialIfShown,
  openApp,
  platformFontsOf,
} from '../support/harness.mjs';

const ACTIONS = ['About', 'Search help', 'Developer'];
// The shipped icon fonts, by the PostScript names inside the font files.
const ICON_FONTS = /^(MaterialIcons-Regular|FontAwesome5Free-(Regular|Solid))$/;

let app;
before(async () => {
  app = await openApp({ viewport: { width: 360, height: 800 }, path: '/?fixture=icons' });
  await app.page.getByRole('button', { name: 'Start training' }).waitFor({ timeout: 20_000 });
});
after(async () => {
  await app?.close();
});

function visible(testId) {
  return app.page.locator(`[data-testid="${testId}"]:visible`);
}

/**
 * The glyph an icon inside `container` shows and the fonts Chromium drew it with (from the
 * layout, not the style sheet: a glyph the font lacks is drawn by a fallback font, or not at
 * all). Null when the container holds no glyph.
 */
async function drawnGlyph(container) {
  const { page } = app;
  const marked = await container.evaluate((root) => {
    const glyphOf = (el) => {
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('');
      const point = text.codePointAt(0) ?? 0;
      return [...text].length === 1 && point >= 0xe000 ? point : null;
    };
    const el = [root, ...root.querySelectorAll('*')].find((node) => glyphOf(node) !== null);
    if (!el) return null;
    el.setAttribute('data-glyph-probe', '1');
    return { codePoint: glyphOf(el), family: getComputedStyle(el).fontFamily };
  });
  if (!marked) return null;
  try {
    return { ...marked, fonts: await platformFontsOf(page, '[data-glyph-probe="1"]') };
  } finally {
    await page.evaluate(() =>
      document.querySelector('[data-glyph-probe]')?.removeAttribute('data-glyph-probe'),
    );
  }
}

/** Waits until the icon in `container` is drawn by one icon font, glyph and all; returns it. */
async function iconDrawn(container, what) {
  let last = null;
  for (let attempt = 0; attempt < 40; attempt++) {
    last = await drawnGlyph(container);
    const font = last?.fonts.length === 1 ? last.fonts[0] : null;
    if (
      font &&
      font.isCustomFont &&
      ICON_FONTS.test(font.postScriptName) &&
      font.glyphCount === 1
    ) {
      return last;
    }
    await app.page.waitForTimeout(250);
  }
  assert.fail(`${what} is not drawn by an icon font: ${JSON.stringify(last)}`);
}

test('the cover button showing "Start training" is named by that text, then its target', async () => {
  const { page } = app;
  const button = page.getByRole('button', { name: 'Start training, Quenrith', exact: true });
  assert.equal(await button.count(), 1);
  const tree = await page.locator('body').ariaSnapshot();
  assert.match(tree, /- button "Start training, Quenrith"/);
  assert.ok(await page.getByText('Start training').isVisible(), 'the title is shown');
  await app.screenshot('icons-cover-named-button');

  // A voice-control user says what they see.
  await page.getByRole('button', { name: 'Start training' }).click();
  await closeInterstitialIfShown(page);
  await page.waitForFunction((main) => window.__pelmoraRoutes?.().at(-1) === main, MAIN);
});

test('title-bar actions with a shipped Material code point, a builders’ one and Font Awesome all draw', async () => {
  const drawn = [];
  for (const label of ACTIONS) {
    const action = visible(`title-bar-action-${label}`);
    await action.waitFor();
    drawn.push(await iconDrawn(action, `the "${label}" action`));
  }
  assert.deepEqual(
    drawn.map((d) => d.codePoint),
    [0xe88e, 0xe8b6, 0xf129],
    'the shipped font’s info, the builders’ search, Font Awesome’s solid info',
  );
  await app.screenshot('icons-title-bar');
});

test('the drawer draws every page icon: Material by shipped and builders’ code point and by name, Font Awesome regular and solid', async () => {
  const { page } = app;
  await visible('title-bar-drawer-button').click();
  await visible('drawer-panel').waitFor();
  await page.waitForTimeout(500);
  const families = [];
  for (const route of CUSTOM_PAGES) {
    const row = visible(`drawer-entry-${route}`);
    const drawn = await iconDrawn(row, `the drawer icon of ${route}`);
    families.push(drawn.fonts[0].postScriptName);
  }
  assert.deepEqual(families, [
    'MaterialIcons-Regular',
    'MaterialIcons-Regular',
    'MaterialIcons-Regular',
    'MaterialIcons-Regular',
    'FontAwesome5Free-Regular',
    'FontAwesome5Free-Solid',
  ]);
  await app.screenshot('icons-drawer');
  assert.deepEqual(
    app.errors.filter((e) => !/127\.0\.0\.1:\d+\//.test(e)),
    [],
  );
});
