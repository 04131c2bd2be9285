import { createFetchHttpPort } from './http';
import type { HttpPort } from './adServerPorts.types';

/** The browser's fetch streams the body. */
export function createPlatformHttpPort(): HttpPort {
  return createFetchHttpPort();
}
