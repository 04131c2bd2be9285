#!/usr/bin/env node
// Copies the custom pages' shipped files into public/ and lists them in the app's manifest, which every web export (and the web
// dev server) serves from the site root: the web page view fetches them from there.
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { copyShippedFiles, writeShippedManifest } = require('../plugins/shippedFiles.js');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const files = copyShippedFiles(root, join(root, 'public'));
// The bundle's list of shipped files, against which the page view checks every page it loads.
if (writeShippedManifest(root)) console.log('prepare-web: src/web/shippedAssets.json updated');
console.log(`prepare-web: ${files.length} shipped files in public/`);
