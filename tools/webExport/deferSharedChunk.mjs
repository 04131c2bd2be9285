// Metro puts the modules that two or more lazy chunks share into `__common-*.js` and has the
// page load it with the entry. With the app behind a lazy chunk of its own, that is most of
// the app (navigation, toolkit), fetched and compiled before the first screen. This step takes
// the shared chunk off the page and puts it in front of each lazy chunk that the entry script
// loads itself; chunks loaded later from those find its modules defined already, and a module
// defined twice keeps its first definition.

import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_TAG = /\s*<script src="([^"]*\/)(__common-[0-9a-f]+\.js)" defer><\/script>/;
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=.*$/gm;

/**
 * Returns the chunks that now carry the shared modules, or null when the page loads no
 * shared chunk or the entry loads no lazy chunk itself (nothing to move).
 */
export function deferSharedChunk(dist) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = SHARED_TAG.exec(html);
  if (!tag) return null;
  const [, urlFolder, sharedName] = tag;
  const folder = join(dist, ...urlFolder.split('/').filter(Boolean));
  const pageScripts = [...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)" defer><\/script>/g)]
    .map((m) => m[1])
    .filter((name) => name !== sharedName);
  const entryCode = pageScripts.map((name) => readFileSync(join(folder, name), 'utf8')).join('\n');
  const direct = readdirSync(folder).filter(
    (name) =>
      name.endsWith('.js') &&
      name !== sharedName &&
      !pageScripts.includes(name) &&
      entryCode.includes(`${urlFolder.replace(/^\//, '')}${name}`),
  );
  if (direct.length === 0) return null;
  const sharedPath = join(folder, sharedName);
  const shared = readFileSync(sharedPath, 'utf8').replace(TRAILER, '').trimEnd();
  const sharedMap = existsSync(`${sharedPath}.map`)
    ? JSON.parse(readFileSync(`${sharedPath}.map`, 'utf8'))
    : null;
  const sharedLines = shared.split('\n').length;
  for (const name of direct) {
    const path = join(folder, name);
    writeFileSync(path, `${shared}\n${readFileSync(path, 'utf8')}`);
    const mapPath = `${path}.map`;
    if (sharedMap && existsSync(mapPath)) {
      // An index map: the shared chunk's lines first, then the chunk's own.
      const own = JSON.parse(readFileSync(mapPath, 'utf8'));
      writeFileSync(
        mapPath,
        JSON.stringify({
          version: 3,
          file: name,
          sections: [
            { offset: { line: 0, column: 0 }, map: sharedMap },
            { offset: { line: sharedLines, column: 0 }, map: own },
          ],
        }),
      );
    }
  }
  rmSync(sharedPath);
  rmSync(`${sharedPath}.map`, { force: true });
  writeFileSync(page, html.replace(tag[0], ''));
  return direct;
}
