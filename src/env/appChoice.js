// Which app configuration a build carries. The one place that reads the choice: the bundler,
// Jest, app.config.ts and every tool ask here. Plain CommonJS so that all of them can load it.
//   EXPO_PUBLIC_APP=<name>   an app under src/config/apps/<name>/ (default "pelmora")
//   EXPO_PUBLIC_APP=<folder> any folder laid out the same way (the bench's generated app)
const fs = require('fs');
const path = require('path');

const SETTING = 'EXPO_PUBLIC_APP';
const DEFAULT_APP = 'pelmora';
const APPS_FOLDER = path.join(__dirname, '..', 'config', 'apps');
const NAME = /^[a-z][a-z0-9-]*$/;

/** The names of the apps under src/config/apps/, sorted. */
function appNames() {
  return fs
    .readdirSync(APPS_FOLDER, { withFileTypes: true })
    .filter(
      (entry) =>
        entry.isDirectory() && fs.existsSync(path.join(APPS_FOLDER, entry.name, 'config.ts')),
    )
    .map((entry) => entry.name)
    .sort();
}

/** The folder of an app given by name or by path; throws, listing the apps, when there is none. */
function appFolder(app) {
  const folder = NAME.test(app) ? path.join(APPS_FOLDER, app) : path.resolve(app);
  if (!fs.existsSync(path.join(folder, 'config.ts'))) {
    throw new Error(
      `No app "${app}": expected ${path.join(folder, 'config.ts')}. Apps: ${appNames().join(', ')}`,
    );
  }
  return folder;
}

/** The chosen app, by name or folder, from the environment. */
function chosenApp(env = process.env) {
  const value = (env[SETTING] ?? '').trim();
  return value === '' ? DEFAULT_APP : value;
}

/** A file of the chosen app's folder: "config" or "pictures", as a .ts path. */
function chosenAppFile(file, env = process.env) {
  return path.join(appFolder(chosenApp(env)), `${file}.ts`);
}

/**
 * Takes "--app <name>" or "--app=<name>" out of command-line arguments. Gives the remaining
 * arguments and the environment that carries the choice to child processes.
 */
function takeAppArgument(args, env = process.env) {
  const rest = [];
  let app;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--app') {
      app = args[i + 1];
      i += 1;
    } else if (arg.startsWith('--app=')) {
      app = arg.slice('--app='.length);
    } else rest.push(arg);
  }
  if (app !== undefined && app.trim() === '') throw new Error('--app needs an app name');
  const chosen = app ?? chosenApp(env);
  appFolder(chosen);
  return { app: chosen, args: rest, env: { ...env, [SETTING]: chosen } };
}

/** The specifier by which the app's code imports the chosen app's files. */
const CHOSEN_APP_PREFIX = '@chosen-app/';

module.exports = {
  SETTING,
  DEFAULT_APP,
  CHOSEN_APP_PREFIX,
  appNames,
  appFolder,
  chosenApp,
  chosenAppFile,
  takeAppArgument,
};
