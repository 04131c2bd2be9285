// Routing of the local ad server, and who may reach what. The ad-configuration paths answer
// any origin (the web build runs on another one); the control endpoints, which rewrite the
// ping answer and read the log, answer only a local tool or a same-origin page: they require
// a header that a browser sends cross-origin only after a preflight, and refuse preflights.

export const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const CONTROL_PREFIX = '/__control/';
/** Sent with any value on every control request. */
export const CONTROL_HEADER = 'x-ad-server-control';

const CONTROL_BODY_LIMIT = 1024 * 1024;

const AD_CORS_HEADERS = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
});

const AD_PATHS = new Set([PING_PATH, EVENT_PATH]);

function send(res, status, body, contentType = 'application/json; charset=utf-8', cors = false) {
  if (res.destroyed || res.writableEnded) return;
  const buffer = Buffer.from(body, 'utf8');
  res.writeHead(status, {
    ...(cors ? AD_CORS_HEADERS : {}),
    'Content-Type': contentType,
    'Content-Length': buffer.length,
    'Cache-Control': 'no-store',
  });
  res.end(buffer);
}

const sendJson = (res, status, value, cors = false) =>
  send(res, status, JSON.stringify(value), undefined, cors);

/** "localhost", an IPv4 literal or a bracketed IPv6 literal, with the server's port. */
function isLocalAuthority(authority, port) {
  if (typeof authority !== 'string') return false;
  const match = /^(localhost|\d{1,3}(?:\.\d{1,3}){3}|\[[0-9a-f:.]+\]):(\d+)$/i.exec(authority);
  return match !== null && Number(match[2]) === port;
}

/**
 * Why a control request is refused, or null when it may go on. A name other than an address
 * in Host is a page that had its own name resolved to this machine (DNS rebinding).
 */
function controlRefusal(req, port) {
  const { headers } = req;
  if (req.method === 'OPTIONS') return 'control endpoints take no cross-origin requests';
  if (headers[CONTROL_HEADER] === undefined)
    return `control requests need the ${CONTROL_HEADER} header`;
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'control endpoints take no cross-origin requests';
  }
  if (!isLocalAuthority(headers.host, port))
    return 'control requests must name the server by address';
  if (headers.origin !== undefined) {
    const origin = /^http:\/\/(.*)$/i.exec(headers.origin)?.[1];
    if (!isLocalAuthority(origin, port)) return 'control endpoints take no cross-origin requests';
  }
  return null;
}

function readJson(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > CONTROL_BODY_LIMIT) {
        reject(new Error('control body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text.trim() === '' ? {} : JSON.parse(text));
      } catch (error) {
        reject(new Error(`control body is not JSON: ${error.message}`));
      }
    });
    req.on('error', reject);
  });
}

/**
 * The request handler. `ping` and `event` answer the ad-configuration paths (with `reply`,
 * which adds the CORS headers); `control` holds setPing, getPing, log and reset; `stray`
 * records a request to no route. `port()` is the port the server listens on.
 */
export function createRouter({ port, ping, event, control, stray }) {
  const reply = (res, status, body, contentType) => send(res, status, body, contentType, true);
  return async (req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      // A request target no URL can be made of ("//[", say).
      return sendJson(res, 400, { ok: false, reason: 'bad request target' });
    }
    try {
      if (AD_PATHS.has(url.pathname)) {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, { ...AD_CORS_HEADERS, 'Content-Length': 0 });
          res.end();
          return;
        }
        if (req.method === 'GET' && url.pathname === PING_PATH) return ping(req, res, url, reply);
        if (req.method === 'GET' && url.pathname === EVENT_PATH) return event(req, res, url, reply);
      }
      if (url.pathname.startsWith(CONTROL_PREFIX)) {
        const refusal = controlRefusal(req, port());
        if (refusal) return sendJson(res, 403, { ok: false, reason: refusal });
        switch (`${req.method} ${url.pathname}`) {
          case 'POST /__control/ping':
            return sendJson(res, 200, control.setPing(await readJson(req)));
          case 'GET /__control/ping':
            return sendJson(res, 200, control.getPing());
          case 'GET /__control/log':
            return sendJson(res, 200, control.log());
          case 'POST /__control/reset':
            control.reset();
            return sendJson(res, 200, { ok: true });
        }
      }
      stray(req, url);
      return sendJson(res, 404, { ok: false, reason: `no route ${req.method} ${url.pathname}` });
    } catch (error) {
      sendJson(res, 400, { ok: false, reason: error.message });
    }
  };
}
