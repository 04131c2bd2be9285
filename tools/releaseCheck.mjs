#!/usr/bin/env node
// The release check: reads what an export produced (web and native bundles, as
// `expo export -p web -p android -p ios` writes them) and names each file that carries what no
// release may: a loopback, localhost or private address, a browser-test hook or fixture,
// another app's configuration or pictures, a development-only setting, a source map in the
// web root.   node tools/releaseCheck.mjs [--app <name>] [export folder, default dist]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { appFolder, appNames, chosenApp, takeAppArgument } = require('../src/node.js');
const { TEST_SETTINGS } = require('./buildSettings.js');

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/** Files whose text is read; pictures and fonts are only compared with other apps' files. */
const TEXT = /\.(?:js|mjs|hbc|bundle|html?|css|json|txt|svg|xml|webmanifest)$/i;

/** Addresses that reach this machine or a private network, with any port and path. */
const ADDRESS = new RegExp(
  [
    String.raw`\blocalhost\b`,
    String.raw`(?<![\d.])127(?:\.\d{1,3}){3}(?![\d])`,
    String.raw`(?<![\d.])0\.0\.0\.0(?![\d])`,
    String.raw`(?<![\d.])10(?:\.\d{1,3}){3}(?![\d])`,
    String.raw`(?<![\d.])192\.168(?:\.\d{1,3}){2}(?![\d])`,
    String.raw`(?<![\d.])172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}(?![\d])`,
    String.raw`(?<![\d.])169\.254(?:\.\d{1,3}){2}(?![\d])`,
    String.raw`\[::1\]`,
  ]
    .map((pattern) => `(?:${pattern})(?::\\d+)?`)
    .join('|'),
  'g',
);

/**
 * Library defaults that every release bundle carries and never uses in a release:
 * React Native's development server (react-native/Libraries/Core/Devtools/getDevServer.js)
 * and Sentry's Spotlight sidecar, which the app does not enable
 * (@sentry/browser/build/npm/esm/prod/integrations/spotlight.js).
 */
const LIBRARY_ADDRESSES = new Set(['localhost:8081', 'localhost:8969']);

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

async function appConfig(app) {
  const url = pathToFileURL(join(appFolder(app), 'config.ts')).href;
  return (await tsImport(url, import.meta.url)).config;
}

async function shippedFiles(app) {
  const url = pathToFileURL(join(appFolder(app), 'shipped.ts')).href;
  return (await tsImport(url, import.meta.url)).shippedFiles;
}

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
      config.packageId,
      new URL(config.adServer.baseUrl).host,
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

function listFiles(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The findings in one file's text, each a short sentence. */
function textFindings(text, marks) {
  const found = [];
  const addresses = new Set(
    [...text.matchAll(ADDRESS)].map((match) => match[0]).filter((a) => !LIBRARY_ADDRESSES.has(a)),
  );
  for (const address of addresses) found.push(`loopback, localhost or private address ${address}`);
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
  const marks = {
    hooks: testHookNames(),
    fixtures: fixtureTexts(),
    otherApps: await otherAppMarks(app),
  };
  const findings = [];
  for (const path of listFiles(folder)) {
    const file = relative(folder, path);
    const bytes = readFileSync(path);
    const found = [];
    if (file.endsWith('.map')) found.push('source map served from the web root');
    else if (TEXT.test(file)) found.push(...textFindings(bytes.toString('latin1'), marks));
    const other = marks.otherApps.files.get(sha1(bytes));
    if (other) found.push(`file of the app "${other.app}" (${other.file})`);
    findings.push(...found.map((finding) => ({ file, finding })));
  }
  return findings;
}

/** Runs the check on an export folder, printing each finding; true when it passes. */
export async function checkRelease(folder, { app = chosenApp() } = {}) {
  const findings = await releaseFindings(folder, { app });
  for (const { file, finding } of findings) console.log(`${file}: ${finding}`);
  if (findings.length > 0) {
    console.log(`release check: ${findings.length} findings in ${folder}; not a release build`);
    return false;
  }
  console.log(`release check: ${folder} holds a release build of ${app}`);
  return true;
}

async function main() {
  const { app, args } = takeAppArgument(process.argv.slice(2));
  const folder = resolve(args[0] ?? 'dist');
  if (!existsSync(folder)) {
    console.error(`release check: no export at ${folder}`);
    process.exit(1);
  }
  if (!(await checkRelease(folder, { app }))) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
