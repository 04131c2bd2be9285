// Compiles an app's folder against the schema, as the build's own compiler would, so a wrong
// import, a widened type or a missing record is found by `check-config` and not by the build.
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(__dirname, '..');
const SCHEMA = join(root, 'src', 'config', 'schema');

/** The compiler's errors for the app in `folder`, one line each: "file:line:column: message". */
export function compileFaults(folder: string): string[] {
  const read = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  const options: ts.CompilerOptions = { ...parsed.options, noEmit: true };
  const sources = readdirSync(folder)
    .filter((name) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .map((name) => join(folder, name));
  // The exported `config` must be an AppConfigData even where config.ts does not say so.
  const probe = join(folder, '__configProbe__.ts');
  const probeText = [
    `import type { AppConfigData } from ${JSON.stringify(SCHEMA)};`,
    "import { config } from './config';",
    'export const probe: AppConfigData = config;',
    '',
  ].join('\n');
  const host = ts.createCompilerHost(options);
  const { getSourceFile, fileExists, readFile } = host;
  host.fileExists = (file) => resolve(file) === probe || fileExists(file);
  host.readFile = (file) => (resolve(file) === probe ? probeText : readFile(file));
  host.getSourceFile = (file, language, ...rest) =>
    resolve(file) === probe
      ? ts.createSourceFile(file, probeText, language)
      : getSourceFile(file, language, ...rest);
  const program = ts.createProgram({ rootNames: [...sources, probe], options, host });
  // Paths from the project folder, or whole where the app lies outside it.
  const shown = (file: string) => {
    const path = relative(root, file);
    return path.startsWith('..') ? resolve(file) : path;
  };
  const configFile = shown(join(folder, 'config.ts'));
  return ts.getPreEmitDiagnostics(program).map((diagnostic) => {
    const message = ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n  ');
    const file = diagnostic.file;
    if (!file) return `error TS${diagnostic.code}: ${message}`;
    if (resolve(file.fileName) === probe) {
      return `${configFile}: its exported "config" is no AppConfigData (src/config/schema.ts): ${message}`;
    }
    const { line, character } = file.getLineAndCharacterOfPosition(diagnostic.start ?? 0);
    return `${shown(file.fileName)}:${line + 1}:${character + 1}: error TS${diagnostic.code}: ${message}`;
  });
}
