// Which browser-test files run for which app, by folder: a file's place says whose test it is.
//   e2e/everyApp/: run for every app;
//   e2e/<app>/: that app's own tests (the folder is named exactly as the app);
//   e2e/support/: the harness, never a test.
// App names are lower-case words joined by "-", so no app is named like everyApp/.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const EVERY_APP = 'everyApp';
const SUPPORT = 'support';

/** The test files of e2e/ (at `e2e`), as "folder/name.test.mjs", sorted. */
export function listTestFiles(e2e) {
  return readdirSync(e2e, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== SUPPORT)
    .flatMap((folder) =>
      readdirSync(join(e2e, folder.name))
        .filter((name) => name.endsWith('.test.mjs'))
        .map((name) => `${folder.name}/${name}`),
    )
    .sort();
}

/** The files of `files` (as listTestFiles gives them) that the browser tests of `app` run. */
export function testFilesFor(app, files) {
  return files.filter((file) => {
    const folder = file.split('/')[0];
    return folder === EVERY_APP || (folder === app && app !== SUPPORT);
  });
}

/** The apps whose browser tests `npm run test:all` runs: every app, the default one first. */
export function appsToTest(apps, defaultApp) {
  return [defaultApp, ...apps.filter((app) => app !== defaultApp)];
}
