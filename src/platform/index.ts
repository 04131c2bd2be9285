export { appConsole, systemClock, systemTimers } from './defaultPorts';
export { appFullScreenCover, createFullScreenCover } from './fullScreenCover';
export type { FullScreenCover } from './fullScreenCover';
export { createAppStateLifecycle } from './lifecycle';
export type { AppStateLike } from './lifecycle';
export type {
  ClockPort,
  ConsolePort,
  LifecycleEvent,
  LifecyclePort,
  RandomPort,
  TimerHandle,
  TimerPort,
} from './ports.types';
