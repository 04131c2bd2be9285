// The configuration of the app a tool works on: the one that `--app <name>` (or the build's
// EXPO_PUBLIC_APP) chooses, loaded as data from its folder.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { AppConfigData } from '../../src/config';

const require = createRequire(__filename);
/** The build side's door into src/. */
export const door = require('../../src/node.js') as typeof import('../../src/node.js');
const choice = door;

export const appChoice = choice;

export async function loadAppConfig(app: string): Promise<AppConfigData> {
  const loaded = await import(pathToFileURL(`${choice.appFolder(app)}/config.ts`).href);
  const config = loaded.config ?? loaded.default?.config;
  if (!config) throw new Error(`${app}: its config.ts exports no "config"`);
  return config as AppConfigData;
}
