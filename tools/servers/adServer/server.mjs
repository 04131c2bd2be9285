#!/usr/bin/env node
/**
 * Local ad-configuration server for tests and manual runs.
 *
 *   GET  /v3/ping/        answers the configured ping body (JSON by default)
 *   GET  /v3/event/       200 when "_s" signs a:t:n:e with the app key and "a" is the account, else 403
 *   POST /__control/ping  {body?, status?, delayMs?, mode?, contentType?} replaces the ping answer
 *                         (delayMs from 0 to 2³¹ − 1)
 *   GET  /__control/ping  the current ping answer
 *   GET  /__control/log   {entries, pings, events, dropped}: the latest 1,000 requests (pings,
 *                         events, strays), query pairs in order, and how many older ones went
 *   POST /__control/reset clears the log and restores the default ping answer
 *
 * Modes (faultModes.mjs): normal, stall (never answers, or answers after delayMs), truncated
 * (half the JSON), html500 (an HTML error page with status 500), huge (a 5 MB JSON object),
 * refuse (drops the connection). The two ad-configuration paths answer any origin, as the
 * web build runs on another one; the control endpoints take only requests that carry the
 * header "x-ad-server-control" and are not cross-origin (routes.mjs), so no website can
 * rewrite the answers or read the log. Tests in the same process use the returned object.
 *
 * CLI: node tools/servers/adServer/server.mjs [--port N] [--host H] [--account ID] [--key KEY]
 *      [--config file.json]; env AD_SERVER_PORT, AD_SERVER_ACCOUNT, AD_SERVER_KEY.
 *      Options win over the config file, the file over the environment. Prints the URL.
 */
import { createHmac } from 'node:crypto';
import { readFileSync, realpathSync } from 'node:fs';
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { defaultPingControl, normalizePingControl, planPingAnswer } from './faultModes.mjs';
import { DEFAULT_LOG_LIMIT, createRequestLog } from './requestLog.mjs';
import { PING_PATH, createRouter } from './routes.mjs';

export { DEFAULT_PING_BODY, HUGE_BODY_BYTES } from './faultModes.mjs';
export { CONTROL_HEADER } from './routes.mjs';

const DEFAULT_PORT = 8787;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_ACCOUNT_ID = '00000000-0000-0000-0000-000000000000';
const DEFAULT_APP_KEY = '00000000';
export const EVENT_KEYS = Object.freeze(['_v', 'a', 'n', 'e', 't', '_s']);
export const PING_KEYS = Object.freeze(['_v', 'a', 'l', 'f', '_cb']);

/** The event signature: HMAC-SHA1 over "a:t:n:e" keyed by the app key, base64url, lower-cased. */
export function eventSignature({ accountId, t, appKey, network = 'admob', kind = 'i' }) {
  return createHmac('sha1', appKey)
    .update(`${accountId}:${t}:${network}:${kind}`)
    .digest('base64url')
    .toLowerCase();
}

function sameKeys(keys, expected) {
  return keys.length === expected.length && keys.every((k, i) => k === expected[i]);
}

/** Why an event is refused, or null when "a" is the account and "_s" signs it. */
function eventRefusal(params, accountId, appKey) {
  if (params.a !== accountId) return 'account mismatch';
  if (params.t === undefined || params.n === undefined || params.e === undefined) {
    return 'missing t, n or e';
  }
  const expected = eventSignature({
    accountId: params.a,
    t: params.t,
    appKey,
    network: params.n,
    kind: params.e,
  });
  return params._s === expected ? null : 'bad signature';
}

/** Listens on `port` (0: a free one) and gives the port it got. */
async function listen(server, port, host) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  return typeof address === 'object' && address ? address.port : port;
}

/** Closes once, however often asked: pending delayed answers dropped, connections cut. */
function closer(server, delays) {
  let closing = null;
  return () => {
    closing ??= new Promise((resolve) => {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closing;
  };
}

/**
 * Starts the server. Port 0 picks a free port; `logLimit` is how many requests the log keeps.
 * Gives {url, origin, host, port, accountId, appKey, setPing, getPing, log, reset, close, server}.
 */
export async function startAdServer({
  port = DEFAULT_PORT,
  host = DEFAULT_HOST,
  accountId = DEFAULT_ACCOUNT_ID,
  appKey = DEFAULT_APP_KEY,
  ping,
  logLimit = DEFAULT_LOG_LIMIT,
} = {}) {
  let pingControl = ping === undefined ? defaultPingControl() : normalizePingControl(ping);
  const requests = createRequestLog({ limit: logLimit });
  const delays = new Set();

  const later = (ms, fn) => {
    const timer = setTimeout(() => {
      delays.delete(timer);
      fn();
    }, ms);
    delays.add(timer);
  };

  const answerPing = (req, res, url, reply) => {
    const control = pingControl;
    const entry = requests.record('ping', url, {
      accepted: true,
      mode: control.mode,
      status: null,
      problems: [],
    });
    if (!sameKeys(entry.keys, PING_KEYS)) entry.problems.push(`keys ${entry.keys.join(',')}`);
    if (entry.params.a !== accountId) entry.problems.push('account mismatch');

    const plan = planPingAnswer(control);
    if (plan.kind === 'refuse') {
      req.socket.destroy();
      return;
    }
    if (plan.kind === 'never') return;
    const answer = () => {
      entry.status = plan.status;
      reply(res, plan.status, plan.text, plan.contentType);
    };
    if (plan.delayMs > 0) later(plan.delayMs, answer);
    else answer();
  };

  const answerEvent = (req, res, url, reply) => {
    const entry = requests.record('event', url, { accepted: false, status: 403, problems: [] });
    const { params } = entry;
    if (!sameKeys(entry.keys, EVENT_KEYS)) entry.problems.push(`keys ${entry.keys.join(',')}`);
    if (params._v !== '3') entry.problems.push(`_v ${params._v}`);
    const reason = eventRefusal(params, accountId, appKey);
    entry.accepted = reason === null;
    entry.status = entry.accepted ? 200 : 403;
    if (reason) entry.reason = reason;
    reply(res, entry.status, JSON.stringify(entry.accepted ? { ok: true } : { ok: false, reason }));
  };

  const log = () => requests.snapshot();
  const reset = () => {
    requests.clear();
    pingControl = defaultPingControl();
  };
  const setPing = (input) => {
    pingControl = normalizePingControl(input);
    return pingControl;
  };

  let actualPort = port;
  const server = http.createServer(
    createRouter({
      port: () => actualPort,
      ping: answerPing,
      event: answerEvent,
      control: { setPing, getPing: () => pingControl, log, reset },
      stray: (req, url) =>
        requests.record('other', url, {
          accepted: false,
          status: 404,
          method: req.method,
          problems: [],
        }),
    }),
  );

  actualPort = await listen(server, port, host);
  const hostPart = host.includes(':') ? `[${host}]` : host;
  const origin = `http://${hostPart}:${actualPort}`;
  const close = closer(server, delays);

  return {
    url: origin,
    origin,
    host,
    port: actualPort,
    accountId,
    appKey,
    setPing,
    getPing: () => pingControl,
    log,
    reset,
    close,
    server,
  };
}

/** Settings from options, then the config file, then the environment. */
export function resolveCliSettings(argv = process.argv.slice(2), env = process.env) {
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
  console.log(server.url);
  console.error(`ad server: account ${server.accountId}, pings at ${server.url}${PING_PATH}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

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
