import { appConsole, createAppStateLifecycle, systemClock, systemTimers } from '../platform';
import { createFetchHttpPort } from './http';
import type { AdServerPorts } from './ports.types';
import { adServerOriginOverride } from './serverOrigin';

/** The platform's ports: wall clock, global timers, fetch, the app console, AppState, Math.random. */
export function createDefaultAdServerPorts(overrides: Partial<AdServerPorts> = {}): AdServerPorts {
  const originOverride = adServerOriginOverride();
  return {
    clock: systemClock,
    timers: systemTimers,
    http: createFetchHttpPort(),
    console: appConsole,
    lifecycle: createAppStateLifecycle(),
    random: { random: () => Math.random() },
    ...(originOverride !== undefined ? { originOverride } : {}),
    ...overrides,
  };
}
