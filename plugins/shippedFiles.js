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

/**
 * The manifest as the app reads it: the settings above, with the list of every file the build
 * ships (the only files a page view may load) and the text of the pages the app carries in its
 * bundle (the error page, which must show without a network).
 */
function shippedManifest(projectRoot) {
  const files = listShippedFiles(projectRoot);
  const bundled = {};
  for (const file of files) {
    if (shipped.htmlFolders.includes(file.split('/')[0])) {
      bundled[file] = fs.readFileSync(path.join(projectRoot, ...file.split('/')), 'utf8');
    }
  }
  return { ...shipped, files, bundled };
}

/** Writes the manifest when it differs from the one in place; tells whether it did. */
function writeShippedManifest(projectRoot) {
  const text = `${JSON.stringify(shippedManifest(projectRoot), null, 2)}\n`;
  const current = fs.existsSync(MANIFEST) ? fs.readFileSync(MANIFEST, 'utf8') : '';
  if (current === text) return false;
  fs.writeFileSync(MANIFEST, text);
  return true;
}

module.exports = {
  listShippedFiles,
  shippedManifest,
  writeShippedManifest,
  copyShippedFiles,
  shippedTopFolders,
  iosBundleFolder: shipped.iosBundleFolder,
  launchedSchemes: shipped.launchedSchemes,
};
