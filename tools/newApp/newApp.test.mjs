// `npm run app:new` writes a starter app that the configuration check finds sound.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const { configCheck } = createRequire(import.meta.url)('../../src/node.js');
const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
/**
 * The tests share this tree and depend on their order: the first one writes the field-notes app
 * into it, and the later ones read that app's files.
 */
const tree = mkdtempSync(join(tmpdir(), 'new-app-'));
after(() => rmSync(tree, { recursive: true, force: true }));
// The project's EAS profiles, to which app:new adds the new app's own.
copyFileSync(join(ROOT, 'eas.json'), join(tree, 'eas.json'));

/**
 * spawnSync reports a failing exit through `status` and does not throw, so the tests can check
 * refusals as well as successes.
 */
const newApp = (...args) =>
  spawnSync(process.execPath, [join(ROOT, 'tools/newApp/newApp.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });

test('the starter configuration, its page and its picture pass the configuration check', async () => {
  // With --root the tool writes into the temporary tree and leaves out the picture map, which it
  // generates only for the project itself.
  const run = newApp('field-notes', '--root', tree);
  assert.equal(run.status, 0, run.stderr);
  const folder = join(tree, 'src/config/apps/field-notes');
  const { config } = await tsImport(pathToFileURL(join(folder, 'config.ts')).href, import.meta.url);
  assert.equal(config.appName, 'Field Notes');
  const { checkConfig, SHIPPED_FONT_FACES } = configCheck();
  const faults = checkConfig(config, {
    // The paths in the configuration are relative to the root the app was written to, so they are
    // checked against the temporary tree and not the project.
    assetExists: (path) => existsSync(join(tree, path)) && statSync(join(tree, path)).isFile(),
    fontFaces: SHIPPED_FONT_FACES,
  });
  assert.deepEqual(faults, []);
  const page = config.contentList.find((entry) => entry.kind === 'customPage');
  const html = readFileSync(join(tree, page.documentAsset), 'utf8');
  const picture = config.contentList[0].items[config.contentList[0].itemRefs[1].key].image;
  assert.ok(html.includes(picture.split('/').pop()), 'the page shows the picture');
  const png = readFileSync(join(tree, picture));
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
});

test('the starter app gets its own EAS build profile, choosing it, and a submit profile', () => {
  const eas = JSON.parse(readFileSync(join(tree, 'eas.json'), 'utf8'));
  // The tree's eas.json began as a copy of this file. Once the two added profiles are deleted, any
  // remaining difference is something the tool changed or lost.
  const before = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  assert.deepEqual(eas.build['field-notes'], {
    extends: 'production',
    env: { EXPO_PUBLIC_APP: 'field-notes' },
  });
  assert.deepEqual(eas.submit['field-notes'], { extends: 'production' });
  // Nothing else changes.
  delete eas.build['field-notes'];
  delete eas.submit['field-notes'];
  assert.deepEqual(eas, before);
});

/** Width, height and colour type of a PNG, from its header. */
function pngHeader(file) {
  const png = readFileSync(file);
  // A PNG opens with an 8-byte signature and the 4-byte length of the first chunk, so the chunk's
  // type is at bytes 12 to 15 and its data starts at 16: width, height, bit depth at 24 and colour
  // type at 25.
  assert.equal(png.toString('latin1', 12, 16), 'IHDR', `${file} is a PNG`);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25] };
}

test('the starter app has an opaque app icon, an adaptive icon and a splash mark, 1024 px square', async () => {
  const { config } = await tsImport(
    pathToFileURL(join(tree, 'src/config/apps/field-notes/config.ts')).href,
    import.meta.url,
  );
  const { icon, adaptiveIcon } = config.nativeBuild;
  // Colour type 2 is plain RGB, which has no alpha channel, so the icon is opaque; 6 is RGB with
  // alpha, which the foreground and the splash mark need.
  assert.deepEqual(pngHeader(join(tree, icon)), { width: 1024, height: 1024, colourType: 2 });
  assert.deepEqual(pngHeader(join(tree, adaptiveIcon.foregroundImage)), {
    width: 1024,
    height: 1024,
    colourType: 6,
  });
  assert.equal(typeof adaptiveIcon.backgroundColour, 'number');
  // Drawn on the splash screen's colour, so its background is clear.
  assert.deepEqual(pngHeader(join(tree, config.nativeBuild.splashImage)), {
    width: 1024,
    height: 1024,
    colourType: 6,
  });
});

test('the starter page shows each kind of link, and its relative link names a file beside it', async () => {
  const { config } = await tsImport(
    pathToFileURL(join(tree, 'src/config/apps/field-notes/config.ts')).href,
    import.meta.url,
  );
  const page = config.contentList.find((entry) => entry.kind === 'customPage');
  const html = readFileSync(join(tree, page.documentAsset), 'utf8');
  const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
  const routes = new Set(config.contentList.map((entry) => entry.route));
  const forms = [
    ['an activity', (href) => href.startsWith('vantirov3://') && routes.has(`/${href.slice(12)}`)],
    [
      'a shipped file',
      (href) => !href.includes(':') && existsSync(join(tree, page.documentAsset, '..', href)),
    ],
    ['the web', (href) => href.startsWith('https://')],
    ['mail', (href) => href.startsWith('mailto:')],
    ['a phone', (href) => href.startsWith('tel:')],
  ];
  // Each form needs one matching link; links of other kinds on the page do no harm.
  for (const [form, matches] of forms)
    assert.ok(hrefs.some(matches), `a link to ${form}: ${hrefs}`);
});

test('a name that would break the project, or an existing app, is refused, and nothing is written', () => {
  // The 32 letters are one over the longest name allowed. 'pelmora' is well formed and gets past
  // the name check, as e2e/ folders of known apps are accepted, and is then refused because the
  // app exists.
  const cases = [
    ['', /Usage/],
    ['Bad Name', /Usage/],
    ['1st', /Usage/],
    ['a-', /Usage/],
    ['a--b', /Usage/],
    ['-a', /Usage/],
    ['a'.repeat(32), /Usage/],
    ['pelmora', /exists already/],
    // A folder of e2e/ that is no app's: the runner picks an app's tests by folder.
    ['support', /e2e\/support\/ holds browser tests or their harness/],
    // The package id's last part: Android refuses Java and Kotlin keywords there.
    ['class', /reserved word of Java and Kotlin/],
    ['fun', /reserved word/],
  ];
  for (const [name, message] of cases) {
    // For the empty name only --root and its value are passed; the tool removes both before it
    // reads the name, and so finds none.
    const run = newApp(...(name ? [name] : []), '--root', tree);
    assert.equal(run.status, 1, `refused: ${JSON.stringify(name)}`);
    assert.match(run.stderr, message, JSON.stringify(name));
    // An uncaught exception would also exit with status 1, so the missing stack trace is what
    // shows a deliberate refusal.
    assert.doesNotMatch(run.stderr, /\n\s+at /, 'one plain message, no stack trace');
    // An empty name would make this path the apps folder itself, which exists since the first
    // test.
    if (name) assert.equal(existsSync(join(tree, 'src/config/apps', name)), false);
  }
});
