import { logger } from '../app';
import { createFetchHttpPort } from './http';
import { createAppStateLifecycle } from './lifecycle';
import type { AdServerPorts } from './ports.types';
import { adServerOriginOverride } from './serverOrigin';

/** The platform's ports: wall clock, global timers, fetch, the app console, AppState, Math.random. */
export function createDefaultAdServerPorts(overrides: Partial<AdServerPorts> = {}): AdServerPorts {
  const originOverride = adServerOriginOverride();
  return {
    clock: { now: () => Date.now() },
    timers: {
      setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    http: createFetchHttpPort(),
    console: { line: (text) => logger.console(text) },
    lifecycle: createAppStateLifecycle(),
    random: { random: () => Math.random() },
    ...(originOverride !== undefined ? { originOverride } : {}),
    ...overrides,
  };
}
