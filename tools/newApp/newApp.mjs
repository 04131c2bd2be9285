#!/usr/bin/env node
// Starts a new app: `npm run app:new -- <name>` writes src/config/apps/<name>/config.ts (a
// starter configuration: a home dashboard, one custom page and the About screen), the page's
// HTML and one picture under downloaded_assets/, the app's icons and splash mark under
// assets/icons/<name>/, and the app's picture map. The configuration and pages are written from
// the files of templates/. Then:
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
const here = dirname(fileURLToPath(import.meta.url));
const project = resolve(here, '..', '..');
const TEMPLATES = join(here, 'templates');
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
  if (!appNames().includes(name) && existsSync(join(project, 'e2e', name))) {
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

/** The template file `file` with each {{key}} replaced by its value; a key without one is a fault. */
function fillTemplate(file, values) {
  const text = readFileSync(join(TEMPLATES, file), 'utf8');
  return text.replace(/\{\{(\w+)\}\}/g, (_, key) => {
    if (!Object.hasOwn(values, key)) throw new Error(`${file}: no value for {{${key}}}`);
    return values[key];
  });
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

// The starter's files, from tools/newApp/templates/: {{key}} marks a value filled in below. The
// page shows each kind of link a page may hold (README: "Write a page").
const values = {
  title,
  name,
  home: HOME,
  homeRoute: HOME.slice(1),
  page: PAGE,
  button: BUTTON,
  heading: HEADING,
  picture: PICTURE,
  pictureFile: PICTURE.split('/').pop(),
  icon: ICON,
  adaptiveIcon: ADAPTIVE_ICON,
  splash: SPLASH,
  primary: PRIMARY.toString(16),
  primaryVariant: PRIMARY_VARIANT.toString(16),
  packagePart: name.replace(/-/g, ''),
  accountId: randomUUID(),
  appKey: hex(4),
  reportingAppId: String(1000000 + Math.floor(Math.random() * 9000000)),
  dsnKey: hex(16),
};
const pageHtml = fillTemplate('index.html.tmpl', values);
const moreHtml = fillTemplate('more.html.tmpl', values);
const config = fillTemplate('config.ts.tmpl', values);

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
