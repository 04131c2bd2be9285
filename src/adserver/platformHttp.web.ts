import { createFetchHttpPort } from './http';
import type { HttpPort } from './ports.types';

/** The browser's fetch streams the body. */
export function createPlatformHttpPort(): HttpPort {
  return createFetchHttpPort();
}
