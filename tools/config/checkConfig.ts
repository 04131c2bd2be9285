// Checks an app's configuration before a build: `npm run check:config [-- --app <name>]`
// (the chosen app by default; `--all` for every app under src/config/apps/). It compiles the
// app's folder against the schema, then checks what the types cannot say.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative, resolve, sep } from 'node:path';
import type { AppConfigData } from '../../src/config';
import { appChoice, door, loadAppConfig } from './appConfig';
import { compileFaults } from './compileConfig';
import { pageLinkFindings, type PageLinkFinding } from './pageLinks';

const root = resolve(__dirname, '../..');
const USAGE = 'Usage: npm run check:config [-- --app <name> | --all]';
/** Leaves out the app's known warnings (see `knownWarnings`): for the tools that build. */
const ONLY_NEW_WARNINGS = '--only-new-warnings';
const shippedFolders: string[] = door.shippedAssets.folders;
const choice = door;
const { buildEnv } = createRequire(__filename)('../build/buildSettings.js') as {
  buildEnv(env: NodeJS.ProcessEnv, mode: string): NodeJS.ProcessEnv;
};
const { checkConfig, checkConfigWarnings, checkShape, glyphFault, SHIPPED_FONT_FACES } =
  door.configCheck();

const shipping = createRequire(__filename)('../../plugins/shippedFiles.js') as {
  appAssetRoots(config: unknown): string[];
  listShippedFiles(projectRoot: string, roots?: readonly string[]): string[];
};

/**
 * The tree an app's asset paths are read from: the project, or for an app folder laid out as
 * <tree>/src/config/apps/<name> elsewhere, that tree.
 */
function treeOf(folder: string): string {
  const tree = resolve(folder, '../../../..');
  const inside = relative(tree, folder).split(sep).join('/');
  return inside === `src/config/apps/${basename(folder)}` ? tree : root;
}

/** Every link of every page the app ships, read as the app would follow it. */
function pageFindings(config: AppConfigData, tree: string) {
  const files = shipping.listShippedFiles(tree, shipping.appAssetRoots(config));
  const context = {
    routes: config.contentList.map((entry) => entry.route),
    shippedFiles: new Set(files),
  };
  const faults: PageLinkFinding[] = [];
  const warnings: PageLinkFinding[] = [];
  for (const page of files.filter((file) => /\.html?$/i.test(file))) {
    const html = readFileSync(join(tree, ...page.split('/')), 'utf8');
    const found = pageLinkFindings(page, html, context);
    faults.push(...found.faults);
    warnings.push(...found.warnings);
  }
  return { faults, warnings };
}

/** A plain message for the person at the terminal: printed alone, without a stack trace. */
class Refusal extends Error {}

/**
 * Warnings the app's given data carries and its builder has seen (`knownWarnings.json` in the
 * app's folder: { "warnings": ["<where>: <message>"] }). `npm start`, `npm run dev` and the web
 * export leave them out, so that they show only what a builder changed; check:config lists all.
 */
function knownWarnings(folder: string): ReadonlySet<string> {
  const file = join(folder, 'knownWarnings.json');
  if (!existsSync(file)) return new Set();
  const { warnings } = JSON.parse(readFileSync(file, 'utf8')) as { warnings?: unknown };
  if (!Array.isArray(warnings) || !warnings.every((each) => typeof each === 'string')) {
    throw new Refusal(`${relative(root, file)}: expected { "warnings": ["<where>: <message>"] }`);
  }
  return new Set(warnings);
}

async function checkApp(app: string, onlyNewWarnings = false): Promise<boolean> {
  const folder = appChoice.appFolder(app);
  const known = onlyNewWarnings ? knownWarnings(folder) : new Set<string>();
  const compiled = compileFaults(folder);
  const faults = compiled.faults;
  for (const fault of faults) console.error(fault);
  const tree = treeOf(folder);
  let appName = app;
  try {
    const config = await loadAppConfig(app);
    appName = typeof config?.appName === 'string' ? config.appName : app;
    const checked = checkConfig(config, {
      assetExists: (path) => {
        const file = join(tree, path);
        return existsSync(file) && statSync(file).isFile();
      },
      fontFaces: SHIPPED_FONT_FACES,
      glyphFault,
      shippedFolders,
    });
    // One fault per mistake: what the compiler or the colour literals said already stays out.
    const compilerSpoke = faults.length > 0 && compiled.schemaChecked;
    const found = checked.filter(
      (fault) =>
        !(compilerSpoke && fault.typed) &&
        !(typeof fault.colour === 'number' && compiled.shortColours.has(fault.colour)),
    );
    const pages =
      checkShape(config).length === 0 ? pageFindings(config, tree) : { faults: [], warnings: [] };
    found.push(...pages.faults);
    for (const warning of [...checkConfigWarnings(config), ...pages.warnings]) {
      const line = `${warning.where}: ${warning.message}`;
      if (!known.has(line)) console.warn(`warning: ${line}`);
    }
    for (const fault of found) console.error(`${fault.where}: ${fault.message}`);
    faults.push(...found.map((fault) => fault.where));
  } catch (error) {
    // A configuration that does not compile may not load either; the compiler said why.
    if (faults.length === 0) {
      const message = error instanceof Error ? error.message : String(error);
      console.error(
        `${relative(root, join(folder, 'config.ts'))}: could not be loaded: ${message}`,
      );
      faults.push('load');
    }
  }
  if (faults.length > 0) {
    console.error(`${faults.length} configuration fault(s) in "${appName}" (${app})`);
    return false;
  }
  const config = await loadAppConfig(app);
  console.log(
    `Configuration of "${config.appName}" is sound: ${config.contentList.length} activities`,
  );
  return true;
}

/** The apps to check: "--all", or the one `--app` or the environment chooses (said which). */
function appsToCheck(args: string[]): string[] {
  const all = args.includes('--all');
  // The app a build would carry, .env files included.
  const env = buildEnv(process.env, 'production');
  const { app, args: rest } = appChoice.takeAppArgument(
    args.filter((arg) => arg !== '--all' && arg !== ONLY_NEW_WARNINGS),
    env,
  );
  if (rest.length > 0) {
    throw new Refusal(`check-config: unknown argument "${rest[0]}". ${USAGE}`);
  }
  if (all) return appChoice.appNames();
  const named = args.some((arg) => arg === '--app' || arg.startsWith('--app='));
  const from = named
    ? ''
    : (env[choice.SETTING] ?? '').trim() !== ''
      ? ` (chosen by ${choice.SETTING})`
      : ` (the default app; choose another with --app <name>)`;
  console.log(`Checking the app "${app}"${from}`);
  return [app];
}

async function main() {
  const args = process.argv.slice(2);
  const apps = appsToCheck(args);
  let sound = true;
  for (const each of apps)
    sound = (await checkApp(each, args.includes(ONLY_NEW_WARNINGS))) && sound;
  if (!sound) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
