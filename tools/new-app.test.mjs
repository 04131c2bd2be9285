// `npm run new-app` writes a starter app that the configuration check finds sound.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
/**
 * Both tests write into this one temporary tree, so the project's own files stay as they are.
 */
const tree = mkdtempSync(join(tmpdir(), 'new-app-'));
after(() => rmSync(tree, { recursive: true, force: true }));

const newApp = (...args) =>
  spawnSync(process.execPath, [join(ROOT, 'tools/new-app.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });

test('the starter configuration, its page and its picture pass the configuration check', async () => {
  const run = newApp('field-notes', '--root', tree);
  assert.equal(run.status, 0, run.stderr);
  const folder = join(tree, 'src/config/apps/field-notes');
  // An absolute path has to be given as a file URL here, since a Windows drive letter would be
  // read as a scheme.
  const { config } = await tsImport(pathToFileURL(join(folder, 'config.ts')).href, import.meta.url);
  assert.equal(config.appName, 'Field Notes');
  assert.equal(config.packageIdentity.packageId, config.packageId);
  const { checkConfig } = await tsImport('../src/config/checkConfig.ts', import.meta.url);
  const { SHIPPED_FONT_FACES } = await tsImport('../src/theme/fontFaces.ts', import.meta.url);
  const faults = checkConfig(config, {
    // Assets are looked up in the temporary tree, where the app was written. existsSync goes first
    // because statSync throws on a missing path, and isFile keeps a folder from passing as an
    // asset.
    assetExists: (path) => existsSync(join(tree, path)) && statSync(join(tree, path)).isFile(),
    fontFaces: SHIPPED_FONT_FACES,
  });
  assert.deepEqual(faults, []);
  const page = config.contentList.find((entry) => entry.kind === 'customPage');
  const html = readFileSync(join(tree, page.documentAsset), 'utf8');
  // Follows the second item reference of the first content entry to its item, and takes that
  // item's image path.
  const picture = config.contentList[0].items[config.contentList[0].itemRefs[1].key].image;
  assert.ok(html.includes(picture.split('/').pop()), 'the page shows the picture');
  const png = readFileSync(join(tree, picture));
  // The eight bytes that every PNG file starts with.
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
});

test('a bad name or an existing app is refused, and nothing is written', () => {
  // The empty string stands for a call without a name: the argument is then left out altogether.
  for (const name of ['', 'Bad Name', '1st', 'pelmora']) {
    const run = newApp(...(name ? [name] : []), '--root', tree);
    assert.equal(run.status, 1, `refused: ${JSON.stringify(name)}`);
  }
  assert.equal(existsSync(join(tree, 'src/config/apps/Bad Name')), false);
});
