// Splits the exported web build's entry script into parts that the browser compiles side by
// side. Chromium parses and compiles each script on its own background thread while the page
// loads, and a script that starts with V8's compile hint has every function compiled there,
// not lazily on the main thread when first called. One entry script means one such thread for
// the whole bundle; a few parts of similar size share the work out, and the main thread only
// runs the modules.
//
// Metro starts each module definition (`__d(...)`) on a line of its own; definitions only
// register factories, so the script may be cut before any of them.
// The runtime and polyfills before the first definition stay in the first part, the
// `__r(...)` calls that start the app in the last, and the parts load as ordered `defer`
// scripts, so the browser runs them in the same order as the single script.

import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeMappings, encodeMappings } from './sourceMapVlq.mjs';

/** V8's explicit compile hint: compile every function of this script eagerly, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * Cuts a Metro script into at most `parts` pieces of similar size at module boundaries.
 * Returns each piece as a range of the script's lines, plus its trailing comments.
 */
function planParts(source, parts) {
  const lines = source.split('\n');
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  let end = lines.length;
  while (end > 0 && TRAILER.test(lines[end - 1])) end -= 1;
  const trailer = lines.slice(end);
  let tail = end;
  while (tail > 0 && /^__r\(/.test(lines[tail - 1])) tail -= 1;
  const first = lines.findIndex((line, index) => index < tail && line.startsWith('__d('));
  if (first < 0 || parts < 2) return { lines, ranges: [[0, end]], trailer };

  // A definition may run over several lines (a licence comment inside its factory); the next
  // one always starts a line of its own.
  const starts = [];
  for (let index = first; index < tail; index += 1) {
    if (lines[index].startsWith('__d(')) starts.push(index);
  }
  const sizeBefore = [0];
  for (let index = 0; index < end; index += 1)
    sizeBefore.push(sizeBefore[index] + lines[index].length + 1);
  const total = sizeBefore[end];

  const ranges = [];
  let from = 0;
  for (let part = 1; part < parts; part += 1) {
    const goal = (total * part) / parts;
    const cut = starts.find((start) => start > from && sizeBefore[start] >= goal);
    if (cut === undefined) break;
    ranges.push([from, cut]);
    from = cut;
  }
  ranges.push([from, end]);
  return { lines, ranges, trailer };
}

/**
 * The parts of a script, each starting with the compile hint and naming its own source map.
 * `map` (the script's source map, parsed) is split alongside when given.
 */
export function splitScript({ source, map, parts, partName }) {
  const { lines, ranges, trailer } = planParts(source, parts);
  const debugId = trailer.find((line) => line.startsWith('//# debugId='));
  const mapLines = map ? decodeMappings(map.mappings) : null;
  return ranges.map(([from, to], index) => {
    const name = partName(index);
    const body = [COMPILE_HINT, ...lines.slice(from, to)];
    if (map) body.push(`//# sourceMappingURL=${name}.map`);
    if (debugId) body.push(debugId);
    const result = { name, code: `${body.join('\n')}\n` };
    if (mapLines) {
      // One generated line more at the top: the hint.
      result.map = {
        ...map,
        file: name,
        mappings: encodeMappings([[], ...mapLines.slice(from, to)]),
      };
    }
    return result;
  });
}

/**
 * How many parts: in interleaved runs on this kind of machine, four compiled about 10 ms
 * sooner than three, and six or eight no sooner than four.
 */
const DEFAULT_PARTS = 4;

const ENTRY_TAG = /<script src="([^"]*\/)(index-[0-9a-f]+)\.js" defer><\/script>/;

/**
 * Splits the entry script of an exported web build in place: writes the parts (and their
 * source maps when the build has one), removes the single script and points the page at the
 * parts. Returns the parts' file names, or null when the page names no entry script.
 */
export function splitEntryScript(dist, { parts = DEFAULT_PARTS } = {}) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) return null;
  const [, urlFolder, base] = tag;
  const folder = join(dist, ...urlFolder.split('/').filter(Boolean));
  const scriptPath = join(folder, `${base}.js`);
  const mapPath = `${scriptPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const pieces = splitScript({
    source: readFileSync(scriptPath, 'utf8'),
    map,
    parts,
    partName: (index) => `${base}-${index + 1}.js`,
  });
  for (const piece of pieces) {
    writeFileSync(join(folder, piece.name), piece.code);
    if (piece.map) writeFileSync(join(folder, `${piece.name}.map`), JSON.stringify(piece.map));
  }
  rmSync(scriptPath);
  rmSync(mapPath, { force: true });
  const tags = pieces
    .map((piece) => `<script src="${urlFolder}${piece.name}" defer></script>`)
    .join('\n  ');
  writeFileSync(page, html.replace(tag[0], tags));
  return pieces.map((piece) => piece.name);
}
