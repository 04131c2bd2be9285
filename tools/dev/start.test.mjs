// `npm start` checks its ports and the configuration before the 20-second export, and says
// what is wrong in one plain line.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../../..');
/**
 * Holds the app that the last test generates, outside the checkout; removed when the tests end.
 */
const tree = mkdtempSync(join(tmpdir(), 'start-'));
let holder;
let busy;
// Ports the system gives free at the start, so that parallel checkouts running this file (or a
// run that got further) never meet on a fixed pair.
const free = {};
/**
 * Listening on port 0 makes the system pick a free port. The probe is closed before the number is
 * returned, so that the started program can bind it. The result is a string, as environment values
 * are.
 */
const freePort = async () => {
  const probe = createServer();
  await new Promise((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address();
  await new Promise((done) => probe.close(done));
  return String(port);
};
// Keeps one port occupied for the whole run, then draws the two free ones.
before(async () => {
  holder = createServer();
  await new Promise((done) => holder.listen(0, '127.0.0.1', done));
  busy = holder.address().port;
  // Not the ports the busy-port message gives as examples.
  const taken = new Set([busy + 1, busy + 2].map(String));
  for (const setting of ['PORT', 'AD_SERVER_PORT']) {
    // Draws again while the port is one of the two the messages suggest or the one already drawn.
    // With 5000 busy and the other server on 5001, the suggestion would become 5002 and the
    // expected text would no longer match.
    do free[setting] = await freePort();
    while (taken.has(free[setting]));
    taken.add(free[setting]);
  }
});
after(() => {
  holder.close();
  rmSync(tree, { recursive: true, force: true });
});

/**
 * Later spreads win: a test's own `env` replaces the free ports, which replace any inherited ones.
 * A run stopped by the timeout has a null status, so the checks for status 1 fail instead of
 * hanging.
 */
const start = (args, env) =>
  spawnSync(process.execPath, [join(ROOT, 'tools/dev/start.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_APP: '', ...free, ...env },
    timeout: 60_000,
  });

const plainLine = (run) => {
  assert.doesNotMatch(run.stderr, /\n\s+at |EADDRINUSE/, `no stack trace:\n${run.stderr}`);
  assert.doesNotMatch(run.stdout, /web export|Checking the app/, 'nothing exported or checked');
};

test('a busy port is named in one line with the setting that changes it, before any export', () => {
  // Built inside the test because `busy` has no value until the `before` hook has run.
  const cases = [
    ['PORT', {}, busy + 1],
    ['AD_SERVER_PORT', {}, busy + 1],
    // The example port is not the other server's.
    ['PORT', { AD_SERVER_PORT: String(busy + 1) }, busy + 2],
  ];
  for (const [setting, others, example] of cases) {
    const run = start([], { ...others, [setting]: String(busy) });
    assert.equal(run.status, 1, setting);
    assert.equal(
      run.stderr.trim(),
      `Port ${busy} is in use (another server, or another npm start still running): stop it, or choose another port with ${setting}, e.g. ${setting}=${example} npm start`,
    );
    plainLine(run);
  }
});

test('an unknown app or argument is one plain message', () => {
  // Both ports are free here, so the message can only come from reading the arguments.
  for (const [args, message] of [
    [['--app', 'nosuchapp'], /^No app "nosuchapp": expected .*\. Apps: pelmora, showcase$/],
    [['third'], /^npm start: unknown argument "third"\. Usage: npm start \[-- --app <name>\]$/],
  ]) {
    const run = start(args);
    assert.equal(run.status, 1);
    assert.match(run.stderr.trim(), message);
    plainLine(run);
  }
});

// Generates a sound app, breaks its configuration and starts it. `plainLine` is not used, since
// here the configuration check does run.
test("a configuration fault stops the start with the check's message, before the export", () => {
  const made = spawnSync(
    process.execPath,
    [join(ROOT, 'tools/newApp/newApp.mjs'), 'broken', '--root', tree],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  assert.equal(made.status, 0, made.stderr);
  const folder = join(tree, 'src/config/apps/broken');
  const file = join(folder, 'config.ts');
  // The pattern needs `nativeBuild` to be the last entry of the generated file. If it matches
  // nothing, the file stays whole and the expected fault never appears.
  writeFileSync(
    file,
    readFileSync(file, 'utf8').replace(/\n  nativeBuild: \{[\s\S]*?\n  \},\n\};/, '\n};'),
  );
  const run = start(['--app', folder]);
  assert.equal(run.status, 1);
  assert.match(run.stderr, /^nativeBuild: missing, expected a record/m);
  // Without the `m` flag, `$` is the end of the whole output, so this must be the last thing
  // printed.
  assert.match(
    run.stderr,
    /Stopped: the configuration of ".*broken" has faults \(listed above\)\.\n$/,
  );
  assert.doesNotMatch(run.stdout, /web export/);
  assert.doesNotMatch(run.stderr, /\n\s+at /);
});
