#!/usr/bin/env node
// Serves a built web app on 127.0.0.1 with a fallback to index.html for app paths. Only
// files under the root are served (symbolic links included: they must resolve inside it),
// never a hidden one (a part of the path that starts with ".", such as /.env or /.git/),
// answers never carry a file-system path, and every answer carries a Content-Security-Policy
// that lets the app reach only its own origin and the services it was built to talk to.
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { readFile, realpath, stat } from 'node:fs/promises';
import { realpathSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

/** The origin of a service URL or DSN ("http://key@host:port/1" gives "http://host:port"). */
export function originOf(url) {
  const { protocol, host } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`not an http(s) URL: ${url}`);
  return `${protocol}//${host}`;
}

/**
 * The policy of every answer. `connect` are the other origins the app talks to (the
 * ad-configuration server, the crash-reporting service); the build bakes them in, so the
 * server is told them by whoever built it.
 *
 * Custom pages run in a sandboxed frame whose document is given inline (srcdoc), and such a
 * document runs under this same policy: its inline styles, its own scripts and the app's
 * navigation script in it are inline, hence 'unsafe-inline' for scripts and styles. What
 * the policy holds to is where things come from: scripts, frames, pictures and fonts from
 * this origin only, requests only to these services, no plug-ins, no other base URL, and no
 * framing of the app by another site.
 */
export function contentSecurityPolicy({ connect = [] } = {}) {
  const services = [...new Set(connect.map(originOf))];
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...services].join(' ')}`,
    "frame-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The services a build made without local overrides talks to: the configured ad server
 * (https and its host, as the app asks it) and crash-reporting service.
 */
export async function configuredServices() {
  const { tsImport } = await import('tsx/esm/api');
  const { chosenAppFile } = createRequire(import.meta.url)('../../src/node.js');
  const { config } = await tsImport(pathToFileURL(chosenAppFile('config')).href, import.meta.url);
  return [
    `https://${new URL(config.adServer.baseUrl).hostname}`,
    originOf(config.crashReporting.dsn),
  ];
}

function inside(base, file) {
  return file === base || file.startsWith(base + sep);
}

/** A path with a part that starts with "." (".env", ".git/config"): never a file of the app. */
function hidden(relativePath) {
  return relativePath.split(/[\\/]/).some((part) => part.startsWith('.') && part !== '.');
}

const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * `stall`: a test of the path; a request it matches is never answered (the benchmark's start
 * with one font that does not arrive).
 */
export function startStaticServer({
  root,
  port = 0,
  host = '127.0.0.1',
  connect = [],
  stall = null,
}) {
  const base = realpathSync(resolve(root));
  const headers = {
    'content-security-policy': contentSecurityPolicy({ connect }),
    'x-content-type-options': 'nosniff',
  };
  const answer = (response, status, text) =>
    response
      .writeHead(status, { ...headers, 'content-type': 'text/plain; charset=utf-8' })
      .end(text);

  // The file to serve for a path, or null when there is none under the root.
  const fileFor = async (path) => {
    const file = normalize(join(base, path));
    if (!inside(base, file) || hidden(file.slice(base.length))) return null;
    let target = file;
    const info = await stat(target).catch(() => null);
    if (info?.isDirectory()) target = join(target, 'index.html');
    else if (!info) {
      if (extname(path)) return null;
      target = join(base, 'index.html');
    }
    const real = await realpath(target).catch(() => null);
    if (real === null || !inside(base, real) || hidden(real.slice(base.length))) return null;
    const realInfo = await stat(real).catch(() => null);
    return realInfo?.isFile() ? real : null;
  };

  const server = createServer(async (request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.setHeader('allow', 'GET, HEAD');
        answer(response, 405, 'Method not allowed');
        return;
      }
      let path;
      try {
        path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      } catch {
        answer(response, 400, 'Bad request');
        return;
      }
      if (path.includes('\0')) {
        answer(response, 400, 'Bad request');
        return;
      }
      if (stall?.(path)) return;
      const file = await fileFor(path);
      if (file === null) {
        answer(response, 404, 'Not found');
        return;
      }
      const body = await readFile(file);
      response.writeHead(200, {
        ...headers,
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        // Files whose name carries their content hash never change, as a deployment would serve
        // them; the rest (the page, unhashed files) is checked again each time.
        'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      // The reason stays on this machine's console; the answer names no path.
      console.error(`static server: ${request.url}: ${error?.code ?? error}`);
      if (!response.headersSent) answer(response, 500, 'Internal server error');
      else response.destroy();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Stalled requests would hold the server open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  // node tools/servers/serve.mjs [root] [port] [--connect ORIGIN]...
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { connect: { type: 'string', multiple: true } },
  });
  const root = positionals[0] ?? 'dist';
  const port = Number(process.env.PORT ?? positionals[1] ?? 8080);
  const { url } = await startStaticServer({ root, port, connect: values.connect ?? [] });
  console.log(`Serving ${root} at ${url}`);
}
