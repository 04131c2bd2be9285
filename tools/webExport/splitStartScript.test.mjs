/*
 * Checks script splitting on a small bundle in memory and in a build folder on disk, and the
 * mapping codec on a hand-made table. SCRIPT supplies the lines, mapOf a map with one entry per
 * line, and body strips what splitting adds, so that parts can be compared with the source. The
 * in-memory tests pass their own partName to splitScript; the last one lets splitEntryScript name
 * the files, delete the single script and rewrite the page.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { decodeMappings, encodeMappings } from './sourceMapVlq.mjs';
import { COMPILE_HINT, splitEntryScript, splitScript } from './splitStartScript.mjs';

// A script as Metro writes it: runtime, definitions (one over three lines), start calls.
const SCRIPT = [
  'var __BUNDLE_START_TIME__=0;',
  '!(function(e){e.__d=function(){}})(this);',
  '__d(function(g,r,i,a,m,e,d){e.a=1},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license x */',
  'e.b=2},1,[2]);',
  '__d(function(g,r,i,a,m,e,d){e.c=3},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.d=4},3,[]);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map',
  '//# debugId=1234',
  '',
].join('\n');

/** A map whose every line maps column 0 and 5 to original line 100 + n of "a.js"/"b.js". */
function mapOf(lineCount) {
  const lines = [];
  for (let n = 0; n < lineCount; n += 1)
    lines.push([
      [0, n % 2, 100 + n, 0],
      [5, n % 2, 100 + n, 7, n % 3],
    ]);
  return {
    version: 3,
    sources: ['a.js', 'b.js'],
    names: ['x', 'y', 'z'],
    mappings: encodeMappings(lines),
  };
}

const body = (code) =>
  code.split('\n').filter((line) => line && line !== COMPILE_HINT && !line.startsWith('//# '));

test('the parts hold every line once, in order, cut only before a definition', () => {
  // One part takes the path without cuts, and ten asks for more than the fixture can give: its
  // four definitions allow four cuts, hence five parts.
  for (const parts of [1, 2, 3, 4, 10]) {
    const pieces = splitScript({ source: SCRIPT, parts, partName: (i) => `p${i}.js` });
    const original = SCRIPT.split('\n').filter((line) => line && !line.startsWith('//# '));
    assert.deepEqual(
      pieces.flatMap((piece) => body(piece.code)),
      original,
      `${parts} parts`,
    );
    assert.ok(pieces.length <= Math.max(parts, 1));
    for (const [index, piece] of pieces.entries()) {
      assert.ok(piece.code.startsWith(`${COMPILE_HINT}\n`), 'the hint opens every part');
      // The first part opens with the runtime instead of a definition, so it is checked separately
      // below.
      if (index > 0) assert.match(body(piece.code)[0], /^__d\(/);
    }
    assert.match(body(pieces[0].code)[0], /^var __BUNDLE_START_TIME__/);
    assert.equal(body(pieces.at(-1).code).at(-1), '__r(0);');
  }
});

test('a three-way split of the fixture gives three parts; a script without definitions stays whole', () => {
  // With newlines counted, the code before the trailing comments is 268 characters long, so the
  // goals are about 89 and 179. The first definitions at or past them start at 114 and 218, which
  // are the second and the fourth.
  assert.equal(splitScript({ source: SCRIPT, parts: 3, partName: String }).length, 3);
  const plain = 'console.log(1);\n';
  assert.deepEqual(
    splitScript({ source: plain, parts: 3, partName: () => 'x.js' }).map((p) => body(p.code)),
    [['console.log(1);']],
  );
});

test('each part names its own map and keeps the debug id', () => {
  const pieces = splitScript({
    source: SCRIPT,
    map: mapOf(11),
    parts: 3,
    partName: (i) => `index-abc-${i + 1}.js`,
  });
  for (const piece of pieces) {
    assert.ok(piece.code.includes(`//# sourceMappingURL=${piece.name}.map\n`));
    assert.ok(piece.code.includes('//# debugId=1234'));
    // The single script's map comment must not be carried over, or a part would name two maps.
    assert.ok(!piece.code.includes('index-abc.js.map'));
    assert.equal(piece.map.file, piece.name);
  }
});

test('every generated position of a part maps where the same code mapped before', () => {
  const map = mapOf(11);
  const original = decodeMappings(map.mappings);
  const sourceLines = SCRIPT.split('\n');
  const pieces = splitScript({ source: SCRIPT, map, parts: 3, partName: (i) => `p${i}.js` });
  // Counts the lines really compared; without the final check, a split that lost code would pass
  // unnoticed.
  let seen = 0;
  for (const piece of pieces) {
    const lines = piece.code.split('\n');
    const mapped = decodeMappings(piece.map.mappings);
    lines.forEach((line, at) => {
      if (line === COMPILE_HINT || line.startsWith('//# ') || !line) {
        // The hint has an empty entry in the map, while the trailing comments and the last empty
        // line lie past its end and read as undefined.
        assert.deepEqual(mapped[at] ?? [], []);
        return;
      }
      // Looking a line up by its text works because no two code lines of SCRIPT are equal.
      const from = sourceLines.indexOf(line);
      assert.deepEqual(mapped[at], original[from], `line "${line}"`);
      seen += 1;
    });
  }
  assert.equal(seen, 9);
});

test('mappings survive decoding and encoding, negative steps included', () => {
  const lines = [
    [
      [3, 1, 40, 2, 2],
      [9, 0, 2, 0],
    ],
    [],
    [[0, 1, 39, 80], [1]],
    [[4, 0, 0, 0, 0]],
  ];
  assert.deepEqual(decodeMappings(encodeMappings(lines)), lines);
});

test('a build folder: parts written, the single script gone, the page loads the parts in order', () => {
  const dist = mkdtempSync(join(tmpdir(), 'split-'));
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index-abc.js'), SCRIPT);
  writeFileSync(join(folder, 'index-abc.js.map'), JSON.stringify(mapOf(11)));
  // A script that the page does not name, which must survive the split; __common-1.js is named by
  // the page but does not match the entry pattern.
  writeFileSync(join(folder, 'other-def.js'), '__d(function(){},9,[]);\n');
  writeFileSync(
    join(dist, 'index.html'),
    '<body><script src="/_expo/static/js/web/__common-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-abc.js" defer></script></body>',
  );
  const names = splitEntryScript(dist, { parts: 3 });
  assert.deepEqual(names, ['index-abc-1.js', 'index-abc-2.js', 'index-abc-3.js']);
  // Sorted because the order of a directory listing is not guaranteed.
  assert.deepEqual(readdirSync(folder).sort(), [
    'index-abc-1.js',
    'index-abc-1.js.map',
    'index-abc-2.js',
    'index-abc-2.js.map',
    'index-abc-3.js',
    'index-abc-3.js.map',
    'other-def.js',
  ]);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/src="([^"]+)" defer/g)].map((m) => m[1]);
  assert.deepEqual(sources, [
    '/_expo/static/js/web/__common-1.js',
    ...names.map((name) => `/_expo/static/js/web/${name}`),
  ]);
  // A part such as index-abc-1.js does not fit the entry pattern, which allows only hex digits
  // between "index-" and ".js", so a rerun stops before touching a file.
  assert.equal(splitEntryScript(dist), null, 'a split build has no single entry left');
});
