// The files that custom pages load at run time, and where each platform keeps them. One
// list for the native config plugin and the web build's copy step.
const fs = require('fs');
const path = require('path');
const MANIFEST = path.join(__dirname, '..', 'src', 'web', 'shippedAssets.json');
const shipped = require(MANIFEST);

function walk(root, relative, out) {
  const here = path.join(root, relative);
  for (const entry of fs.readdirSync(here, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const child = path.posix.join(relative, entry.name);
    if (entry.isDirectory()) walk(root, child, out);
    else if (entry.isFile()) out.push(child);
  }
  return out;
}

/**
 * What one app ships of the shared asset folders: every file that its configuration names, and
 * the whole folder of each HTML page (its pictures and styles), as asset paths.
 */
function appAssetRoots(config) {
  const roots = new Set();
  const walkConfig = (value) => {
    if (typeof value === 'string') {
      if (!shipped.folders.some((folder) => value.startsWith(`${folder}/`))) return;
      roots.add(/\.html?$/i.test(value) ? path.posix.dirname(value) : value);
    } else if (Array.isArray(value)) value.forEach(walkConfig);
    else if (value && typeof value === 'object') Object.values(value).forEach(walkConfig);
  };
  walkConfig(config);
  const sorted = [...roots].sort();
  return sorted.filter((root) => !sorted.some((other) => root.startsWith(`${other}/`)));
}

function underRoots(file, roots) {
  return roots.some((root) => file === root || file.startsWith(`${root}/`));
}

/**
 * Asset paths (relative to the project root, "/"-separated) of every shipped file, sorted;
 * with `roots` (from appAssetRoots), only one app's files of the shared asset folders.
 */
function listShippedFiles(projectRoot, roots) {
  const files = [];
  for (const folder of shipped.folders) {
    if (!fs.existsSync(path.join(projectRoot, folder))) continue;
    const all = walk(projectRoot, folder, []);
    files.push(...(roots ? all.filter((file) => underRoots(file, roots)) : all));
  }
  for (const folder of shipped.htmlFolders) {
    const dir = path.join(projectRoot, folder);
    if (!fs.existsSync(dir)) continue;
    for (const name of fs.readdirSync(dir)) {
      if (name.toLowerCase().endsWith('.html')) files.push(path.posix.join(folder, name));
    }
  }
  return files.sort();
}

/** The top folders that hold shipped files, so a copy can start from a clean slate. */
function shippedTopFolders() {
  return [...shipped.folders, ...shipped.htmlFolders];
}

/** Copies every shipped file (of the app, given its roots) under `destination`, keeping its asset path. */
function copyShippedFiles(projectRoot, destination, roots) {
  for (const top of shippedTopFolders()) {
    fs.rmSync(path.join(destination, top), { recursive: true, force: true });
  }
  const files = listShippedFiles(projectRoot, roots);
  for (const file of files) {
    const target = path.join(destination, ...file.split('/'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(projectRoot, ...file.split('/')), target);
  }
  return files;
}

/**
 * The manifest as the app reads it: the settings above and the text of the pages the app
 * carries in its bundle (the error page, which must show without a network). Which files each
 * app ships is listed in its own folder (src/config/apps/<name>/shipped.ts).
 */
function shippedManifest(projectRoot) {
  const settings = { ...shipped };
  delete settings.files;
  delete settings.bundled;
  const bundled = {};
  for (const file of listShippedFiles(projectRoot, [])) {
    if (shipped.htmlFolders.includes(file.split('/')[0])) {
      bundled[file] = fs.readFileSync(path.join(projectRoot, ...file.split('/')), 'utf8');
    }
  }
  return { ...settings, bundled };
}

/**
 * Writes the manifest when it differs from the one in place (`check`: only tells); gives
 * whether it was current.
 */
function writeShippedManifest(projectRoot, { check = false } = {}) {
  const text = `${JSON.stringify(shippedManifest(projectRoot), null, 2)}\n`;
  const current = fs.existsSync(MANIFEST) ? fs.readFileSync(MANIFEST, 'utf8') : '';
  if (current === text) return true;
  if (!check) fs.writeFileSync(MANIFEST, text);
  return false;
}

module.exports = {
  appAssetRoots,
  listShippedFiles,
  shippedManifest,
  writeShippedManifest,
  copyShippedFiles,
  shippedTopFolders,
  iosBundleFolder: shipped.iosBundleFolder,
  launchedSchemes: shipped.launchedSchemes,
};
