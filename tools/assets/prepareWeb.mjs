#!/usr/bin/env node
// Copies the chosen app's shipped files into public/, which every web export (and the web dev
// server) serves from the site root: the web page view fetches them from there.
//   node tools/assets/prepareWeb.mjs [--app <name>]
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const { appAssetRoots, copyShippedFiles } = require('../../plugins/shippedFiles.js');
const { appFolder, takeAppArgument } = require('../../src/node.js');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { app } = takeAppArgument(process.argv.slice(2));
const { tsImport } = await import('tsx/esm/api');
const { config } = await tsImport(
  pathToFileURL(join(appFolder(app), 'config.ts')).href,
  import.meta.url,
);
const files = copyShippedFiles(root, join(root, 'public'), appAssetRoots(config));
console.log(`prepare-web: ${files.length} shipped files of "${config.appName}" in public/`);
