#!/usr/bin/env node
// The web export: the custom pages' files into public/, `expo export -p web` with the given
// arguments, the icon fonts cut to the glyphs the app draws, the shared chunk moved off the
// page, the entry script split for parallel compilation, preload links for the first screen's
// picture and the app's chunk (compiled eagerly); a release build (no test settings, tools/build/buildSettings.js) then passes the release
// check (tools/checks/releaseCheck.mjs).
// `node tools/webExport/exportWeb.mjs [--app <name>] [expo export arguments]`, run from the
// project folder; the chosen app (default Pelmora) is the one exported.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { checkAppConfig, runTool } from '../checks/preflight.mjs';
import { addCompileHints } from './compileHint.mjs';
import { deferSharedChunk } from './deferSharedChunk.mjs';
import { drawFirstPicture, preloadAppChunks, preloadFirstScreen } from './preloadFirstScreen.mjs';
import { splitEntryScript } from './splitStartScript.mjs';
import { iconCodePoints, subsetIconFonts } from './subsetIconFonts.mjs';

const require = createRequire(import.meta.url);
const { appConfig, appFolder, coverPlan, takeAppArgument } = require('../../src/node.js');
const { buildEnv, isTestBuild } = require('../build/buildSettings.js');
const here = resolve(new URL('.', import.meta.url).pathname);
// As the export will see it, .env files included: the release check runs when the bundler
// made a release build, and on the app it bundled.
const {
  app,
  args,
  env: appEnv,
} = await runTool(() =>
  takeAppArgument(process.argv.slice(2), buildEnv(process.env, 'production')),
);
// The configuration check first: a fault stops the export with the check's own message.
await runTool(() => checkAppConfig(app, appEnv));

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...appEnv },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, [resolve(here, '../assets/prepareWeb.mjs')]);
run('npx', ['expo', 'export', '-p', 'web', ...args]);
function outputDir() {
  const at = args.indexOf('--output-dir');
  if (at >= 0 && args[at + 1]) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith('--output-dir='));
  return joined ? joined.slice('--output-dir='.length) : 'dist';
}

const dist = resolve(outputDir());
const subsets = await subsetIconFonts(
  dist,
  await iconCodePoints({ appFolder: appFolder(app), testBuild: isTestBuild(appEnv) }),
);
for (const { font, before, after, glyphs } of subsets)
  console.log(
    `web export: ${font} cut to ${glyphs} glyph${glyphs === 1 ? '' : 's'}, ${before} → ${after} bytes`,
  );
const carriers = deferSharedChunk(dist);
if (carriers) console.log(`web export: shared modules moved into ${carriers.join(', ')}`);
const parts = splitEntryScript(dist);
// The first screen as the web build draws it before the app has loaded (src/root/launch.web.tsx).
const plan = coverPlan().coverPlanOf(appConfig(app));
const preloaded = preloadFirstScreen(dist, plan?.picture ? [plan.picture] : []);
if (preloaded[0] && drawFirstPicture(dist, preloaded[0], coverPlan().FIRST_COVER_PICTURE_ID))
  console.log(`web export: the page draws ${preloaded[0]} before its scripts run`);
const chunks = preloadAppChunks(dist);
const hinted = addCompileHints(dist, chunks);
if (hinted.length > 0) console.log(`web export: compiled eagerly ${hinted.join(', ')}`);
if (preloaded.length + chunks.length > 0)
  console.log(`web export: preloads ${[...preloaded, ...chunks].join(', ')}`);
console.log(
  parts ? `web export: entry script in ${parts.length} parts` : 'web export: no entry script found',
);

if (!isTestBuild(appEnv)) {
  const { checkRelease } = await import('../checks/releaseCheck.mjs');
  if (!(await checkRelease(dist, { app }))) process.exit(1);
}
