#!/usr/bin/env node
// A folder's door (its index.ts) offers what other folders use, and nothing more: lists every
// name a door exports that no file outside its folder imports, and fails when there is one.
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(fileURLToPath(import.meta.url), '../../..');
/**
 * Declaration files end in .ts too and so match here; walk drops them by name.
 */
const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;

/**
 * The recursive calls push into the same `out` array, so the outermost call returns the files of
 * the whole tree in one flat list.
 */
function walk(folder, out = []) {
  for (const name of readdirSync(folder)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Every door under src/: a folder's index.ts, test support folders aside. */
export function findDoors(srcRoot) {
  return walk(srcRoot).filter(
    (file) => /[\\/]index\.ts$/.test(file) && !file.split(sep).includes('testing'),
  );
}

/** The names each importing file takes from each door, by the door's folder. */
function importsByDoor(files, doorFolders) {
  // Every door folder gets an entry, even an empty one, so a failed lookup below means that the
  // import's target is not a door.
  const taken = new Map(doorFolders.map((folder) => [folder, new Set()]));
  const everything = new Set();
  for (const file of files) {
    const text = ts.sys.readFile(file) ?? '';
    // The file is only parsed, without type checking, which is enough to read the names in its
    // import and export statements.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    for (const statement of source.statements) {
      const isImport = ts.isImportDeclaration(statement);
      const isExport = ts.isExportDeclaration(statement);
      if ((!isImport && !isExport) || !statement.moduleSpecifier) continue;
      const specifier = statement.moduleSpecifier.text;
      if (!specifier.startsWith('.')) continue;
      // Brings both spellings of a door to its folder: '../a' and '../a/index' seen from b/use.ts
      // both become the path of a.
      const target = resolve(dirname(file), specifier).replace(/[\\/]index$/, '');
      const names = taken.get(target);
      if (!names) continue;
      // Inside its own folder a door is no door.
      if (!relative(target, file).startsWith('..')) continue;
      if (isImport) {
        // A side-effect import has no clause and takes no name. For `{ used as u }` the name
        // recorded is `used`, the one the door exports.
        const bindings = statement.importClause?.namedBindings;
        if (!statement.importClause) continue;
        if (bindings && ts.isNamespaceImport(bindings)) everything.add(target);
        else
          for (const element of bindings?.elements ?? [])
            names.add((element.propertyName ?? element.name).text);
      } else if (!statement.exportClause || ts.isNamespaceExport(statement.exportClause)) {
        // `export * from` and `export * as x from` pass on the whole door, so all its names count
        // as used, as with a namespace import.
        everything.add(target);
      } else {
        for (const element of statement.exportClause.elements)
          names.add((element.propertyName ?? element.name).text);
      }
    }
  }
  return { taken, everything };
}

/** The names each door exports that nothing outside its folder imports. */
export function unusedDoorExports({
  srcRoot = join(root, 'src'),
  consumers = [join(root, 'src'), join(root, 'tools'), join(root, 'e2e')],
} = {}) {
  const doors = findDoors(srcRoot);
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  );
  // The doors are the root files; the compiler loads what they re-export by itself, which lets the
  // checker list the names behind an `export *`.
  const program = ts.createProgram(
    doors,
    config?.options ?? { allowJs: true, jsx: ts.JsxEmit.ReactJSX },
  );
  const checker = program.getTypeChecker();
  // Test files are walked too, so a name imported only by another folder's test counts as used.
  const files = consumers.flatMap((folder) => walk(folder));
  const { taken, everything } = importsByDoor(
    files,
    doors.map((door) => dirname(door)),
  );
  const unused = [];
  for (const door of doors) {
    const folder = dirname(door);
    if (everything.has(folder)) continue;
    const source = program.getSourceFile(door);
    // There is no symbol when the file has no import or export and so is not a module.
    const symbol = source && checker.getSymbolAtLocation(source);
    if (!symbol) continue;
    // Types are listed along with values, so an exported type that no one imports is reported too.
    for (const exported of checker.getExportsOfModule(symbol)) {
      if (!taken.get(folder).has(exported.name)) {
        unused.push({ door: relative(root, door), name: exported.name });
      }
    }
  }
  return unused;
}

// True only when the file is run as a script; a test that imports it gets the functions without
// the check running or the process exiting.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const unused = unusedDoorExports();
  for (const { door, name } of unused)
    console.log(`${door}: ${name} is imported by no other folder`);
  if (unused.length > 0) {
    console.log(
      `${unused.length} door exports unused; export them from the door only when another folder imports them.`,
    );
    process.exit(1);
  }
  console.log('Doors: every export is imported by another folder.');
}
