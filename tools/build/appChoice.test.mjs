// The one choice of the app to build: from `--app`, else EXPO_PUBLIC_APP, else Pelmora.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

/**
 * An ES module has no `require` of its own; this one resolves paths relative to this file.
 */
const require = createRequire(import.meta.url);
const {
  DEFAULT_APP,
  appNames,
  chosenApp,
  chosenAppFile,
  takeAppArgument,
} = require('../../src/node.js');

test('the argument wins over the environment, which wins over the default', () => {
  // Names a different app from the argument used below, so a result of `pelmora` there cannot come
  // from the environment.
  const env = { EXPO_PUBLIC_APP: 'showcase' };
  assert.equal(chosenApp({}), DEFAULT_APP);
  // A value of blanks alone counts as not set.
  assert.equal(chosenApp({ EXPO_PUBLIC_APP: '  ' }), DEFAULT_APP);
  assert.equal(chosenApp(env), 'showcase');
  // In the two-word form the app name must be removed along with the option, or it would be left
  // over as a stray argument.
  for (const args of [
    ['--app', 'pelmora', '--clear'],
    ['--app=pelmora', '--clear'],
  ]) {
    const taken = takeAppArgument(args, env);
    assert.equal(taken.app, 'pelmora');
    assert.deepEqual(taken.args, ['--clear'], 'the option is taken out of the arguments');
    assert.equal(taken.env.EXPO_PUBLIC_APP, 'pelmora', 'and handed on to child processes');
  }
  assert.equal(takeAppArgument(['--clear'], env).app, 'showcase');
});

test('an app that does not exist is refused with the list of apps', () => {
  assert.throws(
    () => takeAppArgument(['--app', 'nosuch'], {}),
    (error) => {
      assert.match(error.message, /No app "nosuch"/);
      assert.match(error.message, new RegExp(appNames().join(', ')));
      return true;
    },
  );
  assert.throws(() => takeAppArgument(['--app='], {}), /--app needs an app name/);
  // A value shaped like a path is refused as an unknown app too, instead of becoming part of a
  // file path.
  assert.throws(() => chosenAppFile('config', { EXPO_PUBLIC_APP: '../../etc' }), /No app/);
});
