/*
 * Serves the admin page's files and its JSON API, guarded by one password and a session cookie.
 * The returned handler sends API paths through a same-origin test for changes, then login, then
 * the session check that the account routes and logout depend on. The store keeps a hash of each
 * session token and the browser keeps the token. The login limiter and the sweep time live in
 * memory, shared by all requests to one handler, so they start afresh with the process.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { ACCOUNT_ID, checkAccountChange } from './accountInput';
import { BodyError, readJson, send, sendJson } from './http';
import { verifyPassword } from './password';
import { RateLimiter } from './rateLimit';
import { AccountError, dayOf, type DayCounts, type Store } from './store';

const SESSION_COOKIE = 'ad_admin_session';
const DAY_MS = 24 * 3600 * 1000;

const PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/**
 * Paths are looked up here exactly, and a request's path is not turned into a file name. A new
 * page file needs its own entry.
 */
const ASSETS: Record<string, { file: string; type: string }> = {
  '/admin/': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/admin/app.js': { file: 'app.js', type: 'text/javascript; charset=utf-8' },
  '/admin/app.css': { file: 'app.css', type: 'text/css; charset=utf-8' },
};

export interface AdminContext {
  readonly store: Store;
  readonly now: () => number;
  readonly sessionMs: number;
  readonly assetsDir: string;
  /** Whether the admin reached us over HTTPS (directly or through the trusted proxy). */
  readonly secure: (req: IncomingMessage) => boolean;
  /** The host the admin's browser asked for (the proxy's, behind the trusted proxy). */
  readonly host: (req: IncomingMessage) => string | undefined;
}

/**
 * Unsalted, because a session is found by hashing the cookie's token again and the result must
 * match. The token is 32 random bytes, so it cannot be guessed from a word list as a password
 * might.
 */
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

function cookieToken(req: IncomingMessage): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // Joins the rest again so that a value containing "=" stays whole: "a=b" comes back as "a=b".
    // An empty value gives null, and the first cookie with the name wins.
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE) return rest.join('=') || null;
  }
  return null;
}

/** Days from `from` to `to` (UTC, both included), each with its counts or zeros. */
function fillDays(counts: readonly DayCounts[], from: string, to: string): DayCounts[] {
  const byDay = new Map(counts.map((c) => [c.day, c]));
  const days: DayCounts[] = [];
  // Day texts run year, month, day, so comparing them as strings follows the calendar. UTC days
  // all have the same length, so adding DAY_MS neither skips nor repeats one.
  for (let t = Date.parse(`${from}T00:00:00Z`); dayOf(t) <= to; t += DAY_MS) {
    const day = dayOf(t);
    // The store may have no entry for a quiet day; the zeros give the chart and the CSV one entry
    // for each date.
    days.push(byDay.get(day) ?? { day, launches: 0, returns: 0, pings: 0, impressions: 0 });
  }
  return days;
}

/**
 * Needs no quoting, since a row holds only a date and numbers. Lines end in CRLF, as is usual for
 * CSV.
 */
function countsCsv(days: readonly DayCounts[]): string {
  const lines = ['day,launches,returns,impressions,pings'];
  for (const d of days)
    lines.push([d.day, d.launches, d.returns, d.impressions, d.pings].join(','));
  return `${lines.join('\r\n')}\r\n`;
}

/** What the admin routes keep between requests. */
interface AdminState {
  readonly ctx: AdminContext;
  readonly logins: RateLimiter;
  /** When expired sessions are next swept out of the store. */
  nextSweep: number;
}

async function signedIn(state: AdminState, req: IncomingMessage): Promise<boolean> {
  const token = cookieToken(req);
  // 32 bytes make 43 characters of unpadded base64url. Anything else is turned away without a
  // store call, so this length must change together with randomBytes in login.
  if (!token || !/^[A-Za-z0-9_-]{43}$/.test(token)) return false;
  const now = state.ctx.now();
  // Sweeps at most once a minute. The next time is set before the await, so requests arriving
  // meanwhile do not start a sweep of their own.
  if (now >= state.nextSweep) {
    state.nextSweep = now + 60_000;
    await state.ctx.store.dropExpiredSessions(now);
  }
  const expiry = await state.ctx.store.sessionExpiry(tokenHash(token));
  // Still compares the expiry, because a session can run out between two sweeps.
  return expiry !== null && expiry > now;
}

function sessionCookie(
  ctx: AdminContext,
  req: IncomingMessage,
  token: string,
  maxAgeSeconds: number,
): string {
  // Added only over HTTPS, since browsers generally discard a Secure cookie set over plain HTTP
  // and the login would not last.
  const secure = ctx.secure(req) ? '; Secure' : '';
  return `${SESSION_COOKIE}=${token}; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSeconds}${secure}`;
}

/**
 * A change comes from the page itself: JSON (which a cross-site form cannot send without a
 * preflight this server never grants) and, when the browser names it, from this origin.
 */
function sameOriginJson(ctx: AdminContext, req: IncomingMessage): boolean {
  // Drops parameters, so "application/json; charset=utf-8" passes as well.
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = req.headers.origin;
  // With no Origin header to compare, the JSON type and the Sec-Fetch-Site test above decide
  // alone.
  if (origin === undefined) return true;
  const scheme = ctx.secure(req) ? 'https' : 'http';
  // An Origin includes any port that is not the scheme's default, so host has to return it too.
  return origin === `${scheme}://${ctx.host(req)}`;
}

async function login(
  state: AdminState,
  req: IncomingMessage,
  res: ServerResponse,
  address: string,
) {
  const { ctx } = state;
  // The try is counted before the body is read, so malformed requests use up the allowance as
  // well.
  if (!state.logins.take(address))
    return sendJson(res, 429, { error: 'Too many tries: wait a minute.' });
  const body = await readJson(req, 1024);
  // The body may be the JSON value null; the ?. then gives undefined, which the type test answers
  // with 400.
  const password = (body as { password?: unknown } | null)?.password;
  if (typeof password !== 'string' || password.length > 200) {
    return sendJson(res, 400, { error: 'Send {"password": "…"}.' });
  }
  const stored = await ctx.store.passwordHash();
  if (!stored) {
    return sendJson(res, 409, {
      error: 'No admin password is set yet: run `npm run server -- password` on the server.',
    });
  }
  if (!(await verifyPassword(password, stored)))
    return sendJson(res, 401, { error: 'Wrong password.' });
  const token = randomBytes(32).toString('base64url');
  // The session is stored before the cookie goes out, so the browser's next request finds it. The
  // store takes an end time in milliseconds, the cookie a length in whole seconds: a sessionMs of
  // 90,500 gives Max-Age=90.
  await ctx.store.addSession(tokenHash(token), ctx.now() + ctx.sessionMs);
  sendJson(
    res,
    200,
    { ok: true },
    { 'Set-Cookie': sessionCookie(ctx, req, token, Math.floor(ctx.sessionMs / 1000)) },
  );
}

async function stats(
  ctx: AdminContext,
  res: ServerResponse,
  accountId: string,
  search: URLSearchParams,
  csv: boolean,
) {
  if (!(await ctx.store.account(accountId))) return sendJson(res, 404, { error: 'No such app.' });
  const daysText = search.get('days') ?? '30';
  // The pattern refuses "", "-1", "1.5" and "1e2" before Number sees them; the comparisons then
  // refuse 0 and 367.
  if (!/^\d{1,3}$/.test(daysText) || Number(daysText) < 1 || Number(daysText) > 366) {
    return sendJson(res, 400, { error: 'days is from 1 to 366.' });
  }
  const today = dayOf(ctx.now());
  // Today counts as one of the days, hence the minus one: days=1 starts today and days=30 starts
  // 29 days back.
  const from = dayOf(ctx.now() - (Number(daysText) - 1) * DAY_MS);
  const days = fillDays(await ctx.store.dailyCounts(accountId, from), from, today);
  if (!csv) return sendJson(res, 200, { accountId, days });
  // The id has matched ACCOUNT_ID by now, so it holds no quote or line break that could upset the
  // file name in the header.
  send(res, 200, countsCsv(days), {
    'Content-Type': 'text/csv; charset=utf-8',
    'Content-Disposition': `attachment; filename="${accountId}-${from}-${today}.csv"`,
  });
}

/** The routes of one app: its settings (PUT) and its counts per day (GET, JSON or CSV). */
async function accountRoute(
  ctx: AdminContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
) {
  const method = req.method ?? 'GET';
  // The second group is undefined for the settings path and "/stats" or "/stats.csv" for the
  // counts. The id is matched as it stands in the URL, without decoding, so a percent-encoded one
  // gets 404.
  const match = /^\/accounts\/([^/]+)(\/stats(?:\.csv)?)?$/.exec(path);
  if (!match || !ACCOUNT_ID.test(match[1]!)) return sendJson(res, 404, { error: 'Not found.' });
  const accountId = match[1]!;
  if (match[2] && method === 'GET')
    return stats(ctx, res, accountId, url.searchParams, match[2].endsWith('.csv'));
  if (!match[2] && method === 'PUT') {
    const change = checkAccountChange(await readJson(req));
    if (!change.ok) return sendJson(res, 400, { error: change.problem });
    // Takes the app key out of the answer, as the account list also does, since it is the key that
    // event signatures are checked with.
    const { appKey: _key, ...account } = await ctx.store.saveAccount(
      accountId,
      change.value,
      ctx.now(),
    );
    return sendJson(res, 200, { account });
  }
  return sendJson(res, 405, { error: 'Method not allowed.' });
}

async function api(
  state: AdminState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  address: string,
) {
  const { ctx } = state;
  const path = url.pathname.slice('/admin/api'.length);
  const method = req.method ?? 'GET';
  const changing = method !== 'GET' && method !== 'HEAD';
  // Comes before login too, so another site's form cannot log a browser in.
  if (changing && !sameOriginJson(ctx, req)) {
    return sendJson(res, 403, { error: 'Changes come as JSON from the admin page.' });
  }
  if (path === '/login' && method === 'POST') return login(state, req, res, address);
  // Login is handled above because its caller has no session yet. The session route below answers
  // either way, as the page asks it which view to show first.
  const inSession = await signedIn(state, req);
  if (path === '/session' && method === 'GET') {
    return sendJson(res, 200, {
      signedIn: inSession,
      passwordSet: (await ctx.store.passwordHash()) !== null,
    });
  }
  if (!inSession) return sendJson(res, 401, { error: 'Log in first.' });
  if (path === '/logout' && method === 'POST') {
    const token = cookieToken(req);
    if (token) await ctx.store.dropSession(tokenHash(token));
    // An empty value with Max-Age=0 makes the browser delete the cookie; the name and path must
    // equal those set at login.
    return sendJson(res, 200, { ok: true }, { 'Set-Cookie': sessionCookie(ctx, req, '', 0) });
  }
  if (path === '/accounts' && method === 'GET') {
    const accounts = (await ctx.store.accounts()).map(({ appKey: _key, ...rest }) => rest);
    return sendJson(res, 200, { accounts, unknown: await ctx.store.unknownAccounts(20) });
  }
  // Paths matched by none of the tests above end here as well, and get its 404.
  return accountRoute(ctx, req, res, url, path);
}

export function createAdminRoutes(ctx: AdminContext) {
  // Files are read once, so a missing one fails at creation instead of on a request, and an edited
  // one shows only after the routes are created again.
  const assets = new Map(
    Object.entries(ASSETS).map(([path, { file, type }]) => [
      path,
      { body: readFileSync(join(ctx.assetsDir, file)), type },
    ]),
  );
  // Ten tries a minute per address: enough for typing, too few for guessing.
  const state: AdminState = { ctx, logins: new RateLimiter(10 / 60, 10, ctx.now), nextSweep: 0 };

  return async function handleAdmin(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    address: string,
  ): Promise<void> {
    // The page is served under the path with the slash, so the bare path is redirected there.
    if (url.pathname === '/admin') {
      return send(res, 308, '', { Location: '/admin/', 'Content-Type': 'text/plain' });
    }
    if (url.pathname.startsWith('/admin/api/')) {
      try {
        // The await is needed: returning the bare promise would let its rejection bypass this
        // catch, and bad bodies would not get their JSON answers.
        return await api(state, req, res, url, address);
      } catch (error) {
        if (error instanceof BodyError)
          return sendJson(res, error.status, { error: error.message });
        if (error instanceof AccountError) return sendJson(res, 400, { error: error.message });
        // Other errors go on to the caller, which has to answer the request.
        throw error;
      }
    }
    const asset = assets.get(url.pathname);
    if (!asset || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return sendJson(res, 404, { error: 'Not found.' });
    }
    send(res, 200, asset.body, { 'Content-Type': asset.type, ...PAGE_HEADERS });
  };
}
