#!/usr/bin/env node
// Starts a new app: `npm run app:new -- <name>` writes src/config/apps/<name>/config.ts (a
// starter configuration: a home dashboard, one custom page and the About screen), the page's
// HTML and one picture under downloaded_assets/, the app's icons and splash mark under
// assets/icons/<name>/,
// and the app's picture map. Then:
//   npm run check:config -- --app <name>    and    npm start -- --app <name>
import { randomBytes, randomUUID } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STARTER_COLOURS, gradientPng, starterIcons } from '../assets/png.mjs';

const require = createRequire(import.meta.url);
const { appNames } = require('../../src/node.js');
const project = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
// `--root <folder>` writes into another tree (the tool's test); the picture map then is left out.
const rootAt = process.argv.indexOf('--root');
const root = rootAt > 0 ? resolve(process.argv.splice(rootAt, 2)[1]) : project;
// Words separated by single hyphens: the name becomes a folder, a slug, a title of its words
// and (without the hyphens) the last part of the package id.
const NAME = /^[a-z][a-z0-9]*(-[a-z0-9]+)*$/;
const MAX_LENGTH = 31;
// Words that Java or Kotlin reserve: Android refuses a package id with one of them as a part.
const RESERVED_WORDS = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends false final finally float for fun goto if implements import in ' +
    'instanceof int interface is long native new null object package private protected public ' +
    'return short static strictfp super switch synchronized this throw throws transient true ' +
    'try typealias typeof val var void volatile when while'
  ).split(' '),
);

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** Why `name` cannot be an app's name, or null when it can. */
function nameFault(name) {
  if (!name || name.length > MAX_LENGTH || !NAME.test(name)) {
    return `Usage: npm run app:new -- <name>   (up to ${MAX_LENGTH} lower-case letters and digits, starting with a letter, in words joined by single "-")`;
  }
  const packagePart = name.replace(/-/g, '');
  if (RESERVED_WORDS.has(packagePart)) {
    return `"${name}" cannot be an app's name: "${packagePart}" is a reserved word of Java and Kotlin, and Android refuses a package id with it`;
  }
  // An app's browser tests are the files of e2e/<name>/; a folder there that is no app's
  // (the harness's own, or one left behind) must not become the new app's.
  if (existsSync(join(project, 'e2e', name))) {
    return `"${name}" cannot be an app's name: e2e/${name}/ holds browser tests or their harness`;
  }
  return null;
}

/**
 * The app's own EAS build and submit profiles: a build on EAS's servers reads its settings from
 * the profile, not from the shell that started it, so without one it would build the default app.
 */
function addEasProfiles(file, app) {
  if (!existsSync(file)) return;
  const eas = JSON.parse(readFileSync(file, 'utf8'));
  eas.build = { ...eas.build, [app]: { extends: 'production', env: { EXPO_PUBLIC_APP: app } } };
  eas.submit = { ...eas.submit, [app]: { extends: 'production' } };
  writeFileSync(file, `${JSON.stringify(eas, null, 2)}\n`);
}

const name = process.argv[2];
const refused = nameFault(name);
if (refused) fail(refused);
if (appNames().includes(name) || existsSync(join(root, 'src/config/apps', name))) {
  fail(`src/config/apps/${name}/ exists already`);
}

const title = name
  .split('-')
  .map((word) => word[0].toUpperCase() + word.slice(1))
  .join(' ');
const seconds = Math.floor(Date.now() / 1000);
const hex = (bytes) => randomBytes(bytes).toString('hex');
const id = (kind, offset) => `${kind}_${seconds + offset}_${hex(5)}`;
const HOME = `/${id('dashboard', 0)}`;
const PAGE = `/${id('custompage', 1)}`;
const BUTTON = id('dashboardbutton', 2);
const HEADING = id('titlelistgroup', 3);
const PICTURE = `downloaded_assets${PAGE}/file_${Date.now()}.png`;

const ICON = `assets/icons/${name}/icon.png`;
const ADAPTIVE_ICON = `assets/icons/${name}/adaptive-icon.png`;
const SPLASH = `assets/icons/${name}/splash.png`;
const PRIMARY = STARTER_COLOURS.primary;
const PRIMARY_VARIANT = STARTER_COLOURS.primaryVariant;

const STYLE =
  'body{margin:0;font-family:system-ui,sans-serif;line-height:1.5;color:#1d2a33;background:#f5f7fa}main{padding:16px 18px}img{width:100%;height:auto;border-radius:12px}li{margin:6px 0}code{font-size:90%}';

// The starter page shows each kind of link a page may hold (README: "Write a page").
const pageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Welcome – ${title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<img src="${PICTURE.split('/').pop()}" alt="" width="600" height="300">
<h1>Welcome</h1>
<p>This is the first page of ${title}. Replace this file with your own page: its pictures and
styles go beside it, in this folder.</p>
<h2>The links a page may hold</h2>
<ul>
<li><a href="vantirov3://${HOME.slice(1)}">Home</a>: <code>vantirov3://&lt;route&gt;</code>
(the route without its leading "/") opens another activity of the app.</li>
<li><a href="more.html">More about ${title}</a>: a relative link opens another file of this
folder in the same page; the back button returns here.</li>
<li><a href="https://example.com/">example.com</a>: web links open in the browser.</li>
<li><a href="mailto:hello@example.com">hello@example.com</a>: mail links open the mail app.</li>
<li><a href="tel:+15550100">+1 555 0100</a>: phone links open the dialler
(<code>sms:</code> the messages app, <code>market://</code> the store).</li>
</ul>
</main>
</body>
</html>
`;

const moreHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>More – ${title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>More</h1>
<p>A second file of the page's folder. <a href="index.html">Back to the first page</a>, or
<a href="vantirov3://${HOME.slice(1)}">to the home screen</a>.</p>
</main>
</body>
</html>
`;

const config = `import type { ActionData, AppConfigData, ColourSchemeData, TypeScaleData } from '../../schema';

/**
 * ${title}: a starter configuration written by \`npm run app:new\`. Every field is described in
 * src/config/schema.ts; check it with \`npm run check:config -- --app ${name}\`.
 */

const HOME = '${HOME}';
const PAGE = '${PAGE}';
const ABOUT = '/about';

const SCHEME: ColourSchemeData = {
  primary: 0x${PRIMARY.toString(16)},
  primaryVariant: 0x${PRIMARY_VARIANT.toString(16)},
  secondary: 0xff00897b,
  secondaryVariant: 0xff00695c,
  surface: 0xffffffff,
  background: 0xfff5f7fa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xffffffff,
  onSurface: 0xff1d2a33,
  onBackground: 0xff1d2a33,
  onError: 0xffffffff,
  brightness: 'light',
};

// H1…H6, Subtitle 1/2, Body 1/2, Caption, Button, Overline; only shipped faces (Roboto 300, Lato 400/700).
const TYPE_SCALE: TypeScaleData = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10].map((size) => ({
  family: 'Roboto',
  size,
  weight: 300 as const,
}));

const ABOUT_ACTION: ActionData = {
  label: 'About',
  icon: { codePoint: 58173, family: 'MaterialIcons' },
  opensRoute: ABOUT,
};

const ADS = {
  bannerArea: true,
  bannerFlags: ['adMobBanner'],
  interstitialFlags: ['adMobInterstitial'],
} as const;

// Reverse-domain identifier: the Android package and the iOS bundle identifier.
const PACKAGE_ID = 'com.example.${name.replace(/-/g, '')}';

export const config: AppConfigData = {
  appName: '${title}',
  version: '1.0.0',
  versionCode: 1,
  packageId: PACKAGE_ID,
  builderVersion: '2.0.10',
  contentList: [
    {
      kind: 'dashboard',
      route: HOME,
      icon: { codePoint: 61461, family: 'FontAwesome5_Solid' },
      title: '${title}',
      keywords: ['home'],
      navigationMode: 'drawer',
      showsTitle: true,
      actions: [ABOUT_ACTION],
      pageTheme: null,
      backgroundImage: null,
      ...ADS,
      hasHeader: true,
      columns: 2,
      headerHeight: 56,
      itemRefs: [
        { route: HOME, key: '${HEADING}' },
        { route: HOME, key: '${BUTTON}' },
      ],
      items: {
        '${HEADING}': {
          kind: 'titleHeader',
          text: 'Start here',
          textStyle: { family: 'Lato', size: 24, weight: 700 },
          insets: { left: 12, top: 16, right: 12, bottom: 8 },
        },
        '${BUTTON}': {
          kind: 'button',
          columnSpan: 2,
          rowSpan: 1,
          margin: { left: 8, top: 8, right: 8, bottom: 8 },
          shape: { radius: 12 },
          cardColour: 0xffffffff,
          image: '${PICTURE}',
          title: 'Welcome',
          subtitle: '',
          titleStyle: { family: 'Lato', size: 20, weight: 700, colour: 0xffffffff },
          subtitleStyle: null,
          panelColour: 0x99000000,
          iconStyle: { colour: 0xff000000, size: 20, opacity: 1 },
          target: PAGE,
        },
      },
    },
    {
      kind: 'customPage',
      route: PAGE,
      icon: { codePoint: 61461, family: 'FontAwesome5_Solid' },
      title: 'Welcome',
      keywords: ['welcome', 'start'],
      navigationMode: 'backButton',
      showsTitle: true,
      actions: [ABOUT_ACTION],
      pageTheme: null,
      backgroundImage: null,
      ...ADS,
      items: {},
      documentAsset: 'downloaded_assets${PAGE}/index.html',
    },
    {
      kind: 'about',
      route: ABOUT,
      icon: { codePoint: 61737, family: 'FontAwesome5_Solid' },
      title: 'About',
      keywords: [],
      navigationMode: 'backButton',
      showsTitle: true,
      actions: [],
      pageTheme: null,
      backgroundImage: null,
      bannerArea: false,
      bannerFlags: [],
      interstitialFlags: [],
      items: {},
      developerName: '${title} developer',
      developerPageUrl: 'https://example.com/',
    },
  ],
  theme: {
    scheme: SCHEME,
    typeScale: TYPE_SCALE,
    iconStyle: { colour: 0xffffffff, size: 24, opacity: 1 },
    cardShape: { radius: 12 },
  },
  drawer: {
    entries: [
      { kind: 'entry', route: HOME, flags: [true, false] },
      { kind: 'divider', height: 12, thickness: 1, indent: 16 },
      { kind: 'entry', route: PAGE, flags: [true, false] },
    ],
    headerTitle: '${title}',
    headerSubtitle: '',
    flag: true,
    scheme: SCHEME,
    headerImage: null,
    typeScale: TYPE_SCALE,
    iconStyle: { colour: 0xff1d2a33, size: 24, opacity: 1 },
  },
  // AdMob's public test units: replace them with the app's own before publishing.
  interstitialPlacements: [
    {
      network: 'admob',
      adUnitId: {
        android: 'ca-app-pub-3940256099942544/1033173712',
        ios: 'ca-app-pub-3940256099942544/4411468910',
      },
    },
  ],
  bannerPlacements: [
    {
      network: 'admob',
      adUnitId: {
        android: 'ca-app-pub-3940256099942544/6300978111',
        ios: 'ca-app-pub-3940256099942544/2934735716',
      },
    },
  ],
  nativePlacements: [],
  interstitialIntervalMs: 120000,
  agreement: null,
  launchNotice: null,
  initialRoute: HOME,
  // The app's account on the ad-configuration server.
  adServer: {
    baseUrl: 'https://adconfig.example.com',
    accountId: '${randomUUID()}',
    appKey: '${hex(4)}',
    enabled: true,
  },
  // The crash-reporting project of the app.
  crashReporting: {
    reportingAppId: '${String(1000000 + Math.floor(Math.random() * 9000000))}',
    dsn: 'https://${hex(16)}@o0.ingest.sentry.io/0',
  },
  nativeBuild: {
    adMobAppId: {
      android: 'ca-app-pub-3940256099942544~3347511713',
      ios: 'ca-app-pub-3940256099942544~1458002511',
    },
    trackingPermission: '${title} uses this to show you ads that are more relevant to you.',
    // Its project on EAS, once \`npx eas init\` has made it (README: "Ship to the stores"):
    // eas: { projectId: '<the id eas init prints>', owner: '<your Expo account>' },
    // Drawn by new-app: replace them with the app's own (1024 × 1024 PNGs).
    icon: '${ICON}',
    adaptiveIcon: {
      foregroundImage: '${ADAPTIVE_ICON}',
      backgroundColour: 0x${PRIMARY.toString(16)},
    },
    // The splash screen's mark, drawn centred on the theme's background.
    splashImage: '${SPLASH}',
  },
};
`;

const folder = join(root, 'src/config/apps', name);
const pageFolder = join(root, `downloaded_assets${PAGE}`);
mkdirSync(folder, { recursive: true });
mkdirSync(pageFolder, { recursive: true });
writeFileSync(join(folder, 'config.ts'), config);
writeFileSync(join(pageFolder, 'index.html'), pageHtml);
writeFileSync(join(pageFolder, 'more.html'), moreHtml);
writeFileSync(join(root, PICTURE), gradientPng(600, 300, [57, 73, 171], [0, 137, 123]));
mkdirSync(join(root, `assets/icons/${name}`), { recursive: true });
const icons = starterIcons();
writeFileSync(join(root, ICON), icons.icon);
writeFileSync(join(root, ADAPTIVE_ICON), icons.adaptiveIcon);
writeFileSync(join(root, SPLASH), icons.splashImage);
addEasProfiles(join(root, 'eas.json'), name);
spawnSync('npx', ['prettier', '--write', '--log-level', 'warn', join(folder, 'config.ts')], {
  cwd: project,
  stdio: 'inherit',
});
if (root === project) {
  const map = spawnSync('npx', ['tsx', 'tools/assets/generateAssetMap.ts', '--app', name], {
    cwd: project,
    stdio: 'inherit',
  });
  if (map.status !== 0) process.exit(map.status ?? 1);
}
console.log(
  `wrote src/config/apps/${name}/config.ts, its page downloaded_assets${PAGE}/, its icons and splash mark assets/icons/${name}/ and its EAS profiles "${name}" in eas.json`,
);
console.log(`next: npm run check:config -- --app ${name}   then   npm start -- --app ${name}`);
