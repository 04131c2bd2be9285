// Preload links in the exported page for what the first screen draws (its picture), so the
// browser asks for it while it fetches the scripts, not once they have run.

import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** The exported file of a shipped asset: Metro keeps its folder and name and adds a hash. */
function exportedAsset(dist, assetPath) {
  const folder = posix.dirname(assetPath);
  const base = posix.basename(assetPath);
  const dot = base.lastIndexOf('.');
  const [stem, ext] = dot < 0 ? [base, ''] : [base.slice(0, dot), base.slice(dot)];
  const dir = join(dist, 'assets', ...folder.split('/'));
  if (!existsSync(dir)) return null;
  const hashed = new RegExp(
    `^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`,
  );
  const found = readdirSync(dir).find((name) => hashed.test(name) || name === base);
  return found ? `/assets/${folder}/${found}` : null;
}

/** Adds `<link rel="preload">` tags for the given exported pictures; returns their URLs. */
export function preloadFirstScreen(dist, picturePaths) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const urls = picturePaths.map((path) => exportedAsset(dist, path)).filter(Boolean);
  const links = urls
    .filter((url) => !html.includes(`href="${url}"`))
    .map((url) => `<link rel="preload" as="image" href="${url}" fetchpriority="high">`);
  if (links.length > 0)
    writeFileSync(page, html.replace('</title>', `</title>\n  ${links.join('\n  ')}`));
  return urls;
}

/**
 * Puts the first screen's picture in the page itself, drawn as the app's cover draws it (the
 * whole window, scaled to cover it, centred) and beneath it: on screen as soon as it has
 * arrived, not once the scripts have run and the cover has been built. `id` is the one the app
 * takes it away by with the cover (src/root/launch.web.tsx). Returns whether it was added.
 */
export function drawFirstPicture(dist, url, id) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${id}"`) || !html.includes('<body>')) return false;
  const img =
    `<img id="${id}" src="${url}" alt="" aria-hidden="true" draggable="false" ` +
    `elementtiming="first-cover" style="position:fixed;left:0;top:0;width:100%;height:100%;` +
    `object-fit:cover;object-position:center;pointer-events:none;user-select:none;z-index:-1">`;
  writeFileSync(page, html.replace('<body>', `<body>\n    ${img}`));
  return true;
}

/** The attribute that marks the preload of the app's own chunk (read by src/root/launch.web.tsx). */
export const APP_CHUNK_MARK = 'data-app-chunk';

/**
 * Adds a `<link rel="preload" as="script">` for each chunk that the page's own scripts load
 * themselves (the app behind the first cover), so it arrives beside the first screen's files
 * instead of being asked for once the entry has run. At low priority: the entry scripts and
 * the picture come first. Returns the URLs.
 */
export function preloadAppChunks(dist) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const own = [...html.matchAll(/<script src="([^"]*\/)([^/"]+\.js)" defer><\/script>/g)];
  if (own.length === 0) return [];
  const urlFolder = own[0][1];
  const folder = join(dist, ...urlFolder.split('/').filter(Boolean));
  const names = own.map((m) => m[2]);
  const code = names.map((name) => readFileSync(join(folder, name), 'utf8')).join('\n');
  const urls = readdirSync(folder)
    .filter(
      (name) =>
        name.endsWith('.js') &&
        !names.includes(name) &&
        code.includes(`${urlFolder.replace(/^\//, '')}${name}`),
    )
    .map((name) => `${urlFolder}${name}`);
  const links = urls
    .filter((url) => !html.includes(`href="${url}"`))
    .map(
      (url) =>
        `<link rel="preload" as="script" href="${url}" fetchpriority="low" ${APP_CHUNK_MARK}>`,
    );
  if (links.length > 0)
    writeFileSync(page, html.replace('</head>', `  ${links.join('\n  ')}\n  </head>`));
  return urls;
}
