// Runs `expo prebuild` on a copy of the project and checks that the custom pages' files
// land where the page view reads them, and that the launched schemes are declared.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { ROOT, prebuild, prebuiltCopy } from './prebuildProject.mjs';

const require = createRequire(import.meta.url);
const { appAssetRoots, listShippedFiles } = require('./shippedFiles.js');
const { chosenAppFile, shippedAssets: shipped } = require('../src/node.js');
const { require: tsRequire } = require('tsx/cjs/api');
// The app the prebuild builds (the default one): only its pages and pictures are shipped.
const appRoots = appAssetRoots(tsRequire(chosenAppFile('config'), import.meta.url).config);
const { IOSConfig } = require('expo/config-plugins');

const PAGE = 'downloaded_assets/custompage_1615461439_5f15674517/index.html';

/**
 * Set in the before hook, so what depends on the project's path has to be worked out inside a test
 * or a function called from one. One prebuild serves the whole file, and the last test changes it.
 */
let copy;
let project;

before(() => {
  copy = prebuiltCopy();
  project = copy.project;
});

after(() => {
  // If the prebuild throws, copy is still undefined; the optional call then keeps a second error
  // from joining the first.
  copy?.remove();
});

const androidAssets = () => join(project, 'android', 'app', 'src', 'main', 'assets');
const iosFolder = () => join(project, 'ios', 'Pelmora', shipped.iosBundleFolder);

/**
 * Lists files as slash-separated paths whatever the system, with the prefix in front: starting
 * from "downloaded_assets/", a file a/index.html comes out as "downloaded_assets/a/index.html",
 * the form listShippedFiles uses. A missing folder gives an empty list.
 */
function walkFiles(folder, prefix = '') {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? walkFiles(join(folder, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

function assertShippedUnder(folder) {
  // The expected list is made from the real project, not the copy. Only the walked side is sorted
  // below, so listShippedFiles has to return its downloaded_assets paths in plain sort order.
  const files = listShippedFiles(ROOT, appRoots);
  // Without these two known files an empty list would pass the loops below unnoticed.
  assert.ok(files.includes(PAGE) && files.includes('assets/sys_vantiro_error_page.html'));
  // No other app's files.
  assert.deepEqual(
    walkFiles(join(folder, 'downloaded_assets'), 'downloaded_assets/').sort(),
    files.filter((file) => file.startsWith('downloaded_assets/')),
  );
  // The comparison above catches extra files under downloaded_assets; this loop covers the whole
  // list, and checks that each file is there with the same bytes.
  for (const file of files) {
    const copy = join(folder, ...file.split('/'));
    assert.ok(existsSync(copy), `${file} is missing from ${folder}`);
    assert.deepEqual(readFileSync(copy), readFileSync(join(ROOT, ...file.split('/'))), file);
  }
  // Every picture a page names lies beside it in the shipped copy.
  for (const page of files.filter((file) => /custompage_[^/]+\/index\.html$/.test(file))) {
    const html = readFileSync(join(folder, ...page.split('/')), 'utf8');
    // The whitespace before src keeps an attribute such as data-src from matching. A picture is
    // looked for from its page's folder: "img/a.png" in downloaded_assets/x/index.html must be at
    // downloaded_assets/x/img/a.png, so a full web address would fail.
    const pictures = [...html.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(pictures.length > 0, `${page} shows no picture`);
    for (const picture of pictures) {
      assert.ok(
        existsSync(join(folder, ...dirname(page).split('/'), picture)),
        `${page}: ${picture}`,
      );
    }
  }
}

test('Android: shipped files are app assets, read by the web view as file:///android_asset/<path>', () => {
  // The Android web view maps this URL onto app/src/main/assets.
  assert.equal(shipped.androidAssetBaseUrl, 'file:///android_asset/');
  assertShippedUnder(androidAssets());
});

/**
 * Follows the links Xcode follows: application target, its build phases, their build-file entries,
 * then the file references. A folder that is only shown in a group, without being in the Resources
 * phase, is therefore not found.
 */
function appResourceFolders() {
  const pbx = IOSConfig.XcodeUtils.getPbxproj(project);
  const objects = pbx.hash.project.objects;
  const target = pbx.getTarget('com.apple.product-type.application').target;
  // The target lists phases of every kind; those that are not Resources phases look up as
  // undefined and are filtered out.
  const phases = target.buildPhases
    .map((phase) => objects.PBXResourcesBuildPhase[phase.value])
    .filter(Boolean);
  // String() turns a missing type into the text "undefined", which the folder filter then drops.
  const unquote = (text) => String(text).replace(/^"(.*)"$/, '$1');
  return phases
    .flatMap((phase) =>
      phase.files.map((file) => {
        const ref = objects.PBXFileReference[objects.PBXBuildFile[file.value].fileRef];
        return { path: unquote(ref.path), type: unquote(ref.lastKnownFileType) };
      }),
    )
    .filter((ref) => ref.type === 'folder');
}

test('iOS: shipped files are a folder of the app bundle, beside the project sources', () => {
  assertShippedUnder(iosFolder());
  const folders = appResourceFolders();
  // Resources of the app group land at the bundle root: <App>.app/<folder>/<asset path>.
  assert.deepEqual(folders, [{ path: shipped.iosBundleFolder, type: 'folder' }]);
});

function queriedSchemes() {
  const info = readFileSync(join(project, 'ios', 'Pelmora', 'Info.plist'), 'utf8');
  const list =
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(info)?.[1] ?? '';
  // Without the key the list text is empty, so the result is an empty array and the tests fail on
  // their own assertions.
  return [...list.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

test('the launched schemes are declared for can-open on both platforms', () => {
  const manifest = readFileSync(
    join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const scheme of shipped.launchedSchemes) {
    // The pattern allows nothing in the intent but the VIEW action and the scheme, matching the
    // plain form the plugin writes; an intent with a category would not satisfy it.
    assert.match(
      queries,
      new RegExp(
        `<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`,
      ),
      scheme,
    );
  }
  const declared = queriedSchemes();
  for (const scheme of shipped.launchedSchemes) assert.ok(declared.includes(scheme), scheme);
});

test('a second prebuild drops files no longer shipped and adds nothing twice', () => {
  // A page an earlier prebuild shipped and the configuration no longer names (a configuration
  // naming a missing page stops the prebuild itself).
  const gone = 'downloaded_assets/custompage_1600000000_0000000000';
  // Planted in both native folders after the first prebuild, so only the second run can have
  // removed them.
  for (const folder of [androidAssets(), iosFolder()]) {
    mkdirSync(join(folder, ...gone.split('/')), { recursive: true });
    writeFileSync(join(folder, ...gone.split('/'), 'index.html'), '<p>gone</p>');
  }
  prebuild(project);
  assert.ok(!existsSync(join(androidAssets(), ...gone.split('/'))));
  assert.ok(!existsSync(join(iosFolder(), ...gone.split('/'))));
  // A page still shipped must survive, or simply emptying the folders would pass the two checks
  // above.
  assert.ok(existsSync(join(androidAssets(), ...PAGE.split('/'))));
  const folders = appResourceFolders();
  assert.equal(folders.length, 1);
  const manifest = readFileSync(
    join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  // Counts over the whole manifest. With no match the optional chain gives undefined, so a lost
  // scheme fails just as a doubled one does.
  assert.equal(manifest.match(/<data android:scheme="tel"\/>/g)?.length, 1);
  assert.equal(queriedSchemes().filter((scheme) => scheme === 'tel').length, 1);
});
