// The web export's icon fonts cut down to the glyphs the chosen app can draw: those its
// configuration names, every Material icon name the app's own code holds, and, in a test build,
// the glyphs of the browser tests' fixtures. A font file gets a new name from its new content,
// so that no cache takes one app's subset for another's; the scripts and pages that name it
// follow.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';

import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
const SRC = join(ROOT, 'src');
const GLYPH_MAPS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const MATERIAL = JSON.parse(readFileSync(join(GLYPH_MAPS, 'MaterialIcons.json'), 'utf8'));
const FONT_AWESOME = JSON.parse(readFileSync(join(GLYPH_MAPS, 'FontAwesome5Free.json'), 'utf8'));

/** The exported icon font files, by the name @expo/vector-icons gives them. */
const FONT_FILES = {
  MaterialIcons: 'MaterialIcons',
  regular: 'FontAwesome5_Regular',
  solid: 'FontAwesome5_Solid',
  brands: 'FontAwesome5_Brands',
};

/** The code's source files: tests never, the tests' own fixtures in a test build only. */
function sourceFiles(dir, { testBuild, chosenAppFolder }) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === 'testing' && !testBuild) return [];
      // Another app's configuration draws nothing in this build.
      if (dirname(path) === join(SRC, 'config/apps') && path !== chosenAppFolder) return [];
      return sourceFiles(path, { testBuild, chosenAppFolder });
    }
    return /\.(tsx?|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every object in a value that reads as a configured glyph. */
function glyphsIn(value, found = []) {
  if (value === null || typeof value !== 'object') return found;
  if (
    typeof value.family === 'string' &&
    (typeof value.codePoint === 'number' || typeof value.name === 'string')
  )
    found.push({ family: value.family, codePoint: value.codePoint, name: value.name });
  for (const member of Array.isArray(value) ? value : Object.values(value)) glyphsIn(member, found);
  return found;
}

const GLYPH_LITERAL =
  /\{\s*(?:codePoint:\s*(0x[0-9a-fA-F]+|\d+)|name:\s*'([\w-]+)')\s*,\s*family:\s*'(\w+)'\s*\}/g;
const STRING_LITERAL = /'([a-z0-9][a-z0-9-]*)'|"([a-z0-9][a-z0-9-]*)"/g;

/**
 * The code points each icon font must keep for `app` (its folder), as
 * { MaterialIcons, regular, solid, brands } sets.
 */
export async function iconCodePoints({ appFolder, testBuild }) {
  const { resolveGlyph } = await tsImport(
    pathToFileURL(join(SRC, 'shell/icons/iconGlyphs.ts')).href,
    import.meta.url,
  );
  const { config } = await tsImport(
    pathToFileURL(join(appFolder, 'config.ts')).href,
    import.meta.url,
  );
  const points = Object.fromEntries(Object.keys(FONT_FILES).map((font) => [font, new Set()]));
  const keep = (glyph) => {
    const resolved = resolveGlyph(glyph);
    if (!resolved) return;
    if (resolved.set === 'material') points.MaterialIcons.add(MATERIAL[resolved.name]);
    else points[resolved.style].add(FONT_AWESOME[resolved.name]);
  };
  glyphsIn(config).forEach(keep);
  for (const file of sourceFiles(SRC, { testBuild, chosenAppFolder: appFolder })) {
    const text = readFileSync(file, 'utf8');
    for (const [, point, name, family] of text.matchAll(GLYPH_LITERAL)) {
      keep(point ? { family, codePoint: Number(point) } : { family, name });
    }
    // A name the code may hand to the Material icon component, whichever way it picks it.
    for (const [, single, double] of text.matchAll(STRING_LITERAL)) {
      const name = single ?? double;
      if (Object.hasOwn(MATERIAL, name)) points.MaterialIcons.add(MATERIAL[name]);
    }
  }
  return points;
}

function listFiles(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

/**
 * Cuts the icon fonts of a web export in `dist` down to `points` (iconCodePoints). Returns what
 * it did, one { font, before, after, glyphs } per font file.
 */
export async function subsetIconFonts(dist, points) {
  const files = listFiles(dist);
  const renamed = new Map();
  const done = [];
  for (const [font, fileName] of Object.entries(FONT_FILES)) {
    const pattern = new RegExp(`[\\\\/]${fileName}\\.([0-9a-f]{32})\\.ttf$`);
    for (const path of files.filter((file) => pattern.test(file))) {
      const original = readFileSync(path);
      const text = String.fromCodePoint(...[...points[font]].sort((a, b) => a - b));
      // A font with no glyph to keep still needs a valid file: its space stays.
      const subset = await subsetFont(original, text || ' ', { targetFormat: 'truetype' });
      const next = join(dirname(path), `${fileName}.${md5(subset)}.ttf`);
      writeFileSync(path, subset);
      renameSync(path, next);
      renamed.set(basename(path), basename(next));
      done.push({
        font: relative(dist, next),
        before: original.length,
        after: subset.length,
        glyphs: points[font].size,
      });
    }
  }
  if (renamed.size === 0) return done;
  for (const path of listFiles(dist).filter((file) => /\.(js|html|css|json|map)$/.test(file))) {
    const text = readFileSync(path, 'utf8');
    let next = text;
    for (const [from, to] of renamed) next = next.split(from).join(to);
    if (next !== text) writeFileSync(path, next);
  }
  return done;
}
