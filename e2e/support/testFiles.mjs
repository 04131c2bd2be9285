// Which browser-test files run for which app. An explicit list, not a rule over app names:
// a new app's name can neither take another app's tests nor drop them.
//   every-app tests: run for every app;
//   an app's own tests: run for that app only (listed in APP_TESTS);
//   every other *.test.mjs file: the default app's (Pelmora's).

export const EVERY_APP_TESTS = Object.freeze([
  'every-app.test.mjs',
  'every-app.a11y.test.mjs',
  'every-app.largeText.test.mjs',
]);

/** The test files that only one app runs, by app. Add an app's own tests here. */
export const APP_TESTS = Object.freeze({
  showcase: Object.freeze(['showcase.consent.test.mjs', 'showcase.features.test.mjs']),
});

/** The files of `files` (names in e2e/) that the browser tests of `app` run, sorted. */
export function testFilesFor(app, files, defaultApp) {
  const owned = new Set(Object.values(APP_TESTS).flat());
  const own = Object.hasOwn(APP_TESTS, app) ? APP_TESTS[app] : [];
  return files
    .filter((name) => name.endsWith('.test.mjs'))
    .filter(
      (name) =>
        EVERY_APP_TESTS.includes(name) ||
        own.includes(name) ||
        (app === defaultApp && !owned.has(name)),
    )
    .sort();
}

/** The apps whose browser tests `npm run test:all` runs: every app, the default one first. */
export function appsToTest(apps, defaultApp) {
  return [defaultApp, ...apps.filter((app) => app !== defaultApp)];
}
