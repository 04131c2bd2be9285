// Waits of the browser tests. Polled from here: a page on a faked clock (page.clock) would never
// end polling of its own.
import { setTimeout as sleep } from 'node:timers/promises';

/** Polls `check` until it gives a truthy value, and gives that; `what` names it on timeout. */
export async function waitUntil(check, what, timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${typeof what === 'function' ? what() : what}`);
    }
    await sleep(50);
  }
}

/** The app's stack of routes, bottom first. */
export function routes(page) {
  return page.evaluate(() => window.__pelmoraRoutes?.() ?? []);
}

/**
 * Waits until the stack is `expected`: a list of routes, how many there are, or a test of the
 * list.
 */
export async function waitForRoutes(page, expected, timeout = 30_000) {
  let seen = [];
  const [wanted, matches] =
    typeof expected === 'number'
      ? [`${expected} routes`, () => seen.length === expected]
      : typeof expected === 'function'
        ? [`routes that pass ${expected}`, () => expected(seen)]
        : [
            `the routes ${expected.join(' ')}`,
            () => JSON.stringify(seen) === JSON.stringify(expected),
          ];
  await waitUntil(
    async () => {
      // A page between two documents has no stack to read; the next round looks again.
      seen = await routes(page).catch(() => seen);
      return matches();
    },
    () => `${wanted} (seen: ${seen.join(' ')})`,
    timeout,
  );
}
