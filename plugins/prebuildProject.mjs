// A copy of the project with `expo prebuild` run in it, for the tests of the config plugins.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const SKIP = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.tmp',
  'ios',
  'android',
  '.e2e-artifacts',
  'public',
]);

/** Runs `expo prebuild` for both platforms in `cwd`, offline; `env` adds to the environment. */
export function prebuild(cwd, env = {}) {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  assert.equal(result.status, 0, `expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  return result;
}

/** A fresh copy of the project's sources, sharing its node_modules. */
export function projectCopy(prefix = 'pelmora-prebuild-') {
  const project = mkdtempSync(join(tmpdir(), prefix));
  // Entry by entry: the copy may lie inside the project (a TMPDIR under it).
  for (const name of readdirSync(ROOT)) {
    if (SKIP.has(name) || name.startsWith('dist')) continue;
    cpSync(join(ROOT, name), join(project, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  return project;
}

/**
 * A fresh copy of the project (sharing its node_modules), prebuilt; `remove()` deletes it.
 * `prepare(project)` runs in the copy before the prebuild.
 */
export function prebuiltCopy(env = {}, prepare = () => {}) {
  const project = projectCopy();
  prepare(project);
  const output = prebuild(project, env);
  return {
    project,
    output: `${output.stdout}\n${output.stderr}`,
    remove: () => rmSync(project, { recursive: true, force: true }),
  };
}
