import { logger } from '../core';
import { createAppStateLifecycle } from './lifecycle';
import type { AdServerPorts, ClockPort, ConsolePort, TimerPort } from './ports.types';
import { createPlatformHttpPort } from './platformHttp';
import { adServerOriginOverride } from './serverOrigin';

/** The wall clock. */
export const systemClock: ClockPort = { now: () => Date.now() };

/** The global one-shot timers. */
export const systemTimers: TimerPort = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The app's console, through the logger. */
export const appConsole: ConsolePort = { line: (text) => logger.console(text) };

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
