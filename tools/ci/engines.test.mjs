// The project states the Node it runs on (package.json "engines", .nvmrc), and nothing it
// installs asks for another: `npm ci` on that Node warns of no engine.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import semver from 'semver';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const read = (file) => readFileSync(join(ROOT, file), 'utf8');
const { engines } = JSON.parse(read('package.json'));
const line = `${read('.nvmrc').trim()}.x`;
const lock = JSON.parse(read('package-lock.json'));

test('"engines" and .nvmrc name the same Node line, and this machine runs a Node it allows', () => {
  assert.ok(semver.intersects(engines.node, line), `${engines.node} allows Node ${line}`);
  assert.ok(semver.satisfies(process.versions.node, engines.node), process.version);
});

test('no installed package wants another Node than those "engines" allows on that line', () => {
  // The oldest Node of the .nvmrc line that "engines" allows, and the one this machine runs.
  const oldest = semver.minVersion(semver.validRange(`${engines.node.split('||')[0]} ${line}`));
  const nodes = [...new Set([oldest.version, process.versions.node])];
  const refusing = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    const wanted = entry.engines?.node;
    if (!path || !wanted) continue;
    for (const node of nodes) {
      if (!semver.satisfies(node, wanted)) {
        refusing.push(
          `${path.replace(/^.*node_modules\//, '')}@${entry.version}: ${wanted}, not ${node}`,
        );
      }
    }
  }
  assert.deepEqual(refusing, []);
});
