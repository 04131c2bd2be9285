// Servers of the tools and browser tests listen on fixed ports, which a run just ended may still
// hold for a moment.
import { setTimeout as sleep } from 'node:timers/promises';

/** Runs `start` again while it fails with EADDRINUSE, once a second, up to `attempts` times. */
export async function retryOnBusyPort(start, { attempts = 60, delayMs = 1000 } = {}) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      if (error?.code !== 'EADDRINUSE' || attempt >= attempts) throw error;
      await sleep(delayMs);
    }
  }
}
