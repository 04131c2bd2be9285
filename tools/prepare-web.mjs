#!/usr/bin/env node
// Copies the custom pages' shipped files into public/, which every web export (and the web
// dev server) serves from the site root: the web page view fetches them from there.
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { copyShippedFiles } = require('../plugins/shippedFiles.js');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const files = copyShippedFiles(root, join(root, 'public'));
console.log(`prepare-web: ${files.length} shipped files in public/`);
