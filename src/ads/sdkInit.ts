import type { ConsolePort, TimerHandle, TimerPort } from '../platform';
import type { AdNetwork, AdapterStatusInfo } from './adNetwork.types';

/** Longest wait for the SDK initialisation before the bootstrap goes on without it. */
const AD_SDK_INIT_LIMIT_MS = 3000;

export interface SdkInitPorts {
  readonly adNetwork: Pick<AdNetwork, 'initialize'>;
  readonly timers: TimerPort;
  readonly console: ConsolePort;
}

/**
 * Initialises the SDK, waiting at most 3 s. Writes the adapters' statuses, or the time-out
 * line on expiry or any failure; the SDK may still finish later. Always gives true.
 */
export async function initializeAdSdk(ports: SdkInitPorts): Promise<boolean> {
  let started: Promise<readonly AdapterStatusInfo[]>;
  try {
    started = Promise.resolve(ports.adNetwork.initialize());
  } catch (error) {
    started = Promise.reject(error);
  }
  let timer: TimerHandle;
  const expired = new Promise<null>((resolve) => {
    timer = ports.timers.setTimeout(() => resolve(null), AD_SDK_INIT_LIMIT_MS);
  });
  const statuses = await Promise.race([started.catch(() => null), expired]);
  ports.timers.clearTimeout(timer);
  if (statuses === null) {
    ports.console.line(':::Admob initialize timeout:::');
  } else {
    for (const adapter of statuses) {
      ports.console.line(':::Admob adapters:::');
      ports.console.line(`${adapter.name}::${adapter.status}`);
    }
  }
  return true;
}
