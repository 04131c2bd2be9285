#!/usr/bin/env node
// Every check of the project, in order, ending with one line "N passed, N failed" over all suites.
// Installs what it needs first: the npm dependencies, Chromium with Devanagari fonts, and
// PostgreSQL for the ad-configuration server's tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appsToTest } from '../../e2e/support/testFiles.mjs';

const require = createRequire(import.meta.url);
const { DEFAULT_APP, appNames } = require('../../src/node.js');
const root = resolve(fileURLToPath(import.meta.url), '../../..');
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  FORCE_COLOR: '0',
  // The server's tests fail, rather than skip, when they cannot start PostgreSQL.
  SERVER_TEST_POSTGRES: 'required',
};
let passed = 0;
let failed = 0;
const problems = [];

function sh(command, args, options = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env, ...options }).status === 0;
}

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function installDependencies() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('» npm ci');
  if (!sh('npm', ['ci', '--no-audit', '--no-fund'])) throw new Error('npm ci failed');
}

/** Debian packages through apt-get, with sudo unless we are root. */
function aptInstall(...packages) {
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  console.log(`» apt-get install ${packages.join(' ')}`);
  const apt = (...args) =>
    sh(sudo[0] ?? 'apt-get', [...sudo.slice(1), ...(sudo.length ? ['apt-get'] : []), ...args]);
  return apt('update') && apt('install', '-y', '--no-install-recommends', ...packages);
}

function installBrowser() {
  const fontsPresent = existsSync('/usr/share/fonts/truetype/noto/NotoSansDevanagari-Regular.ttf');
  if ((process.env.CHROMIUM_PATH || has('chromium')) && fontsPresent) return;
  if (!aptInstall('chromium', 'fonts-noto-core')) {
    throw new Error('could not install Chromium; install it or set CHROMIUM_PATH');
  }
}

/** The Kotlin compiler and a JDK, which the native start's compile test runs (plugins/). */
function installKotlin() {
  if (has('kotlinc') && has('javac')) return;
  if (!aptInstall('kotlin', 'default-jdk-headless')) {
    throw new Error('could not install the Kotlin compiler; install kotlin and a JDK');
  }
}

/** PostgreSQL from Debian's packages, for the server's tests; they start their own cluster. */
function installPostgres() {
  const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql') : [];
  const server = versions.some((v) =>
    existsSync(join('/usr/lib/postgresql', v, 'bin', 'postgres')),
  );
  if (server || process.env.POSTGRES_BIN) return;
  if (!aptInstall('postgresql')) {
    throw new Error('could not install PostgreSQL; install it or set POSTGRES_BIN');
  }
}

/** A step with no test counts: one pass or one fail. */
function check(name, command, args) {
  console.log(`\n» ${name}`);
  if (sh(command, args)) passed += 1;
  else {
    failed += 1;
    problems.push(name);
  }
}

/** Runs a command, echoing its output, and gives the output. */
function capture(command, args) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    const echo = (stream) => (chunk) => {
      text += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', echo(process.stdout));
    child.stderr.on('data', echo(process.stderr));
    child.on('close', (code) => done({ code, text }));
  });
}

async function jest() {
  console.log('\n» unit and component tests (jest)');
  const report = join(root, '.e2e-artifacts', 'jest.json');
  mkdirSync(join(root, '.e2e-artifacts'), { recursive: true });
  rmSync(report, { force: true });
  const { code } = await capture('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  if (!existsSync(report)) {
    failed += 1;
    problems.push('jest');
    return;
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + (code !== 0 && result.numFailedTests === 0 ? 1 : 0);
  if (code !== 0) problems.push('jest');
}

async function nodeTests(name, args) {
  console.log(`\n» ${name}`);
  const { code, text } = await capture(process.execPath, args);
  const count = (label) => Number(text.match(new RegExp(`ℹ ${label} (\\d+)`))?.[1] ?? 0);
  const ok = count('pass');
  const bad = count('fail');
  passed += ok;
  failed += bad + (code !== 0 && bad === 0 ? 1 : 0);
  if (code !== 0) problems.push(name);
}

/**
 * A release build of every platform after the test builds above, in the same checkout and
 * Metro cache, then the release check on it: it must carry none of their settings.
 */
function releaseBuild() {
  const out = join(root, 'dist-release');
  rmSync(out, { recursive: true, force: true });
  const releaseEnv = Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const platforms = ['-p', 'web', '-p', 'android', '-p', 'ios'];
  console.log('\n» release build (web, Android, iOS) after the test builds');
  if (!sh('npx', ['expo', 'export', ...platforms, '--output-dir', out], { env: releaseEnv })) {
    failed += 1;
    problems.push('release build');
    return;
  }
  check('release check of the release build', process.execPath, [
    'tools/checks/releaseCheck.mjs',
    out,
  ]);
}

async function main() {
  installDependencies();
  installBrowser();
  installPostgres();
  installKotlin();
  check('typecheck', 'npx', ['tsc', '--noEmit']);
  check('lint', 'npm', ['run', '--silent', 'lint']);
  check('dependencies and files all used and declared', 'npm', ['run', '--silent', 'check:unused']);
  check('configuration check (every app)', 'npx', ['tsx', 'tools/config/checkConfig.ts', '--all']);
  check('picture maps match the configurations', 'npx', [
    'tsx',
    'tools/assets/generateAssetMap.ts',
    '--check',
    '--all',
  ]);
  await jest();
  await nodeTests('tool tests (node:test)', [
    '--test',
    '--test-reporter=spec',
    'tools/',
    'plugins/',
  ]);
  await nodeTests('ad-configuration server tests (SQLite and PostgreSQL)', ['server/test/run.mjs']);
  // Every app under src/config/apps/: its own export and browser tests, the default app first.
  for (const app of appsToTest(appNames(), DEFAULT_APP)) {
    const name = app === DEFAULT_APP ? 'browser tests' : `browser tests (${app})`;
    await nodeTests(name, ['e2e/support/run.mjs', '--app', app]);
  }
  releaseBuild();
  if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  console.log(`\n${passed} passed, ${failed + 1} failed`);
  process.exit(1);
});
