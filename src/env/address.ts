/**
 * Addresses read as a browser's URL parser reads them (the WHATWG URL Standard's host parsing):
 * every spelling of one host comes out as one text. Written by hand because React Native's URL
 * class does not implement the host getters; the app, the build line and the checks all parse
 * through here, so a host the app would reach is the host the checks look at.
 */

/** The parts of an absolute URL that say where it goes. */
export interface UrlParts {
  /** Lower-cased, without the ":". */
  readonly scheme: string;
  /** The host as a parser serialises it: IPv4 dotted decimal, IPv6 in brackets, compressed. */
  readonly host: string;
  /** Decimal, the scheme's default port left out; "" for none. */
  readonly port: string;
}

const SPECIAL_PORTS: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
  ftp: '21',
};

// Code points a parser refuses in a host (the URL Standard's forbidden domain code points,
// less "%").
const FORBIDDEN_HOST = /[\u0000-\u0020#/:<>?@[\\\]^|\u007f]/;

/** An IPv4 part as a parser reads it: 0x… hex, 0… octal, else decimal; null when not a number. */
function ipv4Number(part: string): number | null {
  let digits = part;
  let radix = 10;
  if (/^0x/i.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const valid = radix === 16 ? /^[0-9a-f]+$/i : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  return valid.test(digits) ? parseInt(digits, radix) : null;
}

/** Whether a parser takes the host for IPv4: its last dotted part is a number. */
export function endsInNumber(host: string): boolean {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const last = parts[parts.length - 1] ?? '';
  return /^[0-9]+$/.test(last) || /^0x[0-9a-f]*$/i.test(last);
}

/** The 32-bit value of an IPv4 host in any spelling a parser accepts, or null. */
export function ipv4Value(host: string): number | null {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4 || parts.some((part) => part === '')) return null;
  const numbers = parts.map(ipv4Number);
  if (numbers.some((n) => n === null)) return null;
  const values = numbers as number[];
  const last = values.pop()!;
  if (values.some((n) => n > 255) || last >= 256 ** (5 - parts.length)) return null;
  return values.reduce((sum, n, i) => sum + n * 256 ** (3 - i), 0) + last;
}

function ipv4Text(value: number): string {
  return [24, 16, 8, 0].map((shift) => Math.floor(value / 2 ** shift) % 256).join('.');
}

/** 16-bit pieces of colon-separated groups, the last of which may be dotted IPv4; or null. */
function groupPieces(groups: readonly string[]): number[] | null {
  const pieces: number[] = [];
  for (const [i, group] of groups.entries()) {
    if (i === groups.length - 1 && group.includes('.')) {
      // Inside IPv6 a parser takes plain dotted decimal only, without leading zeros.
      if (!/^(?:0|[1-9]\d{0,2})(?:\.(?:0|[1-9]\d{0,2})){3}$/.test(group)) return null;
      const v4 = ipv4Value(group);
      if (v4 === null) return null;
      pieces.push(Math.floor(v4 / 65536), v4 % 65536);
    } else if (/^[0-9a-f]{1,4}$/i.test(group)) pieces.push(parseInt(group, 16));
    else return null;
  }
  return pieces;
}

/** The eight 16-bit pieces of an IPv6 address (without brackets), or null. */
export function ipv6Pieces(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  if (halves.length === 1) {
    const pieces = groupPieces(groups(text));
    return pieces && pieces.length === 8 ? pieces : null;
  }
  if (halves[0]!.includes('.')) return null;
  const head = groupPieces(groups(halves[0]!));
  const tail = groupPieces(groups(halves[1]!));
  if (!head || !tail || head.length + tail.length > 7) return null;
  return [...head, ...new Array<number>(8 - head.length - tail.length).fill(0), ...tail];
}

/** Compressed as a parser writes it: the first longest run of two or more zeros becomes "::". */
function ipv6Text(pieces: readonly number[]): string {
  let best = -1;
  let bestLength = 1;
  for (let i = 0; i < 8; i += 1) {
    let end = i;
    while (end < 8 && pieces[end] === 0) end += 1;
    if (end - i > bestLength) [best, bestLength] = [i, end - i];
  }
  const hex = (list: readonly number[]) => list.map((piece) => piece.toString(16)).join(':');
  if (best < 0) return hex(pieces);
  return `${hex(pieces.slice(0, best))}::${hex(pieces.slice(best + bestLength))}`;
}

/** A host as a parser serialises it, or null where a parser fails. */
export function parseHost(raw: string): string | null {
  if (raw.startsWith('[')) {
    if (!raw.endsWith(']')) return null;
    const pieces = ipv6Pieces(raw.slice(1, -1));
    return pieces ? `[${ipv6Text(pieces)}]` : null;
  }
  let host: string;
  try {
    host = decodeURIComponent(raw).toLowerCase();
  } catch {
    return null;
  }
  if (host === '' || FORBIDDEN_HOST.test(host) || host.includes('%')) return null;
  if (!endsInNumber(host)) return host;
  const value = ipv4Value(host);
  return value === null ? null : ipv4Text(value);
}

/**
 * Scheme, host and port of an absolute URL with a host, or null. As a parser does: spaces and
 * controls around it and tabs and newlines in it are dropped, "\" counts as "/" for the
 * special schemes, which also take any number of slashes (or none) before the host.
 */
export function parseUrl(text: string): UrlParts | null {
  const url = text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const special = scheme in SPECIAL_PORTS;
  let rest = match[2]!;
  if (special) rest = rest.replace(/^[/\\]*/, '');
  else if (rest.startsWith('//')) rest = rest.slice(2);
  else return null;
  const end = rest.search(special ? /[/\\?#]/ : /[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portMatch = /^(.*?)(?::(\d*))?$/s.exec(hostPort)!;
  const rawHost = hostPort.startsWith('[') ? /^(\[[^\]]*\])(?::(\d*))?$/.exec(hostPort) : portMatch;
  if (!rawHost) return null;
  const host = parseHost(rawHost[1]!);
  const portText = rawHost[2] ?? '';
  if (host === null || (portText !== '' && Number(portText) > 65535)) return null;
  const port = portText === '' ? '' : String(Number(portText));
  return { scheme, host, port: port === SPECIAL_PORTS[scheme] ? '' : port };
}

/** The host of an absolute URL, as parseUrl gives it; throws when there is none. */
export function hostOf(url: string): string {
  const parts = parseUrl(url);
  if (!parts) throw new Error(`Not an absolute URL with a host: ${url}`);
  return parts.host;
}

/** "host" or "host:port" of an absolute URL (the default port left out), or null. */
export function authorityOf(url: string): string | null {
  const parts = parseUrl(url);
  return parts && (parts.port === '' ? parts.host : `${parts.host}:${parts.port}`);
}

/**
 * A build-time origin: blank means not set; a URL becomes scheme://host[:port] as a parser
 * writes it; anything else is given back trimmed, without trailing slashes, for the checks to
 * name.
 */
export function normalizeOrigin(value: string | undefined): string | undefined {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '');
  if (trimmed === '') return undefined;
  const parts = parseUrl(trimmed);
  if (!parts) return trimmed;
  return `${parts.scheme}://${authorityOf(trimmed)}`;
}
