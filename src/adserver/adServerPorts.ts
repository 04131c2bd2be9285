import { appConsole, createAppStateLifecycle, systemClock, systemTimers } from '../platform';
import type { AdServerPorts } from './ports.types';
import { createPlatformHttpPort } from './platformHttp';
import { adServerOriginOverride } from './serverOrigin';

/**
 * The platform's ports: wall clock, global timers, HTTP (fetch on the web, XMLHttpRequest on
 * phones), the app console, AppState, Math.random.
 */
export function createDefaultAdServerPorts(overrides: Partial<AdServerPorts> = {}): AdServerPorts {
  const originOverride = adServerOriginOverride();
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
