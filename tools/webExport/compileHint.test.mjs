/*
 * Runs addCompileHints twice on files in a temporary folder, then reads them back, so a hint or
 * map shift applied twice would show. The three scripts cover a plain map, an index map and no
 * map.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { addCompileHints } from './compileHint.mjs';
import { COMPILE_HINT } from './splitStartScript.mjs';

const FOLDER = '/_expo/static/js/web/';

/**
 * The caller must remove the returned folder.
 */
function build(files) {
  const dist = mkdtempSync(join(tmpdir(), 'hint-'));
  mkdirSync(join(dist, ...FOLDER.split('/').filter(Boolean)), { recursive: true });
  for (const [name, text] of Object.entries(files))
    writeFileSync(join(dist, FOLDER.slice(1), name), text);
  return dist;
}

test('the hint goes on top of the chunk once, and its maps follow it a line down', (t) => {
  const plain = { version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AACA' };
  // Only the section offsets move, 0 to 1 and 2 to 3; the maps inside count from their section's
  // offset.
  const indexed = {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: plain },
      { offset: { line: 2, column: 0 }, map: plain },
    ],
  };
  const dist = build({
    'main-ab.js': '__d(function(){});\n__r(1);',
    'main-ab.js.map': JSON.stringify(plain),
    'other-cd.js': 'x();',
    'other-cd.js.map': JSON.stringify(indexed),
    'bare-ef.js': 'y();',
  });
  // Registered before the assertions, so the folder goes even when one fails.
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  const urls = [`${FOLDER}main-ab.js`, `${FOLDER}other-cd.js`, `${FOLDER}bare-ef.js`];
  assert.deepEqual(addCompileHints(dist, urls), urls);
  assert.deepEqual(addCompileHints(dist, urls), [], 'a second run adds nothing');
  const read = (name) => readFileSync(join(dist, FOLDER.slice(1), name), 'utf8');
  assert.equal(read('main-ab.js'), `${COMPILE_HINT}\n__d(function(){});\n__r(1);`);
  assert.equal(read('bare-ef.js'), `${COMPILE_HINT}\ny();`);
  assert.equal(JSON.parse(read('main-ab.js.map')).mappings, ';AAAA;AACA');
  assert.deepEqual(
    JSON.parse(read('other-cd.js.map')).sections.map((s) => s.offset),
    [
      { line: 1, column: 0 },
      { line: 3, column: 0 },
    ],
  );
});
