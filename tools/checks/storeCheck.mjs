#!/usr/bin/env node
// The store check, run before an upload: names each field of the app's configuration that
// still holds a placeholder (AdMob's sample ids, an example or reserved host or package id,
// the sample crash DSN, the icons app:new drew, an empty tracking text) and each link of its
// pages to an example or reserved host, then exports a release
// of the web, Android and iOS bundles for the app and runs the release check on it and on the
// native projects (android/, ios/) where a prebuild made them.
//   npm run check:store -- [--app <name>] [--no-export]
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { starterIcons } from '../assets/png.mjs';

const require = createRequire(import.meta.url);
const { appFolder, takeAppArgument } = require('../../src/node.js');

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const USAGE = 'Usage: npm run check:store -- [--app <name>] [--no-export]';

/** AdMob's publisher id of its public sample apps and units (developers.google.com/admob). */
const ADMOB_SAMPLE = 'ca-app-pub-3940256099942544';

/** Top-level names that never reach a real host (RFC 2606, RFC 6761). */
const RESERVED_TOP = new Set(['example', 'test', 'invalid', 'localhost', 'local']);

/**
 * Why `host` is no real store host, or undefined: a reserved top-level name, localhost, or the
 * documentation domains example.com, example.net, example.org and their subdomains.
 */
export function reservedHost(host) {
  const labels = host.toLowerCase().replace(/\.$/, '').split('.');
  const top = labels[labels.length - 1];
  if (RESERVED_TOP.has(top)) return `reserved name .${top}`;
  if (labels.length >= 2 && labels[labels.length - 2] === 'example') {
    return `example domain ${labels.slice(-2).join('.')}`;
  }
  return undefined;
}

/** The host of a URL, or undefined when the text is none. */
function urlHost(text) {
  try {
    const url = new URL(text);
    return url.host === '' ? undefined : url.hostname.replace(/^\[|\]$/g, '');
  } catch {
    return undefined;
  }
}

/** Every string of the configuration with the field it sits in ("a.b[2].c"). */
function strings(value, where = '', out = []) {
  if (typeof value === 'string') out.push([where, value]);
  else if (Array.isArray(value)) {
    // An entry of the content list is named by its route too, as check:config names it.
    value.forEach((each, i) => {
      const route = typeof each?.route === 'string' ? ` (${each.route})` : '';
      strings(each, `${where}[${i}]${route}`, out);
    });
  } else if (value && typeof value === 'object') {
    for (const [key, each] of Object.entries(value)) {
      strings(each, where ? `${where}.${key}` : key, out);
    }
  }
  return out;
}

/** The placeholder a string of the configuration holds, or undefined. */
function placeholderIn(text) {
  if (text.startsWith(ADMOB_SAMPLE)) return `AdMob's sample id ${text}`;
  const host = urlHost(text);
  if (host) {
    // Sentry's documented sample: organisation 0, project 0.
    const { pathname } = new URL(text);
    if (/\bsentry\.io$/.test(host) && (/^o0\./.test(host) || pathname === '/0')) {
      return `the sample crash DSN (${host}${pathname})`;
    }
    const why = reservedHost(host);
    if (why) return `${why} in ${text}`;
  }
  const mail = /^(?:mailto:)?[^@\s/?:]+@([a-z0-9.-]+)(?:\?.*)?$/i.exec(text);
  if (mail) {
    const why = reservedHost(mail[1]);
    if (why) return `${why} in ${text}`;
  }
  return undefined;
}

/**
 * The store findings of one app's configuration, as { field, found }. `readFile` reads a file
 * of the project (the icons).
 */
export function storeFindings(
  config,
  { readFile = (path) => readFileSync(join(ROOT, path)) } = {},
) {
  const findings = [];
  for (const [field, text] of strings(config)) {
    const found = placeholderIn(text);
    if (found) findings.push({ field, found });
  }
  // A package id reads as a domain backwards: com.example.app is app.example.com.
  const packageHost = String(config.packageId ?? '')
    .split('.')
    .reverse()
    .join('.');
  const packageWhy = reservedHost(packageHost);
  if (packageWhy) {
    findings.push({
      field: 'packageId',
      found: `${packageWhy} in the package id ${config.packageId}`,
    });
  }
  if (String(config.nativeBuild?.trackingPermission ?? '').trim() === '') {
    findings.push({
      field: 'nativeBuild.trackingPermission',
      found:
        'empty: iOS shows this text when it asks for tracking, and the review refuses a blank one',
    });
  }
  const drawn = starterIcons();
  for (const [field, path, starter] of [
    ['nativeBuild.icon', config.nativeBuild?.icon, drawn.icon],
    [
      'nativeBuild.adaptiveIcon.foregroundImage',
      config.nativeBuild?.adaptiveIcon?.foregroundImage,
      drawn.adaptiveIcon,
    ],
    ['nativeBuild.splashImage', config.nativeBuild?.splashImage, drawn.splashImage],
  ]) {
    if (!path) continue; // No splash picture of its own: the shared mark.
    let bytes;
    try {
      bytes = readFile(path);
    } catch {
      continue; // A missing icon is the configuration check's finding.
    }
    if (bytes.equals(starter)) findings.push({ field, found: `the icon new-app drew (${path})` });
  }
  return findings;
}

/** The links of a page: the values of its href and src attributes. */
const LINK = /\b(?:href|src)\s*=\s*["']([^"']+)["']/gi;

/**
 * The store findings of the app's shipped pages, as { field, found } with the page as the
 * field: links to an example or reserved host (a starter page's example.com, a mail address
 * left from a template).
 */
export function pageFindings(files, { readFile = (path) => readFileSync(join(ROOT, path)) } = {}) {
  const findings = [];
  for (const file of files.filter((name) => /\.html?$/i.test(name))) {
    const links = new Set([...readFile(file).toString('utf8').matchAll(LINK)].map((m) => m[1]));
    for (const link of links) {
      const found = placeholderIn(link);
      if (found) findings.push({ field: file, found: `a link to ${found}` });
    }
  }
  return findings;
}

/** A release export of every platform for `app` into `out`: no test setting of the shell. */
function releaseExport(app, out) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  rmSync(out, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '-p', 'android', '-p', 'ios', '--output-dir', out],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_APP: app },
    },
  );
  return result.status === 0;
}

async function main() {
  const { app, args } = takeAppArgument(process.argv.slice(2));
  const unknown = args.find((arg) => arg !== '--no-export');
  if (unknown !== undefined) {
    console.error(`check-store: unknown argument "${unknown}". ${USAGE}`);
    process.exit(1);
  }
  const { config } = await tsImport(
    pathToFileURL(join(appFolder(app), 'config.ts')).href,
    import.meta.url,
  );
  const { shippedFiles } = await tsImport(
    pathToFileURL(join(appFolder(app), 'shipped.ts')).href,
    import.meta.url,
  );
  const findings = [...storeFindings(config), ...pageFindings(shippedFiles)];
  for (const { field, found } of findings) console.log(`${field}: ${found}`);
  if (findings.length > 0) {
    console.log(
      `store check: ${findings.length} placeholder(s) in "${config.appName}" (${app}); fill them in before an upload (README: "Ship to the stores")`,
    );
  } else
    console.log(
      `store check: the configuration of "${config.appName}" (${app}) holds no placeholder`,
    );
  let released = true;
  if (!args.includes('--no-export')) {
    const out = join(ROOT, 'dist-store', app);
    console.log(`store check: a release export of web, Android and iOS into ${out}`);
    released = releaseExport(app, out);
    if (released) {
      const { checkRelease } = await import('./releaseCheck.mjs');
      released = await checkRelease(out, { app, projectRoot: ROOT });
    } else console.log('store check: the release export failed');
  }
  if (findings.length > 0 || !released) process.exit(1);
  console.log(`store check: "${config.appName}" is ready for an upload`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
