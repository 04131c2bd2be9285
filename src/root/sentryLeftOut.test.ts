import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// Metro gives every bundle sentryLeftOut.js in place of Sentry's replay and feedback packages.
const LEFT_OUT = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];
jest.mock('@sentry-internal/replay', () => jest.requireActual('./sentryLeftOut'));
jest.mock('@sentry-internal/replay-canvas', () => jest.requireActual('./sentryLeftOut'));
jest.mock('@sentry-internal/feedback', () => jest.requireActual('./sentryLeftOut'));

const NODE_MODULES = join(__dirname, '../../node_modules');
/** Each build of Sentry's packages that a bundle may take (native: CommonJS; web: modules). */
const SENTRY_BUILDS = [
  '@sentry/browser/build/npm/cjs/prod',
  '@sentry/browser/build/npm/esm/prod',
  '@sentry/react/build/cjs',
  '@sentry/react/build/esm',
  '@sentry/react-native/dist/js',
];

function scripts(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return /\.(m?js)$/.test(entry.name) ? [path] : [];
  });
}

/** The names Sentry's code takes from the left-out packages, by ES import or require. */
function namesTaken(): Set<string> {
  const names = new Set<string>();
  const packages = LEFT_OUT.map((name) => name.replace(/[/-]/g, '\\$&')).join('|');
  const esm = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*'(?:${packages})'`, 'g');
  const cjs = new RegExp(`(?:const|var|let)\\s+(\\w+)\\s*=\\s*require\\('(?:${packages})'\\)`, 'g');
  for (const file of SENTRY_BUILDS.flatMap((build) => scripts(join(NODE_MODULES, build)))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(esm)) {
      for (const part of (match[1] ?? '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
    for (const match of text.matchAll(cjs)) {
      for (const use of text.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))) {
        if (use[1]) names.add(use[1]);
      }
    }
  }
  return names;
}

test('the stand-in gives every name that Sentry takes from the left-out packages', () => {
  const standIn = jest.requireActual('./sentryLeftOut') as Record<string, unknown>;
  const taken = namesTaken();
  expect(taken.size).toBeGreaterThan(3);
  expect([...taken].filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
});

test('Sentry loads over the stand-in, and turning replay or feedback on fails loudly', () => {
  const browser = require('@sentry/browser') as Record<string, (...args: unknown[]) => unknown>;
  expect(browser.getReplay?.()).toBeUndefined();
  expect(browser.getFeedback?.()).toBeUndefined();
  for (const name of [
    'replayIntegration',
    'replayCanvasIntegration',
    'feedbackIntegration',
    'feedbackAsyncIntegration',
    'sendFeedback',
  ]) {
    expect(() => browser[name]?.({})).toThrow(/left out of this build/);
  }
});
