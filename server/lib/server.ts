/*
 * Builds the HTTP server and sends each request to the ad endpoints, the admin routes or a small
 * fixed answer. listen creates the request handler once, so its rate limiter, clock and store are
 * shared by all connections. The handler runs route and turns a rejection into a logged line and a
 * 500. Settings decide whether proxy headers are believed for the client's address, the host and
 * the scheme.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AD_CORS_HEADERS, answerEvent, answerPing } from './adRoutes';
import { createAdminRoutes } from './adminRoutes';
import { clientAddress, send, sendJson } from './http';
import { EVENT_PATH, PING_PATH } from './protocol';
import { MAX_TARGET_BYTES } from './query';
import { RateLimiter } from './rateLimit';
import type { ServerSettings } from './settings';
import type { Store } from './store';

/**
 * Resolved from this module's own place, so the directory the server is started from does not
 * matter.
 */
const ADMIN_ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'admin');

export interface ServerOptions {
  readonly store: Store;
  readonly settings: Pick<
    ServerSettings,
    'eventWindowMs' | 'ratePerSecond' | 'rateBurst' | 'trustProxy' | 'sessionMs'
  >;
  readonly now?: () => number;
  /** Where failures are written; never given a request's query, body or cookie. */
  readonly log?: (line: string) => void;
}

function createRequestHandler({
  store,
  settings,
  now = Date.now,
  log = console.error,
}: ServerOptions) {
  const limiter = new RateLimiter(settings.ratePerSecond, settings.rateBurst, now);
  const adContext = { store, now, eventWindowMs: settings.eventWindowMs };
  // Behind a proxy the socket shows just the hop from the proxy, so the scheme has to come from
  // its header.
  const secure = (req: http.IncomingMessage) =>
    settings.trustProxy
      ? req.headers['x-forwarded-proto'] === 'https'
      : 'encrypted' in req.socket && Boolean(req.socket.encrypted);
  const host = (req: http.IncomingMessage) => {
    const forwarded = settings.trustProxy ? req.headers['x-forwarded-host'] : undefined;
    return (Array.isArray(forwarded) ? forwarded[0] : forwarded) ?? req.headers.host;
  };
  const admin = createAdminRoutes({
    store,
    now,
    sessionMs: settings.sessionMs,
    assetsDir: ADMIN_ASSETS,
    secure,
    host,
  });

  async function route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const address = clientAddress(req, settings.trustProxy);
    const question = target.indexOf('?');
    const pathname = question < 0 ? target : target.slice(0, question);
    const search = question < 0 ? '' : target.slice(question + 1);
    // The order matters: preflights, wrong methods and overlong targets are answered before the
    // limiter, so they use up no token. Pings and events draw on the same bucket for an address.
    // The refusals carry the CORS headers too, since a browser would otherwise hide them from the
    // calling page.
    if (pathname === PING_PATH || pathname === EVENT_PATH) {
      if (req.method === 'OPTIONS') return send(res, 204, '', AD_CORS_HEADERS);
      if (req.method !== 'GET') return sendJson(res, 405, { error: 'GET only' }, AD_CORS_HEADERS);
      // Measures path and query together, in bytes: 512 passes, 513 is refused.
      if (Buffer.byteLength(target) > MAX_TARGET_BYTES) {
        return sendJson(res, 400, { error: 'request too long' }, AD_CORS_HEADERS);
      }
      if (!limiter.take(address)) {
        return sendJson(
          res,
          429,
          { error: 'too many requests' },
          { ...AD_CORS_HEADERS, 'Retry-After': '1' },
        );
      }
      return pathname === PING_PATH
        ? answerPing(adContext, res, search)
        : answerEvent(adContext, res, search);
    }
    if (pathname === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
      return send(res, 302, '', { Location: '/admin/', 'Content-Type': 'text/plain' });
    }
    if (pathname === '/health') return sendJson(res, 200, { ok: true });
    if (pathname === '/favicon.ico') return send(res, 204, '', { 'Content-Type': 'image/x-icon' });
    // The slash in the prefix keeps a path such as /administrator out of the admin routes.
    if (pathname === '/admin' || pathname.startsWith('/admin/')) {
      let url: URL;
      try {
        // The base is a filler that lets a bare path be parsed; its host says nothing about the
        // request.
        url = new URL(target, 'http://server');
      } catch {
        return sendJson(res, 400, { error: 'Bad request target.' });
      }
      return admin(req, res, url, address);
    }
    sendJson(res, 404, { error: 'Not found.' });
  }

  return (req: http.IncomingMessage, res: http.ServerResponse) => {
    // route is async, so what it throws directly arrives here as well as rejected awaits. Once
    // headers are out the status cannot change, and cutting the connection tells the client that
    // the answer is incomplete.
    route(req, res).catch((error: unknown) => {
      log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'Server error.' });
      else res.destroy();
    });
  };
}

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  readonly server: http.Server;
  close(): Promise<void>;
}

export async function listen(
  options: ServerOptions,
  port: number,
  host: string,
): Promise<RunningServer> {
  const server = http.createServer({ maxHeaderSize: 16 * 1024 }, createRequestHandler(options));
  // A client gets 10 seconds to send its headers and 30 for the whole request, so slow senders
  // cannot hold connections open without end.
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject listen. The listener is taken
    // off once the server is up, as the promise is settled by then.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks a free one, so the real port is read back.
  const actual = (server.address() as AddressInfo).port;
  // Wildcard hosts are not addresses to visit, so localhost is shown. An IPv6 host gets brackets
  // to keep its colons apart from the port's.
  const shown =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${shown}:${actual}`,
    port: actual,
    server,
    close() {
      // Repeated calls share one promise. Requests under way may finish, while idle keep-alive
      // connections are closed at once so that they do not delay the end.
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeIdleConnections();
      });
      return closing;
    },
  };
}
