// Compiles an app's folder against the schema, as the build's own compiler would, so a wrong
// import, a widened type or a missing record is found by `check:config` and not by the build.
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { builderMessage, shortColourLiterals, type Placed } from './compilerMessages';

const root = resolve(__dirname, '../..');
const SCHEMA = join(root, 'src', 'config', 'schema');

/**
 * The compiler's errors for the app in `folder`, one line per mistake: "file:line:column:
 * message"; with them, the colours written without their alpha (and their values, which the
 * data check would name again).
 */
export function compileFaults(folder: string): {
  faults: string[];
  shortColours: Set<number>;
  /** Whether the compiler could hold the exported config against the schema at all. */
  schemaChecked: boolean;
} {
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
  const checker = program.getTypeChecker();
  const seen = new Set<string>();
  const faults: string[] = [];
  const place = ({ file, start, code, message }: Placed) => {
    const { line, character } = file.getLineAndCharacterOfPosition(start);
    const at = `${shown(file.fileName)}:${line + 1}:${character + 1}: `;
    const text = `${at}${code === 0 ? '' : `error TS${code}: `}${message}`;
    if (seen.has(text)) return;
    seen.add(text);
    faults.push(text);
  };
  for (const diagnostic of ts.getPreEmitDiagnostics(program)) {
    const file = diagnostic.file;
    if (!file) {
      faults.push(
        `error TS${diagnostic.code}: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n  ')}`,
      );
    } else {
      const placed = builderMessage(checker, { ...diagnostic, file });
      if (resolve(placed.file.fileName) !== probe) place(placed);
      else {
        faults.push(
          `${configFile}: its exported "config" is no AppConfigData (src/config/schema.ts): ${placed.message}`,
        );
      }
    }
  }
  const appFiles = program
    .getSourceFiles()
    .filter((file) => sources.some((source) => resolve(source) === resolve(file.fileName)));
  const colours = shortColourLiterals(checker, appFiles);
  colours.found.forEach(place);
  // A config.ts whose own imports fail has a type of `any`, which the compiler never faults.
  const probeFile = program.getSourceFile(probe);
  const probed = probeFile?.statements.find(ts.isVariableStatement)?.declarationList.declarations[0]
    ?.initializer;
  const schemaChecked =
    probed !== undefined && (checker.getTypeAtLocation(probed).flags & ts.TypeFlags.Any) === 0;
  return { faults, shortColours: colours.values, schemaChecked };
}
