import { hostOf } from '../env';

export const PROTOCOL_VERSION = '3';
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/**
 * The origin requests go to: the override when set, else https + host of the base URL (its
 * port is not used), the host read as a URL parser reads it.
 */
export function serverOrigin(baseUrl: string, originOverride?: string): string {
  return originOverride ?? `https://${hostOf(baseUrl)}`;
}

/** Query string with the pairs in the given order. */
function buildQuery(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function buildUrl(
  origin: string,
  path: string,
  pairs: ReadonlyArray<readonly [string, string]>,
): string {
  return `${origin}${path}?${buildQuery(pairs)}`;
}
