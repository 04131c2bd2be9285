import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// Metro gives every bundle sentryLeftOut.js in place of Sentry's replay and feedback packages.
const LEFT_OUT = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];
// Jest lifts these calls above the imports and its factories may not use ordinary outer variables,
// so the package names are written out again instead of being taken from `LEFT_OUT`.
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

/**
 * Lists the `.js` and `.mjs` files under `dir`, at any depth. A directory that cannot be read
 * gives an empty list, so a missing build is skipped; the size checks in the tests catch the case
 * where too little was found.
 */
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
  // Escapes the slashes and hyphens for use in a pattern. The closing quote that follows the group
  // in both patterns keeps `replay` from matching the start of `replay-canvas`.
  const packages = LEFT_OUT.map((name) => name.replace(/[/-]/g, '\\$&')).join('|');
  const esm = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*'(?:${packages})'`, 'g');
  const cjs = new RegExp(`(?:const|var|let)\\s+(\\w+)\\s*=\\s*require\\('(?:${packages})'\\)`, 'g');
  for (const file of SENTRY_BUILDS.flatMap((build) => scripts(join(NODE_MODULES, build)))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(esm)) {
      for (const part of (match[1] ?? '').split(',')) {
        // The name before `as` is the one the package must export: `getReplay as g` gives
        // `getReplay`. A trailing comma leaves an empty part, which the next line drops.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
    for (const match of text.matchAll(cjs)) {
      // CommonJS code names the members only where it uses them, so the variable is followed
      // through the file: with `var replay = require(...)`, a later `replay.getReplay` adds
      // `getReplay`.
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
  // Without this, patterns that no longer match Sentry's code would leave the set empty and the
  // next check would pass on nothing.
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
    // A name the package lacks makes the optional call return undefined, which fails `toThrow`, so
    // this also proves that each name exists.
    expect(() => browser[name]?.({})).toThrow(/left out of this build/);
  }
});

describe('the React Native client parts left out (sentryNativeLeftOut.js)', () => {
  const SDK = join(NODE_MODULES, '@sentry/react-native/dist/js');
  const REPLACED = [
    'feedback/FeedbackWidgetProvider',
    'feedback/integration',
    'replay/mobilereplay',
    'integrations/supabase',
  ];

  test('every name the rest of the client imports from them is there', () => {
    const standIn = jest.requireActual('./sentryNativeLeftOut') as Record<string, unknown>;
    const taken = new Set<string>();
    for (const file of scripts(SDK)) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
        // Resolves the import against the importing file's folder: `..` removes the file name, so
        // `./replay/mobilereplay` in `dist/js/client.js` becomes `dist/js/replay/mobilereplay`.
        // Package names resolve to paths that match no entry of `REPLACED`.
        const target = join(file, '..', match[2] ?? '');
        if (!REPLACED.some((part) => target === join(SDK, part))) continue;
        for (const name of (match[1] ?? '').split(',')) {
          const imported = name.trim().split(/\s+as\s+/)[0];
          if (imported) taken.add(imported);
        }
      }
    }
    expect(taken.size).toBeGreaterThan(3);
    // The integrations' names are the real ones; everything else fails loudly if called.
    const NAMES: Record<string, string> = {
      MOBILE_REPLAY_INTEGRATION_NAME: 'replay/mobilereplay',
      MOBILE_FEEDBACK_INTEGRATION_NAME: 'feedback/integration',
    };
    for (const name of taken) {
      const from = NAMES[name];
      if (from) {
        const real = jest.requireActual(`@sentry/react-native/dist/js/${from}`) as Record<
          string,
          unknown
        >;
        // Compared with the real module's value, not a copied string, so a renamed integration
        // shows up here.
        expect(standIn[name]).toBe(real[name]);
      } else {
        expect(() => (standIn[name] as () => unknown)()).toThrow(/left out of this build/);
      }
    }
  });
});
