// The phone rows of `npm run bench`: the store form's Hermes bytecode of the app, a bare Expo
// app and a typical content app (tools/bench/bare, tools/bench/typical), and the start proxy
// of startProxy.mjs over the same three.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileForProxy, proxyAvailable, runProxy } from './startProxy.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '../../..');
const OUT = join(ROOT, 'dist-phone');
const PHONE_APPS = [
  { name: 'bare', cwd: join(ROOT, 'tools/bench/bare') },
  { name: 'typical', cwd: join(ROOT, 'tools/bench/typical') },
  { name: 'app', cwd: ROOT },
];

/** The shell's environment without any build setting: the app is built as a release. */
const releaseEnv = () =>
  Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );

function exportApp(cwd, args) {
  // Its own temporary folder per build, so that no other build's leftovers are read.
  const tmp = mkdtempSync(join(tmpdir(), 'bench-phone-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', ...args], {
      cwd,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...releaseEnv(), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
    });
    if (result.status !== 0) throw new Error(`expo export ${args.join(' ')} in ${cwd} failed`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * Each app twice: in the store form (`--source-maps`, as React Native's Gradle plugin and
 * react-native-xcode.sh build it: the debug information moves out of the bytecode) and as
 * plain Android JS for the proxy. The app is a release build (no test settings).
 */
export function buildPhone() {
  console.log('» exporting the phone bundles (dist-phone): bare, typical and the app');
  rmSync(OUT, { recursive: true, force: true });
  for (const { name, cwd } of PHONE_APPS) {
    exportApp(cwd, [
      '-p',
      'android',
      '-p',
      'ios',
      '--source-maps',
      '--output-dir',
      join(OUT, name, 'store'),
    ]);
    exportApp(cwd, ['-p', 'android', '--no-bytecode', '--output-dir', join(OUT, name, 'js')]);
  }
}

function bundleOf(name, form, platform, extension) {
  const folder = join(OUT, name, form, '_expo', 'static', 'js', platform);
  const files = readdirSync(folder).filter((file) => file.endsWith(extension));
  if (files.length !== 1) throw new Error(`${folder}: ${files.length} ${extension} bundles`);
  return join(folder, files[0]);
}

/** Store-form bytes per app and platform. */
export function phoneSizes() {
  return Object.fromEntries(
    PHONE_APPS.map(({ name }) => [
      name,
      {
        android: statSync(bundleOf(name, 'store', 'android', '.hbc')).size,
        ios: statSync(bundleOf(name, 'store', 'ios', '.hbc')).size,
      },
    ]),
  );
}

/**
 * The start proxy: one counting run per app (modules defined, run before registerComponent and
 * once start-up's promise jobs have settled), then `runs` timed runs of each, interleaved so that
 * the machine's drift hits them alike; the first round warms the disk cache and is not counted.
 * The settled start is the goal's figure: an app may register an empty root and run its
 * start-up after (this one does); React's first render, which waits on timers that the stubs
 * never fire, is in neither figure.
 */
export function phoneStart({ runs }) {
  if (!proxyAvailable()) return null;
  const work = join(OUT, 'proxy');
  mkdirSync(work, { recursive: true });
  const apps = PHONE_APPS.map(({ name }) => {
    const bundle = bundleOf(name, 'js', 'android', '.js');
    const counted = runProxy(
      compileForProxy(bundle, join(work, `${name}-count`), { counting: true }),
    );
    return {
      name,
      counted,
      compiled: compileForProxy(bundle, join(work, name)),
      registered: [],
      settled: [],
    };
  });
  for (let round = -1; round < runs; round += 1) {
    for (const app of apps) {
      const { registeredAt, settledAt } = runProxy(app.compiled);
      if (round >= 0) {
        app.registered.push(registeredAt);
        app.settled.push(settledAt);
      }
    }
  }
  return Object.fromEntries(apps.map((app) => [app.name, app]));
}
