// The configuration check where every build path meets: app.config.ts (every expo command
// evaluates it: export, prebuild, run:*, start, and EAS, which runs prebuild and the bundler on
// its servers) and metro.config.js (every bundle). A configuration with faults builds nothing;
// a sound one has its generated picture map and list of shipped files brought up to date, so
// a build never stops on a resolver error for a picture the configuration no longer names.
// Plain CommonJS, like the two files that load it.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { appFolder, chosenApp } = require('../../src/node.js');

const ROOT = path.join(__dirname, '..', '..');

// Lines go to the descriptor itself: `expo config --json` silences the console around the
// configuration's evaluation.

// One check per app and process, however often Expo evaluates the configuration.
const CHECKED = Symbol.for('pelmora.buildGate.checked');

/** A folder from the project, or whole where it lies outside. */
function shown(folder) {
  const relative = path.relative(ROOT, folder);
  return relative === '' || relative.startsWith('..') ? folder : relative;
}

function runTool(script, app, env) {
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, script), '--app', app],
    {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    },
  );
}

/**
 * Checks the chosen app's configuration and writes its generated maps where they are out of
 * date; gives the message to stop with, or undefined when the build may go on.
 */
function buildFault(env = process.env) {
  const app = chosenApp(env);
  let folder;
  try {
    folder = appFolder(app);
  } catch (error) {
    return error.message;
  }
  const check = runTool('../config/checkConfig.ts', app, env);
  if (check.status !== 0) {
    const findings = `${check.stdout}${check.stderr}`
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('Checking the app '));
    return `${findings.join('\n')}\nStopped: the configuration of "${app}" (${shown(folder)}) has faults (listed above); nothing was built.`;
  }
  const maps = runTool('../assets/generateAssetMap.ts', app, env);
  if (maps.status !== 0) {
    return `${maps.stderr.trim()}\nStopped: the generated maps of "${app}" could not be written (listed above).`;
  }
  // Only what changed is worth a line: `wrote …` is printed for a map that was stale.
  for (const line of maps.stdout.split('\n').filter((each) => each.startsWith('wrote '))) {
    fs.writeSync(2, `Build: ${line}, which was out of date\n`);
  }
  return undefined;
}

/** Stops the process, printing the check's findings, unless the chosen app's configuration is sound. */
function checkBuildConfig(env = process.env) {
  const checked = (globalThis[CHECKED] ??= new Map());
  const app = chosenApp(env);
  if (!checked.has(app)) checked.set(app, buildFault(env));
  const fault = checked.get(app);
  if (fault === undefined) return;
  // The findings alone, for the person at the terminal; a stack trace would say nothing more.
  fs.writeSync(2, `${fault}\n`);
  process.exit(1);
}

module.exports = { checkBuildConfig };
