// How metro.config.js bundles for phones: modules run at their first use (inline requires), and
// with that one build of each Sentry package, whichever way a module asks for it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');

/** Runs `body` with `config` (metro.config.js, no build settings); its result as JSON. */
function withConfig(body) {
  const script = `
    const config = require(${JSON.stringify(`${ROOT}/metro.config.js`)});
    (async () => { process.stdout.write('\\n' + JSON.stringify(await (${body})(config))); })();`;
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8', env });
  assert.equal(result.status, 0, result.stderr);
  return JSON.parse(result.stdout.trim().split('\n').at(-1));
}

test('phones inline requires; the web build keeps Expo setting', () => {
  const inline = withConfig(`async (config) => {
    const answers = {};
    for (const platform of ['android', 'ios', 'web']) {
      const options = await config.transformer.getTransformOptions([], { dev: false, hot: false, platform }, () => []);
      answers[platform] = options.transform;
    }
    return answers;
  }`);
  assert.equal(inline.android.inlineRequires, true);
  assert.equal(inline.ios.inlineRequires, true);
  assert.equal(inline.web.inlineRequires, false);
  // Expo's own options are kept beside it.
  assert.equal(inline.android.experimentalImportSupport, inline.web.experimentalImportSupport);
});

test('a require of a Sentry package on a phone takes the same build as an import', () => {
  // The context's resolver answers with the build that the export conditions would pick.
  const answers = withConfig(`(config) => {
    const ask = (moduleName, platform, isESMImport) =>
      config.resolver.resolveRequest(
        {
          originModulePath: ${JSON.stringify(`${ROOT}/node_modules/@sentry/browser/build/npm/cjs/prod/index.js`)},
          isESMImport,
          resolveRequest: (context) => ({ type: 'sourceFile', filePath: context.isESMImport ? 'import' : 'require' }),
        },
        moduleName,
        platform,
      ).filePath;
    return {
      android: [ask('@sentry/core', 'android', false), ask('@sentry/core', 'android', true)],
      ios: [ask('@sentry/react', 'ios', false), ask('@sentry/react', 'ios', true)],
      web: [ask('@sentry/core', 'web', false), ask('@sentry/core', 'web', true)],
      other: ask('react-native-paper', 'android', false),
    };
  }`);
  assert.deepEqual(answers, {
    android: ['import', 'import'],
    ios: ['import', 'import'],
    web: ['require', 'import'],
    other: 'require',
  });
});
