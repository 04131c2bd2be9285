import { existsSync, readFileSync, readdirSync } from 'fs';
import { join, relative } from 'path';

// Every build sends the app's imports of react-native-paper to paperSubset.js: a name it
// lacks would be undefined at run time there while types and tests still see the package.
const SRC = join(__dirname, '..');
const ROOT = join(SRC, '..');
const subset = readFileSync(join(__dirname, 'paperSubset.js'), 'utf8');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Value names the app imports from the package (type-only imports need no module). */
function importedNames(): Map<string, string> {
  const names = new Map<string, string>();
  const pattern = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g;
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (match[1]) continue;
      for (const part of (match[2] ?? '').split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type '))
          names.set(name.split(/\s+as\s+/)[0] ?? name, relative(ROOT, file));
      }
    }
  }
  return names;
}

const exported = new Set(
  [...subset.matchAll(/export\s+\{[^}]*\bas\s+(\w+)\s*\}|export\s+\{\s*(\w+)\s*\}/g)].map(
    (m) => m[1] ?? m[2],
  ),
);

test('every toolkit name the app imports is in the subset', () => {
  const names = importedNames();
  expect(names.size).toBeGreaterThan(0);
  const missing = [...names].filter(([name]) => !exported.has(name));
  expect(missing).toEqual([]);
});

test('every module of the subset exists', () => {
  const paths = [...subset.matchAll(/from\s+'(react-native-paper\/[^']+)'/g)].map(
    (m) => m[1] ?? '',
  );
  expect(paths.length).toBe(exported.size);
  const absent = paths.filter((path) => !existsSync(join(ROOT, 'node_modules', `${path}.js`)));
  expect(absent).toEqual([]);
});
