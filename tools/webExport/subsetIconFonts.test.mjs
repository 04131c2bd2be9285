/*
 * Checks the choice of glyphs against the repository's own configuration and sources, and the
 * cutting against a real font from the installed icon package. The first test only reads, calling
 * iconCodePoints once for each kind of build. The second sets up a small dist folder in a shared
 * temporary directory and passes hand-made code points, so it does not depend on the first one's
 * result.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';
import { iconCodePoints, subsetIconFonts } from './subsetIconFonts.mjs';

/**
 * The path starts from the file itself, so the first ".." only drops the file name and the other
 * two climb to the root.
 */
const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const MATERIAL = JSON.parse(
  readFileSync(join(VECTOR_ICONS, 'glyphmaps/MaterialIcons.json'), 'utf8'),
);
/**
 * Must be an absolute path in joined form: sourceFiles compares it with the folders it meets by
 * plain equality and skips an app folder that differs.
 */
const PELMORA = join(ROOT, 'src/config/apps/pelmora');
const dir = mkdtempSync(join(tmpdir(), 'icon-subset-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('the glyphs kept: the configuration, the code, and the fixtures in a test build only', async () => {
  const release = await iconCodePoints({ appFolder: PELMORA, testBuild: false });
  const testBuild = await iconCodePoints({ appFolder: PELMORA, testBuild: true });
  const cases = [
    // [font, code point, in the release build, in the test build]
    // Configured by its builder code point 58173, drawn as the shipped "info".
    ['MaterialIcons', MATERIAL.info, true, true],
    ['MaterialIcons', MATERIAL.menu, true, true], // the title bar's own
    ['MaterialIcons', MATERIAL['arrow-back'], true, true], // picked by platform in the code
    ['MaterialIcons', MATERIAL['directions-run'], false, true], // a fixture's only
    ['regular', 61897, true, true], // configured in Font Awesome 5
    ['solid', 61450, true, true], // configured regular, drawn solid: only that style has it
    ['MaterialIcons', MATERIAL.alarm, false, false],
  ];
  for (const [font, point, inRelease, inTest] of cases) {
    assert.equal(release[font].has(point), inRelease, `${font} ${point} in the release build`);
    assert.equal(testBuild[font].has(point), inTest, `${font} ${point} in the test build`);
  }
  // The set exists even when nothing is kept, since iconCodePoints creates one for each font up
  // front.
  assert.equal(release.brands.size, 0);
});

test('a cut font gets the name of its content, and the scripts that named it follow', async () => {
  const fonts = join(dir, 'dist/assets/Fonts');
  mkdirSync(fonts, { recursive: true });
  const original = readFileSync(join(VECTOR_ICONS, 'Fonts/MaterialIcons.ttf'));
  const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');
  // The name needs 32 hex digits before ".ttf", or subsetIconFonts would not recognise the file as
  // an icon font.
  const oldName = `MaterialIcons.${md5(original)}.ttf`;
  copyFileSync(join(VECTOR_ICONS, 'Fonts/MaterialIcons.ttf'), join(fonts, oldName));
  writeFileSync(join(dir, 'dist/main.js'), `m.exports="/assets/Fonts/${oldName}"`);
  writeFileSync(join(dir, 'dist/other.js'), 'nothing to change');
  // Only MaterialIcons has a file in this dist, so the empty sets are never used for cutting and
  // the result holds a single entry.
  const points = {
    MaterialIcons: new Set([MATERIAL.menu]),
    regular: new Set(),
    solid: new Set(),
    brands: new Set(),
  };
  const [done] = await subsetIconFonts(join(dir, 'dist'), points);
  // The font is renamed, not copied, so the folder holds one file and the first entry is the new
  // one.
  const [newName] = readdirSync(fonts);
  const cut = readFileSync(join(fonts, newName));
  // The hash is taken from the cut bytes, so a different choice of glyphs leads to a different
  // name.
  assert.equal(newName, `MaterialIcons.${md5(cut)}.ttf`);
  assert.notEqual(newName, oldName);
  assert.ok(cut.length < original.length / 20, `${cut.length} bytes`);
  assert.deepEqual(done, {
    font: `assets/Fonts/${newName}`,
    before: original.length,
    after: cut.length,
    glyphs: 1,
  });
  assert.equal(
    readFileSync(join(dir, 'dist/main.js'), 'utf8'),
    `m.exports="/assets/Fonts/${newName}"`,
  );
  assert.equal(readFileSync(join(dir, 'dist/other.js'), 'utf8'), 'nothing to change');
});
