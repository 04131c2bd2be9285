export { AdServerClient, PING_INTERVAL_MS, PING_TIME_LIMIT_MS } from './AdServerClient';
export type { AdServerLink } from './AdServerClient';
export { AdServerSettingsStore } from './settings';
export type { AdServerSettingsSource } from './settings';
export { appConsole, createDefaultAdServerPorts, systemClock, systemTimers } from './defaultPorts';
export { appFullScreenCover, createFullScreenCover } from './fullScreenCover';
export type { FullScreenCover } from './fullScreenCover';
export { createAppStateLifecycle } from './lifecycle';
export type { AppStateLike } from './lifecycle';
export type { SplashDelayStream, ValueStream, Unsubscribe } from './stream';
export type {
  AdServerPorts,
  ClockPort,
  ConsolePort,
  HttpGetOptions,
  HttpPort,
  HttpResponse,
  LifecycleEvent,
  LifecyclePort,
  RandomPort,
  TimerHandle,
  TimerPort,
} from './ports.types';
