#!/usr/bin/env node
// A local stand-in for the crash-reporting service: accepts Sentry envelopes on
// POST /api/<project>/envelope/ (with CORS, so a page on another origin can send), keeps them,
// and shows them on a control endpoint:
//   GET    /__sink/envelopes   every envelope received, parsed
//   GET    /__sink/events      only the error events
//   DELETE /__sink/envelopes   forget them all
// Run alone with `node tools/servers/crashSink/sink.mjs [port]`, or start it from a test with
// `startCrashSink()`.
import { createServer } from 'node:http';
import { gunzipSync, inflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const DEFAULT_PORT = 8788;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers':
    'content-type, content-encoding, x-sentry-auth, sentry-trace, baggage',
  'access-control-max-age': '600',
};

const JSON_ITEMS = new Set([
  'event',
  'transaction',
  'session',
  'sessions',
  'client_report',
  'feedback',
  'check_in',
]);

/** Splits an envelope into its header and items (header, payload), honouring item lengths. */
function parseEnvelope(body) {
  let offset = 0;
  const readLine = () => {
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end === -1 ? body.length : end);
    offset = end === -1 ? body.length : end + 1;
    return line.toString('utf8');
  };
  const header = JSON.parse(readLine() || '{}');
  const items = [];
  while (offset < body.length) {
    const headerLine = readLine();
    if (headerLine.trim() === '') continue;
    const itemHeader = JSON.parse(headerLine);
    let raw;
    if (typeof itemHeader.length === 'number') {
      raw = body.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      raw = Buffer.from(readLine(), 'utf8');
    }
    let payload;
    if (JSON_ITEMS.has(itemHeader.type)) {
      try {
        payload = JSON.parse(raw.toString('utf8'));
      } catch {
        payload = raw.toString('utf8');
      }
    } else {
      payload = raw.toString('base64');
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

function decode(body, encoding) {
  if (encoding === 'gzip') return gunzipSync(body);
  if (encoding === 'deflate') return inflateSync(body);
  return body;
}

function send(response, status, body) {
  response.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
  response.end(body === undefined ? '' : JSON.stringify(body));
}

/**
 * Starts the sink. Gives `{ url, port, envelopes, events(), clear(), waitForEvent(match, timeoutMs),
 * close() }`; `envelopes` is the live list of what arrived, each with the `bytes` of its post.
 */
export function startCrashSink({ port = DEFAULT_PORT, host = '127.0.0.1', log = () => {} } = {}) {
  const envelopes = [];
  const waiters = new Set();
  const events = () =>
    envelopes.flatMap((envelope) =>
      envelope.items.filter((item) => item.header.type === 'event').map((item) => item.payload),
    );
  const notify = () => {
    for (const waiter of [...waiters]) waiter();
  };

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://sink');
    if (request.method === 'OPTIONS') return send(response, 204);
    if (url.pathname === '/__sink/envelopes') {
      if (request.method === 'GET') return send(response, 200, envelopes);
      if (request.method === 'DELETE') {
        envelopes.length = 0;
        return send(response, 204);
      }
    }
    if (url.pathname === '/__sink/events' && request.method === 'GET')
      return send(response, 200, events());
    const match = /^\/api\/([^/]+)\/envelope\/?$/.exec(url.pathname);
    if (!match || request.method !== 'POST') return send(response, 404, { error: 'not found' });
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      let envelope;
      try {
        envelope = parseEnvelope(decode(body, request.headers['content-encoding']));
      } catch (error) {
        return send(response, 400, { error: String(error) });
      }
      const record = {
        project: match[1],
        key: url.searchParams.get('sentry_key'),
        receivedAt: Date.now(),
        // The size of the post as it arrived.
        bytes: body.length,
        ...envelope,
      };
      envelopes.push(record);
      log(
        `envelope for project ${record.project}: ${record.items.map((item) => item.header.type).join(', ')}`,
      );
      send(response, 200, { id: envelope.header.event_id ?? null });
      notify();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actualPort}`,
        port: actualPort,
        envelopes,
        events,
        clear() {
          envelopes.length = 0;
        },
        /** Resolves with the first error event that `match` accepts; rejects after `timeoutMs`. */
        waitForEvent(match, timeoutMs = 10000) {
          return new Promise((resolveEvent, rejectEvent) => {
            const check = () => {
              const found = events().find(match);
              if (!found) return false;
              waiters.delete(check);
              clearTimeout(timer);
              resolveEvent(found);
              return true;
            };
            const timer = setTimeout(() => {
              waiters.delete(check);
              rejectEvent(
                new Error(
                  `no matching crash report within ${timeoutMs} ms (got ${events().length})`,
                ),
              );
            }, timeoutMs);
            waiters.add(check);
            check();
          });
        },
        close() {
          return new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          });
        },
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? DEFAULT_PORT);
  const sink = await startCrashSink({ port, log: (line) => console.log(line) });
  console.log(`crash sink on ${sink.url}: POST /api/<project>/envelope/, GET /__sink/envelopes`);
}
