// Every build path runs the configuration check: a native export and a prebuild of an app
// whose page names a missing folder stop with the check's own message and build nothing, and
// a stale picture map is written again by the build rather than failing in the resolver.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { projectCopy } from '../../plugins/prebuildProject.mjs';

// A build with no settings of its own, whatever the shell had.
const bareEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
);

function expo(project, args) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: project,
    encoding: 'utf8',
    env: { ...bareEnv, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

let project;
before(() => {
  project = projectCopy('build-gate-');
});
after(() => rmSync(project, { recursive: true, force: true }));

const CONFIG = 'src/config/apps/pelmora/config.ts';
const PICTURES = 'src/config/apps/pelmora/pictures.ts';

describe('a page whose folder is missing', () => {
  let original;
  before(() => {
    original = readFileSync(join(project, CONFIG), 'utf8');
    const broken = original.replace(
      'documentAsset: `${folder}/index.html`',
      'documentAsset: `${folder}_gone/index.html`',
    );
    assert.notEqual(broken, original, 'the fixture names a missing folder');
    writeFileSync(join(project, CONFIG), broken);
  });
  after(() => writeFileSync(join(project, CONFIG), original));

  const cases = [
    [
      'npx expo export -p android',
      ['export', '-p', 'android', '--output-dir', 'dist-gate'],
      'dist-gate',
    ],
    ['npx expo prebuild', ['prebuild', '--no-install', '--platform', 'all'], 'android'],
  ];
  for (const [name, args, output] of cases) {
    test(`${name} stops with the check's findings and builds nothing`, () => {
      const result = expo(project, args);
      assert.equal(result.status, 1, result.stdout);
      assert.match(
        result.stderr,
        /^contentList\[0\] \(\/custompage_\w+\)\.documentAsset: asset "downloaded_assets\/custompage_\w+_gone\/index\.html" does not exist$/m,
      );
      assert.match(
        result.stderr,
        /^Stopped: the configuration of "pelmora" \(src\/config\/apps\/pelmora\) has faults \(listed above\); nothing was built\.$/m,
      );
      assert.doesNotMatch(`${result.stdout}${result.stderr}`, /\n\s+at /, 'no stack trace');
      assert.ok(!existsSync(join(project, output)), `${output} was not made`);
    });
  }
});

test('a stale picture map is written again by the build, which then succeeds', () => {
  const current = readFileSync(join(project, PICTURES), 'utf8');
  // A picture the configuration no longer names, and whose file is gone.
  writeFileSync(
    join(project, PICTURES),
    current.replace(
      'Object.freeze({\n',
      "Object.freeze({\n  'downloaded_assets/gone.png': require('../../../../downloaded_assets/gone.png'),\n",
    ),
  );
  // Few workers: the tool tests run side by side, each bundler with a worker per core otherwise.
  const result = expo(project, [
    'export',
    '-p',
    'android',
    '--output-dir',
    'dist-stale',
    '--max-workers',
    '2',
  ]);
  assert.equal(result.status, 0, `${result.stdout}\n${result.stderr}`);
  assert.match(
    result.stderr,
    /^Build: wrote src\/config\/apps\/pelmora\/pictures\.ts \(\d+ pictures\), which was out of date$/m,
  );
  assert.equal(readFileSync(join(project, PICTURES), 'utf8'), current);
});
