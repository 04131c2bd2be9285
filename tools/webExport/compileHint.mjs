// V8's compile hint, as on the entry's parts, for the app's chunk too: it defines its modules
// and requires nearly all of them at once. Compiled in one pass up front, rather than each
// function lazily as it first runs: measured, the app's first task after the cover's paint
// took about 40 % less time, and the cover's own start stayed the same within a few ms.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { COMPILE_HINT } from './splitStartScript.mjs';

/** Moves a source map's generated positions one line down, for a line added on top. */
function shiftMap(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * Puts the compile hint on top of each of the given scripts (URLs under `dist`), once, and
 * keeps their source maps in step. Returns the URLs that received it now.
 */
export function addCompileHints(dist, urls) {
  const hinted = [];
  for (const url of urls) {
    const path = join(dist, ...url.split('/').filter(Boolean));
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(`${COMPILE_HINT}\n`)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath))
      writeFileSync(mapPath, JSON.stringify(shiftMap(JSON.parse(readFileSync(mapPath, 'utf8')))));
    hinted.push(url);
  }
  return hinted;
}
