// The store check names every placeholder field a builder must fill in before an upload, and
// passes a configuration whose values are the app's own.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { starterIcons } from '../assets/png.mjs';
import { pageFindings, storeFindings } from './storeCheck.mjs';

/**
 * Puts placeholders back one at a time into a copy of Pelmora's configuration that has none, and
 * expects the finding functions to name just that field. Icon and page contents come from an
 * injected `readFile`, so these tests compare bytes and links they control. The last test runs the
 * whole script in a child process on the real configuration, where the placeholders still stand,
 * and reads its exit code and printed lines.
 */
const require = createRequire(import.meta.url);
const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
/**
 * tsx's CommonJS loader gives the TypeScript configuration synchronously, so `pelmora` is ready
 * before the tests below are defined.
 */
const { require: tsRequire } = require('tsx/cjs/api');
const pelmora = tsRequire(join(ROOT, 'src/config/apps/pelmora/config.ts'), import.meta.url).config;

/**
 * Must be a Buffer, since storeFindings calls `bytes.equals` on what `readFile` returns, and must
 * differ from each drawn icon.
 */
const OWN_ICON = Buffer.from('an icon of its own');
const drawn = starterIcons();

/** Pelmora with values of its own everywhere a placeholder was, and icons of its own. */
function realLooking() {
  // A deep copy, because the cases assign into nested objects; on the shared `pelmora` one case's
  // placeholder would leak into the next.
  const config = structuredClone(pelmora);
  // The number ends both ids, so unit(1) gives .../100000001 for Android and .../200000001 for
  // iOS.
  const unit = (n) => ({
    android: `ca-app-pub-7301234567890123/10000000${n}`,
    ios: `ca-app-pub-7301234567890123/20000000${n}`,
  });
  config.interstitialPlacements = [{ network: 'admob', adUnitId: unit(1) }];
  config.bannerPlacements = [{ network: 'admob', adUnitId: unit(2) }];
  config.adServer = { ...config.adServer, baseUrl: 'https://adconfig.vantiro.com' };
  config.contentList = config.contentList.map((entry) =>
    entry.developerPageUrl ? { ...entry, developerPageUrl: 'https://vantiro.com/apps/' } : entry,
  );
  // Only the AdMob ids are replaced here. The tracking text, the icon paths and, outside this
  // object, the package id and crash DSN stay Pelmora's, so a placeholder in one of those would
  // fail every case built on this copy.
  config.nativeBuild = {
    ...config.nativeBuild,
    adMobAppId: {
      android: 'ca-app-pub-7301234567890123~3000000001',
      ios: 'ca-app-pub-7301234567890123~3000000002',
    },
  };
  return config;
}

const ownIcons = () => OWN_ICON;
const fields = (config, readFile = ownIcons) =>
  storeFindings(config, { readFile }).map(({ field }) => field);

test('a configuration of real-looking values holds no placeholder', () => {
  // The baseline for the cases below: with no finding here, a single finding there can only come
  // from the case's own change.
  assert.deepEqual(storeFindings(realLooking(), { readFile: ownIcons }), []);
});

describe('each placeholder is named by its field', () => {
  const cases = [
    [
      'AdMob sample app id',
      (c) => (c.nativeBuild.adMobAppId.ios = 'ca-app-pub-3940256099942544~1458002511'),
      'nativeBuild.adMobAppId.ios',
    ],
    [
      'AdMob sample unit id',
      (c) => (c.bannerPlacements[0].adUnitId.android = 'ca-app-pub-3940256099942544/6300978111'),
      'bannerPlacements[0].adUnitId.android',
    ],
    [
      'example.com ad server',
      (c) => (c.adServer.baseUrl = 'https://adconfig.example.com'),
      'adServer.baseUrl',
    ],
    [
      '.example host',
      (c) => (c.adServer.baseUrl = 'https://adconfig.pelmora.example'),
      'adServer.baseUrl',
    ],
    ['.test host', (c) => (c.adServer.baseUrl = 'https://ads.app.test'), 'adServer.baseUrl'],
    ['.invalid host', (c) => (c.adServer.baseUrl = 'https://ads.invalid'), 'adServer.baseUrl'],
    [
      'localhost, any case, trailing dot',
      (c) => (c.adServer.baseUrl = 'https://LOCALHOST.:8443'),
      'adServer.baseUrl',
    ],
    [
      'sample crash DSN',
      (c) =>
        (c.crashReporting.dsn = 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.io/0'),
      'crashReporting.dsn',
    ],
    [
      'crash DSN on an example host',
      (c) => (c.crashReporting.dsn = 'https://key@sentry.example.org/12'),
      'crashReporting.dsn',
    ],
    ['com.example package id', (c) => (c.packageId = 'com.example.seashell'), 'packageId'],
    [
      'package id under a reserved name',
      (c) => (c.packageId = 'test.vantiro.seashell'),
      'packageId',
    ],
    [
      'empty tracking text',
      (c) => (c.nativeBuild.trackingPermission = '  '),
      'nativeBuild.trackingPermission',
    ],
  ];
  for (const [name, change, field] of cases) {
    test(name, () => {
      const config = realLooking();
      change(config);
      // The whole list is compared, so a change reported twice or under a second field fails too.
      assert.deepEqual(fields(config), [field]);
    });
  }

  test('the icons new-app drew, each by its field', () => {
    const config = realLooking();
    // Any path but the main icon's gets the adaptive icon's bytes. Each field is compared with its
    // own drawn picture only, so swapped bytes would not be found.
    const starter = (path) => (path === config.nativeBuild.icon ? drawn.icon : drawn.adaptiveIcon);
    assert.deepEqual(fields(config, starter), [
      'nativeBuild.icon',
      'nativeBuild.adaptiveIcon.foregroundImage',
    ]);
  });
});

test("a page's links to example or reserved hosts are named with the page, each once", () => {
  // Page a repeats one link, which the Set in pageFindings reduces to one finding. Its mailto
  // address has no URL host, so the mail pattern takes seashell.example from it, leaving out the
  // ?subject part. On page b, tel:112 has neither a host nor an address, and the .png is skipped
  // by its extension.
  const pages = {
    'downloaded_assets/a/index.html':
      '<a href="https://example.com/">x</a> <a href="https://example.com/">again</a> ' +
      '<a href="mailto:hello@seashell.example?subject=Hi">mail</a> <img src="pic.png">',
    'downloaded_assets/b/index.html':
      '<a href="https://tidesandcurrents.noaa.gov/">tides</a> <a href="mailto:help@vantiro.com">mail</a> <a href="tel:112">call</a>',
    'downloaded_assets/b/pic.png': 'not read',
  };
  const found = pageFindings(Object.keys(pages), { readFile: (path) => Buffer.from(pages[path]) });
  assert.deepEqual(found, [
    {
      field: 'downloaded_assets/a/index.html',
      found: 'a link to example domain example.com in https://example.com/',
    },
    {
      field: 'downloaded_assets/a/index.html',
      found: 'a link to reserved name .example in mailto:hello@seashell.example?subject=Hi',
    },
  ]);
});

test('npm run check:store fails on Pelmora, naming each placeholder field', () => {
  // --no-export leaves out the release build, so exit code 1 has to come from the findings or an
  // error.
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'tools/checks/storeCheck.mjs'), '--no-export'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_APP: 'pelmora' },
    },
  );
  assert.equal(result.status, 1, result.stderr);
  // The m flag lets ^ and $ match at each printed line. The index in contentList[8] is the entry's
  // position, so moving /about within Pelmora's list means changing this pattern.
  for (const line of [
    /^nativeBuild\.adMobAppId\.android: AdMob's sample id ca-app-pub-3940256099942544~\d+$/m,
    /^bannerPlacements\[0\]\.adUnitId\.ios: AdMob's sample id ca-app-pub-3940256099942544\/\d+$/m,
    /^adServer\.baseUrl: reserved name \.example in https:\/\/adconfig\.pelmora\.example$/m,
    /^contentList\[8\] \(\/about\)\.developerPageUrl: reserved name \.example in https:\/\/apps\.pelmora\.example\//m,
    /^downloaded_assets\/custompage_1638024813_36ec7528e5\/index\.html: a link to example domain example\.com in mailto:pelmora\.help@example\.com\?subject=Pelmora$/m,
    /^store check: \d+ placeholder\(s\) in "Pelmora" \(pelmora\); fill them in before an upload/m,
  ]) {
    assert.match(result.stdout, line);
  }
});
