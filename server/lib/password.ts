import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// scrypt at N = 2^15, r = 8 (OWASP's floor is 2^17 with r = 8 for a login that is rare; 2^15
// keeps a login near 100 ms here). The hash records its own parameters.
const N = 2 ** 15;
const R = 8;
const P = 1;
const KEY_BYTES = 32;
const MAX_MEMORY = 128 * N * R * 2;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_BYTES, { N: n, r, p, maxmem: 128 * n * r * 2 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const params = [Number(n), Number(r), Number(p)];
  if (
    !params.every((v) => Number.isInteger(v) && v > 0) ||
    128 * params[0]! * params[1]! > MAX_MEMORY * 4
  ) {
    return false;
  }
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64url'),
    params[0]!,
    params[1]!,
    params[2]!,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** What a new admin password must be: long enough to resist guessing. */
export function passwordProblem(password: string): string | null {
  if (password.length < 10) return 'The password needs at least 10 characters.';
  if (password.length > 200) return 'The password may have at most 200 characters.';
  return null;
}
