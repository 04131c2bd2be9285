#!/usr/bin/env node
// The release check: reads what an export produced (web and native bundles, as
// `expo export -p web -p android -p ios` writes them) and names each file that carries what no
// release may: a loopback, localhost or private address, a browser-test hook or fixture,
// another app's configuration or pictures, the ad-configuration server's code, a
// development-only setting, a source map in the web root (a native export's maps stay beside
// its bytecode, for symbolication, and are not read). It reads the native projects too
// (android/ and ios/ when a prebuild made them), which a native release build compiles in.
//   node tools/checks/releaseCheck.mjs [--app <name>] [export folder, default dist]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const door = require('../../src/node.js');
const { appConfig: loadConfig, appFolder, appNames, chosenApp, takeAppArgument } = door;
const { TEST_SETTINGS } = require('../build/buildSettings.js');

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');

/** Files whose text is read; pictures and fonts are only compared with other apps' files. */
const TEXT = /\.(?:js|mjs|hbc|bundle|html?|css|json|txt|svg|xml|webmanifest)$/i;

/**
 * What a native build compiles in from android/ and ios/: sources, manifests, resources,
 * plists and gradle settings (the shipped pages among them). The Xcode project, its schemes
 * and the Podfile are left out: they keep the folder name of the first prebuild, which names
 * no setting of the app.
 */
const NATIVE_TEXT =
  /\.(?:kt|java|swift|mm?|h|xml|plist|entitlements|gradle|kts|properties|json|html?|css|js|txt|svg)$/i;

/** Build output and downloaded dependencies, not part of the native projects' sources. */
const NATIVE_SKIP = new Set(['build', '.gradle', '.cxx', 'Pods', 'node_modules', 'DerivedData']);

// Where a host may stand: after "://" (or ":\\"), whatever the scheme, as Hermes bytecode
// shares the overlaps of its strings ("FadeInRight" and "http://…" as "FadeInRighttp://…");
// then user info, the host and a port, up to the first character none of them may hold.
const URL_IN_TEXT =
  /(?<scheme>[a-z][a-z0-9+.-]*)?:[/\\]{2,3}(?:[\w.~%!$&'*+,;=:-]*@)?(?<host>\[[0-9a-f:.]+\]|[\w.~%-]+)(?::(?<port>\d{1,5}))?/gi;
const BARE_HOST = new RegExp(
  [
    String.raw`(?<![\w.-])(?:[a-z0-9-]+\.)*localhost\.?(?![\w-])`,
    String.raw`(?<![\w.])\d{1,3}(?:\.\d{1,3}){3}(?![\w.])`,
    String.raw`\[[0-9a-f]*:[0-9a-f:.]*:[0-9a-f.]*\]`,
  ]
    .map((pattern) => `(?:${pattern})(?::\\d+)?`)
    .join('|'),
  'gi',
);

/**
 * Library defaults that every release bundle carries and never uses in a release, allowed
 * only as the library writes them and only inside the module that carries them (its other
 * texts beside it): React Native's development server
 * (node_modules/react-native/Libraries/Core/Devtools/getDevServer.js) and the Spotlight
 * sidecar of Sentry's SDKs, which the app does not enable
 * (node_modules/@sentry/browser/build/npm/esm/prod/integrations/spotlight.js,
 * node_modules/@sentry/react-native/dist/js/integrations/spotlight.js).
 */
const LIBRARY_ADDRESSES = [
  { text: 'http://localhost:8081/', module: ['scriptURL', 'bundleLoadedFromServer'] },
  {
    text: 'http://localhost:8969/stream',
    module: ['SpotlightBrowser', 'application/x-sentry-envelope'],
  },
  {
    text: 'http://localhost:8969/stream',
    module: ['[Spotlight]', 'application/x-sentry-envelope'],
  },
];

/**
 * The module of a bundle around a place in its text: Metro wraps each one in `__d(…)`. Hermes
 * bytecode keeps its strings in one table with no modules to tell apart: the whole file.
 */
function moduleAround(text, at) {
  const start = text.lastIndexOf('__d(', at);
  const end = text.indexOf('__d(', at);
  return text.slice(Math.max(start, 0), end < 0 ? text.length : end);
}

/**
 * Where the library addresses stand in a text, as [from, to). In JavaScript a library's text
 * stands whole, between quotes; Hermes bytecode keeps its strings one after the other, sharing
 * their overlaps ("FadeInRight" and "http://…" as "FadeInRighttp://…"), so there only the
 * text itself can be told.
 */
function libraryRanges(text, bytecode) {
  const ranges = [];
  for (const library of LIBRARY_ADDRESSES) {
    for (let at = text.indexOf(library.text); at >= 0; at = text.indexOf(library.text, at + 1)) {
      const quote = text[at - 1] ?? '';
      const whole = bytecode || (/["'`]/.test(quote) && text[at + library.text.length] === quote);
      const module = moduleAround(text, at);
      if (whole && library.module.every((mark) => module.includes(mark))) {
        ranges.push([at, at + library.text.length]);
      }
    }
  }
  return ranges;
}

/** Each local address in a text, read as a URL parser reads it: "host[:port]" and as written. */
function localAddresses(text, bytecode) {
  const { localAddressKind, parseHost } = door.address();
  const found = [];
  const covered = [];
  const allowed = libraryRanges(text, bytecode);
  const isLibrary = (at) => allowed.some(([from, to]) => at >= from && at < to);
  for (const match of text.matchAll(URL_IN_TEXT)) {
    covered.push([match.index, match.index + match[0].length]);
    const host = parseHost(match.groups.host);
    const at = match.index + match[0].indexOf(':');
    if (!host || !localAddressKind(host) || isLibrary(at)) continue;
    const { port } = match.groups;
    const address = port ? `${host}:${Number(port)}` : host;
    found.push({
      address,
      written: `${match.groups.host}${port ? `:${port}` : ''}` === address ? null : match[0],
    });
  }
  for (const match of text.matchAll(BARE_HOST)) {
    if (covered.some(([from, to]) => match.index >= from && match.index < to)) continue;
    const [, raw, port] = /^(.*?)(?::(\d+))?$/.exec(match[0]);
    const host = parseHost(raw);
    if (host && localAddressKind(host) && !isLibrary(match.index)) {
      const address = port ? `${host}:${port}` : host;
      found.push({ address, written: match[0] === address ? null : match[0] });
    }
  }
  return found;
}

/** The hooks a test build installs, as testHooks.ts names them ("hooks.__name = ..."). */
function testHookNames() {
  const source = readFileSync(join(ROOT, 'src/root/testHooks.ts'), 'utf8');
  return [...new Set([...source.matchAll(/hooks\.(__\w+)\s*=/g)].map((match) => match[1]))];
}

/** Texts that only the browser tests' fixture configurations hold: their labels. */
function fixtureTexts() {
  const folder = join(ROOT, 'src/root/testing');
  return readdirSync(folder)
    .filter((name) => /fixture/i.test(name) && name.endsWith('.ts'))
    .flatMap((name) => [
      ...readFileSync(join(folder, name), 'utf8').matchAll(/label: '([^']{8,})'/g),
    ])
    .map((match) => match[1]);
}

/**
 * Texts that only the ad-configuration server (server/) holds: its tables' definitions, its
 * admin session cookie and its database drivers. The app shares the protocol with it, no more.
 */
function serverMarks() {
  const read = (file) => readFileSync(join(ROOT, 'server', file), 'utf8');
  const tables = [
    ...read('lib/db/migrations.ts').matchAll(/CREATE TABLE (?:IF NOT EXISTS )?\w+/g),
  ].map((match) => match[0]);
  const cookie = /SESSION_COOKIE = '(\w+)'/.exec(read('lib/adminRoutes.ts'))?.[1];
  return [...tables, ...(cookie ? [cookie] : []), 'better-sqlite3', 'pg_advisory_xact_lock'];
}

const appConfig = async (app) => loadConfig(app);
const shippedFiles = async (app) => door.shippedFiles(app);

const sha1 = (bytes) => createHash('sha1').update(bytes).digest('hex');

/**
 * What gives away another app: its name, package id, ad server host and account and crash
 * report address (each only where the chosen app's configuration does not hold it too), and
 * the files it alone ships (pictures and pages), by content.
 */
async function otherAppMarks(app) {
  const own = await appConfig(app);
  const ownText = JSON.stringify(own);
  const ownFiles = new Set(
    (await shippedFiles(app)).map((file) => sha1(readFileSync(join(ROOT, file)))),
  );
  const texts = [];
  const files = new Map();
  const ownFolder = appFolder(app);
  for (const other of appNames().filter((name) => appFolder(name) !== ownFolder)) {
    const config = await appConfig(other);
    const candidates = [
      config.appName,
      // The development client's scheme, which an Android manifest would keep.
      `exp+${basename(appFolder(other))}`,
      config.packageId,
      door.address().hostOf(config.adServer.baseUrl),
      config.adServer.accountId,
      config.crashReporting.dsn,
    ];
    for (const text of candidates) {
      if (text.length >= 6 && !ownText.includes(text)) texts.push({ text, app: other });
    }
    for (const file of await shippedFiles(other)) {
      const digest = sha1(readFileSync(join(ROOT, file)));
      if (!ownFiles.has(digest)) files.set(digest, { file, app: other });
    }
  }
  return { texts, files };
}

/** A native bundle's source map: `expo export -p android -p ios --source-maps` writes them. */
const NATIVE_MAP = /^_expo\/static\/js\/(?:android|ios)\/[^/]+\.map$/;

/** An export that carries a web build is served whole, from its root. */
const holdsWebBuild = (folder) =>
  existsSync(join(folder, 'index.html')) || existsSync(join(folder, '_expo/static/js/web'));

function listFiles(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The files of a native project that a build compiles in, as paths. */
function nativeFiles(folder) {
  const files = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(entry.parentPath ?? folder, entry.name);
    if (entry.isDirectory() && !NATIVE_SKIP.has(entry.name)) files.push(...nativeFiles(path));
    else if (entry.isFile()) files.push(path);
  }
  return files.sort();
}

/** The findings in one file's text, each a short sentence. */
function textFindings(text, marks, bytecode) {
  const found = [];
  const seen = new Set();
  for (const { address, written } of localAddresses(text, bytecode)) {
    // The spelling too, where the parser read it otherwise.
    const spelling = written ? ` (written ${written})` : '';
    const finding = `loopback, localhost or private address ${address}${spelling}`;
    if (!seen.has(finding)) found.push(finding);
    seen.add(finding);
  }
  for (const hook of marks.hooks) {
    if (text.includes(hook)) found.push(`browser-test hook ${hook}`);
  }
  // Two of its labels together, as a configuration may well hold one such word of its own.
  const labels = marks.fixtures.filter((label) => text.includes(label));
  if (labels.length >= 2) found.push(`browser-test fixture ("${labels[0]}", "${labels[1]}")`);
  if (/\.get\(\s*["']fixture["']\s*\)/.test(text)) {
    found.push('browser-test fixture loader (?fixture=)');
  }
  for (const { text: mark, app } of marks.otherApps.texts) {
    if (text.includes(mark)) found.push(`configuration of the app "${app}" (${mark})`);
  }
  for (const mark of marks.server) {
    if (text.includes(mark)) found.push(`code of the ad-configuration server (${mark})`);
  }
  if (/__DEV__\s*=\s*(?:true|!0)\b/.test(text)) found.push('development build (__DEV__ is true)');
  for (const name of TEST_SETTINGS) {
    if (text.includes(name)) found.push(`development-only setting ${name} read at run time`);
  }
  if (/[#@] sourceMappingURL=(?!data:)/.test(text)) found.push('names a source map to fetch');
  return found;
}

/**
 * Every finding in an export folder, as { file, finding } with the file relative to the
 * folder. `app` is the app the export should carry (default: the chosen one).
 */
export async function releaseFindings(folder, { app = chosenApp() } = {}) {
  return fileFindings(folder, listFiles(folder), await releaseMarks(app), { web: true });
}

/**
 * Every finding in the native projects of `projectRoot` (its android/ and ios/, where
 * present), as { file, finding } with the file relative to the project.
 */
export async function nativeFindings(projectRoot, { app = chosenApp() } = {}) {
  const files = nativeProjects(projectRoot).flatMap((folder) => nativeFiles(folder));
  return fileFindings(projectRoot, files, await releaseMarks(app), { text: NATIVE_TEXT });
}

/** The native project folders a prebuild left in `projectRoot`. */
export function nativeProjects(projectRoot) {
  return ['android', 'ios'].map((name) => join(projectRoot, name)).filter((p) => existsSync(p));
}

async function releaseMarks(app) {
  return {
    hooks: testHookNames(),
    fixtures: fixtureTexts(),
    otherApps: await otherAppMarks(app),
    server: serverMarks(),
  };
}

function fileFindings(folder, paths, marks, { web = false, text = TEXT } = {}) {
  const findings = [];
  const webRoot = web && holdsWebBuild(folder);
  for (const path of paths) {
    const file = relative(folder, path).split(sep).join('/');
    if (web && !webRoot && NATIVE_MAP.test(file)) continue;
    const bytes = readFileSync(path);
    const found = [];
    if (web && file.endsWith('.map')) found.push('source map served from the web root');
    else if (text.test(file))
      found.push(...textFindings(bytes.toString('latin1'), marks, file.endsWith('.hbc')));
    const other = marks.otherApps.files.get(sha1(bytes));
    if (other) found.push(`file of the app "${other.app}" (${other.file})`);
    findings.push(...found.map((finding) => ({ file, finding })));
  }
  return findings;
}

/**
 * Runs the check on an export folder (when given) and on the native projects of `projectRoot`
 * (when present), printing each finding; true when it passes.
 */
export async function checkRelease(folder, { app = chosenApp(), projectRoot } = {}) {
  const findings = folder ? await releaseFindings(folder, { app }) : [];
  const natives = projectRoot ? nativeProjects(projectRoot) : [];
  if (natives.length > 0) findings.push(...(await nativeFindings(projectRoot, { app })));
  const checked = [folder, ...natives].filter(Boolean).join(', ');
  for (const { file, finding } of findings) console.log(`${file}: ${finding}`);
  if (findings.length > 0) {
    console.log(`release check: ${findings.length} findings in ${checked}; not a release build`);
    return false;
  }
  console.log(`release check: ${checked} holds a release build of ${app}`);
  return true;
}

async function main() {
  const { app, args } = takeAppArgument(process.argv.slice(2));
  const folder = resolve(args[0] ?? 'dist');
  // The project's own native projects, which `expo run:*` and a local EAS build compile.
  const projectRoot = process.cwd();
  const exported = existsSync(folder);
  if (!exported && (args[0] !== undefined || nativeProjects(projectRoot).length === 0)) {
    console.error(`release check: no export at ${folder}`);
    process.exit(1);
  }
  if (!(await checkRelease(exported ? folder : undefined, { app, projectRoot }))) {
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
