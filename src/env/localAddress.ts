/**
 * Which hosts only this machine or a local network reaches: for the checks (check:config, the
 * release check), kept out of the app's own code so that its bundle names no such host.
 */
import { endsInNumber, ipv4Value, ipv6Pieces } from './address';

function ipv4Kind(value: number): string | null {
  const [a, b] = [Math.floor(value / 2 ** 24), Math.floor(value / 2 ** 16) % 256];
  if (a === 127) return 'loopback';
  if (a === 0) return 'unspecified';
  if (a === 10 || (a === 172 && b >= 16 && b < 32) || (a === 192 && b === 168)) return 'private';
  if (a === 100 && b >= 64 && b < 128) return 'private';
  if (a === 169 && b === 254) return 'link-local';
  return null;
}

/**
 * What kind of address only this machine or a local network reaches ("localhost",
 * "loopback", "private", "link-local", "unique-local", "unspecified"), or null for any other
 * host. Takes a host as parseHost gives it.
 */
export function localAddressKind(host: string): string | null {
  if (host.startsWith('[')) {
    const pieces = ipv6Pieces(host.slice(1, -1));
    if (!pieces) return null;
    const head = pieces.slice(0, 6);
    const v4 = pieces[6]! * 65536 + pieces[7]!;
    if (pieces.every((piece) => piece === 0)) return 'unspecified';
    if (head.every((piece) => piece === 0) && v4 === 1) return 'loopback';
    // IPv4-mapped (::ffff:a.b.c.d) and the old IPv4-compatible form (::a.b.c.d).
    const mapped = head.slice(0, 5).every((p) => p === 0) && (head[5] === 0xffff || head[5] === 0);
    if (mapped) return ipv4Kind(v4);
    if ((pieces[0]! & 0xfe00) === 0xfc00) return 'unique-local';
    if ((pieces[0]! & 0xffc0) === 0xfe80 || (pieces[0]! & 0xffc0) === 0xfec0) return 'link-local';
    return null;
  }
  const name = host.replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return 'localhost';
  const value = endsInNumber(name) ? ipv4Value(name) : null;
  return value === null ? null : ipv4Kind(value);
}
