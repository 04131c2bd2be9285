// The phone start proxy: a React Native bundle's JS run in the Hermes command-line VM from npm
// (hermes-engine-cli), behind a prelude that stands in for the phone's native globals, timed
// from the bundle's first line to AppRegistry.registerComponent. That VM reads an older
// bytecode than React Native 0.85 ships and lacks classes, async functions and some newer
// syntax, so the bundle is down-levelled first and compiled with the VM's own `hermesc -O`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const HERE = dirname(fileURLToPath(import.meta.url));
const BIN = join(dirname(require.resolve('hermes-engine-cli/package.json')), 'linux64-bin');

/** Only a Linux build of the VM is run here. */
export const proxyAvailable = () => process.platform === 'linux' && existsSync(join(BIN, 'hermes'));

/** The syntax that VM lacks, lowered by Babel's own transforms, in dependency order. */
const DOWN_LEVEL = [
  require.resolve('@babel/plugin-transform-class-static-block'),
  require.resolve('@babel/plugin-transform-private-property-in-object'),
  require.resolve('@babel/plugin-transform-private-methods'),
  require.resolve('@babel/plugin-transform-class-properties'),
  require.resolve('@babel/plugin-transform-classes'),
  require.resolve('@babel/plugin-transform-async-generator-functions'),
  require.resolve('@babel/plugin-transform-async-to-generator'),
  require.resolve('@babel/plugin-transform-optional-catch-binding'),
];

function downLevel(code) {
  const babel = require('@babel/core');
  return babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    comments: false,
    sourceType: 'script',
    plugins: DOWN_LEVEL,
  }).code;
}

/**
 * Compiles a bundle for the proxy: `counting` wraps each module factory to count the factories
 * run (a run of its own, so the timed runs carry no wrapper).
 */
export function compileForProxy(bundlePath, outBase, { counting = false } = {}) {
  const source = [
    `var __PHONE_PROXY_COUNT__ = ${counting};`,
    readFileSync(join(HERE, 'prelude.js'), 'utf8'),
    downLevel(readFileSync(bundlePath, 'utf8')),
    readFileSync(join(HERE, 'epilogue.js'), 'utf8'),
  ].join('\n');
  const js = `${outBase}.js`;
  // The VM takes a file as bytecode by its name.
  const compiled = `${outBase}.hbc`;
  writeFileSync(js, source);
  const result = spawnSync(
    join(BIN, 'hermesc'),
    ['-O', '-w', '-emit-binary', '-out', compiled, js],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0)
    throw new Error(`hermesc ${js} failed:\n${result.stderr.slice(0, 2000)}`);
  return compiled;
}

/** One run in the VM: the prelude's report (times in ms from the bundle's first line). */
export function runProxy(compiled) {
  const result = spawnSync(join(BIN, 'hermes'), ['-Xmicrotask-queue', compiled], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const line = result.stdout.split('\n').find((text) => text.startsWith('PHONE_PROXY '));
  if (!line)
    throw new Error(`${compiled}: no report\n${result.stdout}\n${result.stderr}`.slice(0, 2000));
  const report = JSON.parse(line.slice('PHONE_PROXY '.length));
  // A module that fails as it loads would fail on a phone too: no figure then.
  if (report.registeredAt === null || report.errors.length > 0)
    throw new Error(`${compiled}: the start failed: ${report.errors.join('; ') || 'no root'}`);
  return report;
}
