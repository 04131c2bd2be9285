/*
 * Runs the door check first on a small planted tree in the temporary folder, where the result is
 * known, and then with its defaults on the project itself. The planted tree is both source root
 * and only consumer, so no project file can affect that result.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { unusedDoorExports } from './doors.mjs';

/** A small source tree: folder `a` with a door, folder `b` using part of it. */
function plant(files) {
  const src = mkdtempSync(join(tmpdir(), 'doors-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(src, path, '..'), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

test('the door check names what a door exports and no other folder imports', (t) => {
  const src = plant({
    'a/index.ts': "export { used, unused } from './impl';\nexport * from './types';\n",
    'a/impl.ts': 'export const used = 1;\nexport const unused = 2;\n',
    'a/types.ts': 'export type Shared = number;\nexport type Private = string;\n',
    // A use inside the door's own folder does not count.
    'a/impl.test.ts': "import { unused } from '.';\nvoid unused;\n",
    'b/use.ts':
      "import { used } from '../a';\nimport type { Shared } from '../a/index';\nexport const x: Shared = used;\n",
  });
  t.after(() => rmSync(src, { recursive: true, force: true }));
  const names = unusedDoorExports({ srcRoot: src, consumers: [src] }).map(({ name }) => name);
  // `unused` is imported only inside a, and `Private` nowhere. `Shared` counts through
  // '../a/index'. Sorting keeps the order of discovery out of the comparison.
  assert.deepEqual(names.sort(), ['Private', 'unused']);
});

test('the project: every door export is imported by another folder', () => {
  assert.deepEqual(unusedDoorExports(), []);
});
