export const PROTOCOL_VERSION = '3';
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/**
 * Host of an absolute URL, lower-cased, without user info or port. Parsed by hand because
 * React Native's URL class does not implement the host getters.
 */
export function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) throw new Error(`Not an absolute URL: ${url}`);
  let authority = match[1]!;
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host: string;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    host = close >= 0 ? authority.slice(0, close + 1) : authority;
  } else {
    const colon = authority.indexOf(':');
    host = colon >= 0 ? authority.slice(0, colon) : authority;
  }
  if (host === '') throw new Error(`No host in URL: ${url}`);
  return host.toLowerCase();
}

/** The origin requests go to: the override when set, else https + host of the base URL. */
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
