import { BUILD_VALUES } from '../env';
import { appConsole, createAppStateLifecycle, systemClock, systemTimers } from '../platform';
import type { AdServerPorts } from './adServerPorts.types';
import { createPlatformHttpPort } from './platformHttp';

/**
 * The platform's ports: wall clock, global timers, HTTP (fetch on the web, XMLHttpRequest on
 * phones), the app console, AppState, Math.random.
 */
export function createDefaultAdServerPorts(overrides: Partial<AdServerPorts> = {}): AdServerPorts {
  const originOverride = BUILD_VALUES.adServerOrigin;
  return {
    clock: systemClock,
    timers: systemTimers,
    http: createPlatformHttpPort(),
    console: appConsole,
    lifecycle: createAppStateLifecycle(),
    random: { random: () => Math.random() },
    ...(originOverride !== undefined ? { originOverride } : {}),
    ...overrides,
  };
}
