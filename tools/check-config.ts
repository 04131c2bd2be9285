// Checks an app's configuration before a build: `npm run check-config [-- --app <name>]`
// (the chosen app by default; `--all` for every app under src/config/apps/). It compiles the
// app's folder against the schema, then checks what the types cannot say.
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { appChoice, door, loadAppConfig } from './appConfig';
import { compileFaults } from './compileConfig';

const root = resolve(__dirname, '..');
const USAGE = 'Usage: npm run check-config [-- --app <name> | --all]';
const shippedFolders: string[] = door.shippedAssets.folders;
const choice = door;
const { buildEnv } = createRequire(__filename)('./buildSettings.js') as {
  buildEnv(env: NodeJS.ProcessEnv, mode: string): NodeJS.ProcessEnv;
};
const { checkConfig, checkConfigWarnings, glyphFault, SHIPPED_FONT_FACES } = door.configCheck();

/** A plain message for the person at the terminal: printed alone, without a stack trace. */
class Refusal extends Error {}

async function checkApp(app: string): Promise<boolean> {
  const folder = appChoice.appFolder(app);
  const faults = compileFaults(folder);
  for (const fault of faults) console.error(fault);
  let appName = app;
  try {
    const config = await loadAppConfig(app);
    appName = typeof config?.appName === 'string' ? config.appName : app;
    const found = checkConfig(config, {
      assetExists: (path) => {
        const file = join(root, path);
        return existsSync(file) && statSync(file).isFile();
      },
      fontFaces: SHIPPED_FONT_FACES,
      glyphFault,
      shippedFolders,
    });
    for (const warning of checkConfigWarnings(config)) {
      console.warn(`warning: ${warning.where}: ${warning.message}`);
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
    args.filter((arg) => arg !== '--all'),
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
  const apps = appsToCheck(process.argv.slice(2));
  let sound = true;
  for (const each of apps) sound = (await checkApp(each)) && sound;
  if (!sound) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
