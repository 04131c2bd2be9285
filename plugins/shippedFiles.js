// The files that custom pages load at run time, and where each platform keeps them. One
// list for the native config plugin and the web build's copy step.
const fs = require('fs');
const path = require('path');
const shipped = require('../src/web/shippedAssets.json');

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

module.exports = {
  appAssetRoots,
  listShippedFiles,
  copyShippedFiles,
  shippedTopFolders,
  iosBundleFolder: shipped.iosBundleFolder,
  launchedSchemes: shipped.launchedSchemes,
};
