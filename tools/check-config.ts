// Checks an app's configuration before a build: `npm run check-config [module]`.
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkConfig, checkConfigWarnings } from '../src/config/checkConfig';
import type { AppConfigData } from '../src/config/schema';
import { glyphFault } from '../src/shell/iconGlyphs';
import { SHIPPED_FONT_FACES } from '../src/shell/theme/fontFaces';

const root = resolve(__dirname, '..');

async function load(modulePath: string | undefined): Promise<AppConfigData> {
  if (!modulePath) return (await import('../src/config/pelmora')).pelmoraConfig;
  const loaded = await import(pathToFileURL(resolve(modulePath)).href);
  const config = loaded.default?.pelmoraConfig ?? loaded.default ?? loaded.config;
  if (!config) throw new Error(`${modulePath} exports no configuration (default or "config")`);
  return config as AppConfigData;
}

async function main() {
  const config = await load(process.argv[2]);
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
    console.error(`${faults.length} configuration fault(s) in "${config.appName}"`);
    process.exit(1);
  }
  console.log(
    `Configuration of "${config.appName}" is sound: ${config.contentList.length} activities`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
