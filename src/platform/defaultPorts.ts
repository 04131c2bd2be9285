import { logger } from '../core';
import type { ClockPort, ConsolePort, TimerPort } from './ports.types';

/** The wall clock. */
export const systemClock: ClockPort = { now: () => Date.now() };

/** The global one-shot timers. */
export const systemTimers: TimerPort = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The app's console, through the logger. */
export const appConsole: ConsolePort = { line: (text) => logger.console(text) };
