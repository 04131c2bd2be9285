import type { HttpPort } from './adServerPorts.types';
import { createXhrHttpPort } from './xhrHttp';

/** React Native's fetch gives no body stream; its XMLHttpRequest hands the body over as it comes. */
export function createPlatformHttpPort(): HttpPort {
  return createXhrHttpPort();
}
