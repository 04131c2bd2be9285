#!/usr/bin/env node
/**
 * Local ad-configuration server for tests and manual runs.
 *
 *   GET  /v3/ping/        answers the configured ping body (JSON by default)
 *   GET  /v3/event/       200 when "_s" signs a:t:n:e with the app key and "a" is the account, else 403
 *   POST /__control/ping  {body?, status?, delayMs?, mode?, contentType?} replaces the ping answer
 *   GET  /__control/ping  the current ping answer
 *   GET  /__control/log   {entries, pings, events}: every ping and event, query pairs in order
 *   POST /__control/reset clears the log and restores the default ping answer
 *
 * Modes: normal, stall (never answers, or answers after delayMs), truncated (half the JSON),
 * html500 (an HTML error page with status 500), huge (a 5 MB JSON object), refuse (drops
 * the connection). Every answer carries CORS headers, as the web build runs on another origin.
 *
 * CLI: node tools/ad-server/server.mjs [--port N] [--host H] [--account ID] [--key KEY]
 *      [--config file.json]; env AD_SERVER_PORT, AD_SERVER_ACCOUNT, AD_SERVER_KEY.
 *      Options win over the config file, the file over the environment. Prints the URL.
 */
import { createHmac } from 'node:crypto';
import { readFileSync, realpathSync } from 'node:fs';
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_ACCOUNT_ID = '00000000-0000-0000-0000-000000000000';
export const DEFAULT_APP_KEY = '00000000';
/**
 * Each default control points at this one object, so it is frozen to keep one server's answer from
 * changing another's. The freeze is shallow, which is enough while the values are primitives.
 */
export const DEFAULT_PING_BODY = Object.freeze({ isEnabled: true, interstitialDelay: 120000 });
export const PING_MODES = Object.freeze([
  'normal',
  'stall',
  'truncated',
  'html500',
  'huge',
  'refuse',
]);
export const HUGE_BODY_BYTES = 5 * 1024 * 1024;
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/**
 * Names expected in an event query, by position. Reordering them here makes answerEvent note a
 * problem for clients that have not changed.
 */
export const EVENT_KEYS = Object.freeze(['_v', 'a', 'n', 'e', 't', '_s']);
export const PING_KEYS = Object.freeze(['_v', 'a', 'l', 'f', '_cb']);

const CONTROL_BODY_LIMIT = 1024 * 1024;
const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>upstream failed</p></body></html>';

const CORS_HEADERS = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
});

/** The event signature: HMAC-SHA1 over "a:t:n:e" keyed by the app key, base64url, lower-cased. */
export function eventSignature({ accountId, t, appKey, network = 'admob', kind = 'i' }) {
  // A SHA-1 digest is 20 bytes, which makes 27 base64url characters without padding. answerEvent
  // compares exactly, so a client has to lower-case its value too.
  return createHmac('sha1', appKey)
    .update(`${accountId}:${t}:${network}:${kind}`)
    .digest('base64url')
    .toLowerCase();
}

function defaultPingControl() {
  return {
    body: DEFAULT_PING_BODY,
    status: 200,
    delayMs: 0,
    mode: 'normal',
    contentType: 'application/json; charset=utf-8',
  };
}

/** Checks a control request and fills in the defaults; throws with a message on bad input. */
export function normalizePingControl(input) {
  // typeof gives 'object' for null and for arrays, so both need a test of their own.
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new Error('ping control must be a JSON object');
  }
  // Fresh defaults make each request a full replacement, not a merge: {status: 503} sent after
  // {mode: 'huge'} gives mode 'normal' with status 503.
  const control = defaultPingControl();
  // Testing with `in` lets null, false and '' count as bodies. For the fields below, undefined
  // keeps the default and null is refused.
  if ('body' in input) control.body = input.body;
  if (input.status !== undefined) {
    if (!Number.isInteger(input.status) || input.status < 100 || input.status > 599) {
      throw new Error(`bad status: ${JSON.stringify(input.status)}`);
    }
    control.status = input.status;
  }
  if (input.delayMs !== undefined) {
    // Written as !(x >= 0) so that NaN, which fails every comparison, is refused along with
    // negative numbers.
    if (typeof input.delayMs !== 'number' || !(input.delayMs >= 0)) {
      throw new Error(`bad delayMs: ${JSON.stringify(input.delayMs)}`);
    }
    control.delayMs = input.delayMs;
  }
  if (input.mode !== undefined) {
    if (!PING_MODES.includes(input.mode)) {
      throw new Error(`bad mode: ${JSON.stringify(input.mode)}; one of ${PING_MODES.join(', ')}`);
    }
    control.mode = input.mode;
  }
  if (input.contentType !== undefined) {
    if (typeof input.contentType !== 'string') throw new Error('contentType must be a string');
    control.contentType = input.contentType;
  }
  return control;
}

/** A string body goes out as it is (raw text, HTML, broken JSON); anything else as JSON. */
function bodyText(body) {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * Adds a padding string as the last property, so the result stays valid JSON. The 2 stands for the
 * closing quote and brace: for {} the head is 12 characters, the padding 5242866, and the total
 * 5242880. A body that is not a plain JSON object is replaced by {}.
 */
function hugeBody(body) {
  const base = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const prefix = JSON.stringify(base);
  const head = prefix === '{}' ? '{"padding":"' : `${prefix.slice(0, -1)},"padding":"`;
  const padding = Math.max(0, HUGE_BODY_BYTES - head.length - 2);
  return `${head}${'x'.repeat(padding)}"}`;
}

/**
 * Pairs come out decoded, with repeated names kept in their order; an empty search gives an empty
 * list.
 */
function queryPairs(search) {
  return [...new URLSearchParams(search)];
}

/**
 * Strict on order and count: a repeated, extra or swapped name makes the lists differ.
 */
function sameKeys(keys, expected) {
  return keys.length === expected.length && keys.every((k, i) => k === expected[i]);
}

/**
 * Starts the server. Port 0 picks a free port.
 * Gives {url, origin, host, port, accountId, appKey, setPing, getPing, log, reset, close, server}.
 */
export async function startAdServer({
  port = DEFAULT_PORT,
  host = DEFAULT_HOST,
  accountId = DEFAULT_ACCOUNT_ID,
  appKey = DEFAULT_APP_KEY,
  ping,
} = {}) {
  let pingControl = ping === undefined ? defaultPingControl() : normalizePingControl(ping);
  let entries = [];
  // reset leaves this alone, so numbers keep rising and an entry from before a reset never shares
  // one with a later entry.
  let seq = 0;
  // Timers that have not fired yet, held so that close can cancel them.
  const delays = new Set();

  const later = (ms, fn) => {
    const timer = setTimeout(() => {
      delays.delete(timer);
      fn();
    }, ms);
    delays.add(timer);
  };

  const send = (res, status, body, contentType = 'application/json; charset=utf-8') => {
    // A delayed reply can fire after the client has gone, and writing headers then would be
    // pointless or throw.
    if (res.destroyed || res.writableEnded) return;
    // Content-Length counts bytes, not characters, so the length is taken from the encoded buffer.
    const buffer = Buffer.from(body, 'utf8');
    res.writeHead(status, {
      ...CORS_HEADERS,
      'Content-Type': contentType,
      'Content-Length': buffer.length,
      'Cache-Control': 'no-store',
    });
    res.end(buffer);
  };
  const sendJson = (res, status, value) => send(res, status, JSON.stringify(value));

  // Returns the stored object itself, so a handler's later changes show in the log. A repeated
  // name keeps each value in `query` but just the last in `params`; `fields` is spread last and
  // wins over the common properties.
  const record = (kind, url, fields) => {
    const query = queryPairs(url.search);
    const entry = {
      seq: ++seq,
      kind,
      time: Date.now(),
      path: url.pathname,
      url: url.pathname + url.search,
      query,
      keys: query.map(([k]) => k),
      params: Object.fromEntries(query),
      ...fields,
    };
    entries.push(entry);
    return entry;
  };

  const answerPing = (req, res, url) => {
    // setPing and reset swap in a new object instead of changing this one, so a delayed reply
    // keeps the settings in force when its request arrived.
    const control = pingControl;
    const entry = record('ping', url, {
      accepted: true,
      mode: control.mode,
      status: null,
      problems: [],
    });
    // Problems are only noted for the log; a ping with wrong keys or account still gets the
    // configured answer.
    if (!sameKeys(entry.keys, PING_KEYS)) entry.problems.push(`keys ${entry.keys.join(',')}`);
    if (entry.params.a !== accountId) entry.problems.push('account mismatch');

    const reply = () => {
      let status = control.status;
      let text;
      let contentType = control.contentType;
      switch (control.mode) {
        case 'html500':
          status = 500;
          text = HTML_ERROR_PAGE;
          contentType = 'text/html; charset=utf-8';
          break;
        case 'truncated': {
          const full = bodyText(control.body);
          // The default body is 45 characters of JSON, so 22 are sent, ending inside the second
          // property name. Content-Length matches the cut text, so the client sees a complete
          // response that fails to parse.
          text = full.slice(0, Math.max(0, Math.floor(full.length / 2)));
          break;
        }
        case 'huge':
          text = hugeBody(control.body);
          break;
        default:
          text = bodyText(control.body);
      }
      entry.status = status;
      send(res, status, text, contentType);
    };

    // The entry is already recorded, so a refused ping shows in the log with status null.
    if (control.mode === 'refuse') {
      req.socket.destroy();
      return;
    }
    // The entry keeps status null and the connection stays open until the client or close ends it.
    // With a delay above 0, stall goes on to the default branch of reply and sends the normal body
    // late.
    if (control.mode === 'stall' && !(control.delayMs > 0)) return; // never answers
    if (control.delayMs > 0) later(control.delayMs, reply);
    else reply();
  };

  // Unlike a ping, an event can be turned down. Key order and `_v` only add to `problems`;
  // account, missing values and signature decide, in that order, and the first failure becomes the
  // reason.
  const answerEvent = (res, url) => {
    const entry = record('event', url, { accepted: false, status: 403, problems: [] });
    const { params } = entry;
    if (!sameKeys(entry.keys, EVENT_KEYS)) entry.problems.push(`keys ${entry.keys.join(',')}`);
    if (params._v !== '3') entry.problems.push(`_v ${params._v}`);
    let reason = null;
    if (params.a !== accountId) reason = 'account mismatch';
    else if (params.t === undefined || params.n === undefined || params.e === undefined) {
      reason = 'missing t, n or e';
    } else if (
      params._s !==
      eventSignature({
        accountId: params.a,
        t: params.t,
        appKey,
        network: params.n,
        kind: params.e,
      })
    ) {
      reason = 'bad signature';
    }
    entry.accepted = reason === null;
    entry.status = entry.accepted ? 200 : 403;
    if (reason) entry.reason = reason;
    sendJson(res, entry.status, entry.accepted ? { ok: true } : { ok: false, reason });
  };

  // Gathers the body up to the size limit and parses it. A blank body counts as {}, which setPing
  // turns into the defaults. Chunks are joined before decoding, so a multi-byte character split
  // between two of them survives.
  const readJson = (req) =>
    new Promise((resolve, reject) => {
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

  // `entries` is the live array and still grows until the next reset, while `pings` and `events`
  // are copies made at the time of the call.
  const log = () => ({
    entries,
    pings: entries.filter((e) => e.kind === 'ping'),
    events: entries.filter((e) => e.kind === 'event'),
  });
  // Goes back to the built-in answer, not to a `ping` given at start. The log array is replaced,
  // so one handed out earlier keeps its entries.
  const reset = () => {
    entries = [];
    pingControl = defaultPingControl();
  };
  const setPing = (input) => {
    pingControl = normalizePingControl(input);
    return pingControl;
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': 0 });
        res.end();
        return;
      }
      // Matching is exact on method and path, so /v3/ping without the last slash lands in the
      // default branch and is logged as 'other'.
      const route = `${req.method} ${url.pathname}`;
      switch (route) {
        case `GET ${PING_PATH}`:
          return answerPing(req, res, url);
        case `GET ${EVENT_PATH}`:
          return answerEvent(res, url);
        case 'POST /__control/ping':
          // The await sits inside the try, so a body that is too large, not JSON or not a legal
          // control reaches the catch below.
          return sendJson(res, 200, setPing(await readJson(req)));
        case 'GET /__control/ping':
          return sendJson(res, 200, pingControl);
        case 'GET /__control/log':
          return sendJson(res, 200, log());
        case 'POST /__control/reset':
          reset();
          return sendJson(res, 200, { ok: true });
        default:
          record('other', url, { accepted: false, status: 404, method: req.method, problems: [] });
          return sendJson(res, 404, { ok: false, reason: `no route ${route}` });
      }
    } catch (error) {
      sendJson(res, 400, { ok: false, reason: error.message });
    }
  });

  // A failed listen, such as a port in use, rejects startAdServer. The error handler comes off
  // once listening, as it belongs to the start alone.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address();
  // With port 0 the system picks the number, so it has to be read back from the socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const hostPart = host.includes(':') ? `[${host}]` : host;
  const origin = `http://${hostPart}:${actualPort}`;

  let closing = null;
  // Repeated calls share one promise. server.close waits for open connections, so they are dropped
  // right after; otherwise a stalled ping would keep it from finishing.
  const close = () => {
    closing ??= new Promise((resolve) => {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closing;
  };

  return {
    url: origin,
    origin,
    host,
    port: actualPort,
    accountId,
    appKey,
    setPing,
    // A function, because pingControl is reassigned; a plain property would stay at the starting
    // value.
    getPing: () => pingControl,
    log,
    reset,
    close,
    server,
  };
}

/** Settings from options, then the config file, then the environment. */
export function resolveCliSettings(argv = process.argv.slice(2), env = process.env) {
  // Strict parsing throws on unknown options and on stray positional arguments.
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      account: { type: 'string' },
      key: { type: 'string' },
      config: { type: 'string' },
    },
    strict: true,
  });
  const file = values.config ? JSON.parse(readFileSync(values.config, 'utf8')) : {};
  const portText = values.port ?? file.port ?? env.AD_SERVER_PORT;
  // An empty text means the default port, as Number('') would give 0, a random free port. Text
  // such as '80a' becomes NaN and fails the check below.
  const port = portText === undefined || portText === '' ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${portText}`);
  return {
    port,
    host: values.host ?? file.host ?? DEFAULT_HOST,
    accountId: values.account ?? file.accountId ?? env.AD_SERVER_ACCOUNT ?? DEFAULT_ACCOUNT_ID,
    appKey: values.key ?? file.appKey ?? env.AD_SERVER_KEY ?? DEFAULT_APP_KEY,
    ...(file.ping !== undefined ? { ping: file.ping } : {}),
  };
}

async function main() {
  const settings = resolveCliSettings();
  const server = await startAdServer(settings);
  // Standard output carries the URL alone, so a calling script can read it; the readable line goes
  // to standard error.
  console.log(server.url);
  console.error(`ad server: account ${server.accountId}, pings at ${server.url}${PING_PATH}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * True when Node was started on this module, false when a test imports it. The real path is
 * compared because import.meta.url has symbolic links resolved; a script path that cannot be
 * resolved counts as an import.
 */
const invokedDirectly =
  process.argv[1] !== undefined &&
  (() => {
    try {
      return import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
    } catch {
      return false;
    }
  })();

if (invokedDirectly) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
