/*
 * Turns the query strings of pings and events into typed values, or into a problem text for the
 * answer. Both parsers first have strictPairs settle which keys are present, then test the values
 * one by one and stop at the first that fails. Bad input is returned as a result, not thrown.
 */
import {
  AD_NETWORK,
  EVENT_KEYS,
  INTERSTITIAL_IMPRESSION,
  PING_KEYS,
  PROTOCOL_VERSION,
} from './protocol';

/** Longer request targets are refused unread: the app's longest, an event, is about 140 bytes. */
export const MAX_TARGET_BYTES = 512;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const MILLIS = /^\d{1,16}$/;
const SIGNATURE = /^[a-z0-9_-]{27}$/;
const FLAG = /^[01]$/;

export interface Ping {
  readonly accountId: string;
  readonly launch: boolean;
  readonly back: boolean;
}

export interface SignedEvent {
  readonly accountId: string;
  readonly t: number;
  readonly tText: string;
  readonly network: string;
  readonly kind: string;
  readonly signature: string;
}

/**
 * Testing ok narrows the type, so value can be read after success and problem after failure.
 */
export type Parsed<T> = { ok: true; value: T } | { ok: false; problem: string };

/**
 * The query's pairs when each of `keys` comes exactly once and no other key does; a repeated
 * key is refused, since which of its values a reader took would be a guess.
 */
function strictPairs(search: string, keys: readonly string[]): Parsed<Record<string, string>> {
  const values: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  // Splitting an empty text would give one empty part, reported as an unexpected key, so it is
  // turned into no parts and the missing keys are named instead.
  for (const part of text === '' ? [] : text.split('&')) {
    const eq = part.indexOf('=');
    let key: string;
    let value: string;
    try {
      // Plus signs become spaces before decoding, so an encoded %2B still comes out as a plus. A
      // part without "=" is a key with an empty value.
      key = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
      value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
    } catch {
      // decodeURIComponent throws on broken escapes such as "%zz".
      return { ok: false, problem: 'malformed query encoding' };
    }
    // The key is cut to 20 characters to keep the message short whatever was sent.
    if (!keys.includes(key))
      return { ok: false, problem: `unexpected key ${JSON.stringify(key.slice(0, 20))}` };
    if (Object.hasOwn(values, key)) return { ok: false, problem: `repeated key ${key}` };
    values[key] = value;
  }
  const missing = keys.filter((key) => !Object.hasOwn(values, key));
  if (missing.length) return { ok: false, problem: `missing ${missing.join(', ')}` };
  return { ok: true, value: values };
}

export function parsePing(search: string): Parsed<Ping> {
  const pairs = strictPairs(search, PING_KEYS);
  if (!pairs.ok) return pairs;
  const q = pairs.value;
  if (q._v !== PROTOCOL_VERSION) return { ok: false, problem: 'unsupported _v' };
  if (!UUID.test(q.a!)) return { ok: false, problem: 'a is not an account id' };
  if (!FLAG.test(q.l!) || !FLAG.test(q.f!)) return { ok: false, problem: 'l and f are 0 or 1' };
  // _cb has to look like a time but is not passed on in the Ping.
  if (!MILLIS.test(q._cb!)) return { ok: false, problem: '_cb is not a time' };
  return { ok: true, value: { accountId: q.a!, launch: q.l === '1', back: q.f === '1' } };
}

export function parseEvent(search: string): Parsed<SignedEvent> {
  const pairs = strictPairs(search, EVENT_KEYS);
  if (!pairs.ok) return pairs;
  const q = pairs.value;
  if (q._v !== PROTOCOL_VERSION) return { ok: false, problem: 'unsupported _v' };
  if (!UUID.test(q.a!)) return { ok: false, problem: 'a is not an account id' };
  if (q.n !== AD_NETWORK) return { ok: false, problem: 'unknown network' };
  if (q.e !== INTERSTITIAL_IMPRESSION) return { ok: false, problem: 'unknown event kind' };
  if (!MILLIS.test(q.t!)) return { ok: false, problem: 't is not a time' };
  if (!SIGNATURE.test(q._s!)) return { ok: false, problem: '_s is not a signature' };
  // t is kept twice because Number drops leading zeros and can round 16-digit values: "007"
  // becomes 7, while tText keeps the digits as sent.
  return {
    ok: true,
    value: {
      accountId: q.a!,
      t: Number(q.t),
      tText: q.t!,
      network: q.n,
      kind: q.e,
      signature: q._s!,
    },
  };
}
