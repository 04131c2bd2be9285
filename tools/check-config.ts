// Checks an app's configuration before a build: `npm run check-config [-- --app <name>]`
// (the chosen app by default; `--all` for every app under src/config/apps/).
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkConfig, checkConfigWarnings } from '../src/config/checkConfig';
import { glyphFault } from '../src/shell/icons/iconGlyphs';
import { SHIPPED_FONT_FACES } from '../src/theme/fontFaces';
import { appChoice, loadAppConfig } from './appConfig';

const root = resolve(__dirname, '..');

async function checkApp(app: string): Promise<boolean> {
  const config = await loadAppConfig(app);
  const faults = checkConfig(config, {
    assetExists: (path) => {
      const file = join(root, path);
      return existsSync(file) && statSync(file).isFile();
    },
    fontFaces: SHIPPED_FONT_FACES,
    glyphFault,
  });
  for (const warning of checkConfigWarnings(config)) {
    console.warn(`warning: ${warning.where}: ${warning.message}`);
  }
  for (const fault of faults) console.error(`${fault.where}: ${fault.message}`);
  if (faults.length > 0) {
    console.error(`${faults.length} configuration fault(s) in "${config.appName}" (${app})`);
    return false;
  }
  console.log(
    `Configuration of "${config.appName}" is sound: ${config.contentList.length} activities`,
  );
  return true;
}

async function main() {
  const all = process.argv.includes('--all');
  const { app } = appChoice.takeAppArgument(process.argv.slice(2).filter((arg) => arg !== '--all'));
  const apps = all ? appChoice.appNames() : [app];
  let sound = true;
  for (const each of apps) sound = (await checkApp(each)) && sound;
  if (!sound) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
