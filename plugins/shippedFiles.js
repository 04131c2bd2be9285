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

/** Asset paths (relative to the project root, "/"-separated) of every shipped file, sorted. */
function listShippedFiles(projectRoot) {
  const files = [];
  for (const folder of shipped.folders) {
    if (fs.existsSync(path.join(projectRoot, folder))) walk(projectRoot, folder, files);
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

/** Copies every shipped file under `destination`, keeping its asset path. */
function copyShippedFiles(projectRoot, destination) {
  for (const top of shippedTopFolders()) {
    fs.rmSync(path.join(destination, top), { recursive: true, force: true });
  }
  const files = listShippedFiles(projectRoot);
  for (const file of files) {
    const target = path.join(destination, ...file.split('/'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(projectRoot, ...file.split('/')), target);
  }
  return files;
}

module.exports = {
  listShippedFiles,
  copyShippedFiles,
  shippedTopFolders,
  iosBundleFolder: shipped.iosBundleFolder,
  launchedSchemes: shipped.launchedSchemes,
};
