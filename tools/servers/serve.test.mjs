/*
 * Starts the static server on a throwaway build folder and checks its answers over HTTP; the
 * policy builder and originOf are also called directly. The before hook fills dir, root and
 * server, which the tests read and the after hook clears away. Bodies are compared as well as
 * statuses, which tells the index.html fallback from a requested file.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { contentSecurityPolicy, originOf, startStaticServer } from './serve.mjs';

// A build folder with a page, a picture, a folder without an index, and links inside and out.
let dir;
let root;
/**
 * Holds the { url, close } object that startStaticServer resolves to. No port is passed, so the
 * system picks a free one and url carries it.
 */
let server;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  root = join(dir, 'dist');
  mkdirSync(join(root, 'pages', 'empty'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(root, 'pages', 'a.html'), '<p>a</p>');
  writeFileSync(join(root, '.env'), 'SENTRY_AUTH_TOKEN=secret');
  mkdirSync(join(root, '.git'));
  writeFileSync(join(root, '.git', 'config'), '[core]');
  mkdirSync(join(root, 'pages', '.cache'));
  writeFileSync(join(root, 'pages', '.cache', 'x.json'), '{}');
  // The link's own name is not hidden and its target lies inside the root, so only the hidden
  // check on the resolved path refuses it.
  symlinkSync(join(root, '.env'), join(root, 'env.txt'));
  writeFileSync(join(dir, 'secret.txt'), 'outside the root');
  mkdirSync(join(dir, 'private'));
  writeFileSync(join(dir, 'private', 'key.json'), '{"key":"outside"}');
  symlinkSync(join(dir, 'secret.txt'), join(root, 'secret.txt'));
  symlinkSync(join(dir, 'private'), join(root, 'private'));
  symlinkSync(join(root, 'pages', 'a.html'), join(root, 'alias.html'));
  server = await startStaticServer({
    root,
    connect: ['http://127.0.0.1:8787', 'http://0123abcd@127.0.0.1:8788/1'],
  });
});
after(async () => {
  // close() also drops open connections, such as those fetch keeps alive, so this wait ends before
  // the folder is removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * fetch resolves dot segments before sending, encoded ones included: '/%2e%2e/secret.txt' arrives
 * as '/secret.txt', while '/%2eenv' arrives as written and is decoded by the server.
 */
const get = (path) => fetch(server.url + path);

describe('what is served', () => {
  test('only files under the root: links that lead out of it are not followed', async () => {
    for (const [path, status, body] of [
      ['/pages/a.html', 200, '<p>a</p>'],
      ['/alias.html', 200, '<p>a</p>'],
      ['/secret.txt', 404, 'Not found'],
      ['/private/key.json', 404, 'Not found'],
      ['/%2e%2e/secret.txt', 404, 'Not found'],
      ['/some/app/route', 200, '<!DOCTYPE html><title>app</title>'],
    ]) {
      const response = await get(path);
      assert.equal(response.status, status, path);
      assert.equal(await response.text(), body, path);
    }
  });

  // '/.well-known/anything' does not exist and has no extension, so without the hidden check it
  // would get the index page with status 200.
  test('no hidden file or folder is served, nor is the page given in its place', async () => {
    for (const path of [
      '/.env',
      '/%2eenv',
      '/.git/config',
      '/.git/',
      '/pages/.cache/x.json',
      '/pages/./.cache/x.json',
      '/env.txt',
      '/.well-known/anything',
    ]) {
      const response = await get(path);
      assert.equal(response.status, 404, path);
      assert.equal(await response.text(), 'Not found', path);
    }
  });

  // An existing folder without an index gets 404, not the app page. '/%E0%A4%A' fails in
  // decodeURIComponent, and '%00' decodes to a NUL character; both give 400.
  test('answers to bad requests name no path of this machine', async () => {
    for (const [path, status] of [
      ['/pages/empty/', 404],
      ['/pages/empty', 404],
      ['/%E0%A4%A', 400],
      ['/a%00.html', 400],
    ]) {
      const response = await get(path);
      const text = await response.text();
      assert.equal(response.status, status, path);
      assert.ok(!text.includes(dir) && !text.includes('/tmp'), `${path}: ${text}`);
    }
  });
});

describe('headers', () => {
  test('every answer forbids sniffing and framing by other sites and carries the policy', async () => {
    // The first two paths take the 200 branch; '/missing.png' has an extension, so it gets no
    // fallback and its headers come from the plain-text answer.
    for (const path of ['/', '/pages/a.html', '/missing.png']) {
      const response = await get(path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      const policy = response.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'self'/, path);
      // The closing group demands that the list end after the second origin, so the key and '/1'
      // of the configured URL must be gone.
      assert.match(
        policy,
        /connect-src 'self' http:\/\/127\.0\.0\.1:8787 http:\/\/127\.0\.0\.1:8788(;|$)/,
        path,
      );
    }
  });

  test('the policy: scripts and frames from the own origin, requests only to the given services', () => {
    // Turns the policy into a lookup by directive: "object-src 'none'" becomes the key object-src
    // with the list ["'none'"].
    const directives = Object.fromEntries(
      contentSecurityPolicy({ connect: ['https://ads.example/', 'https://k@o1.ingest.example/2'] })
        .split('; ')
        .map((directive) => {
          const [name, ...sources] = directive.split(' ');
          return [name, sources];
        }),
    );
    assert.deepEqual(directives['connect-src'], [
      "'self'",
      'https://ads.example',
      'https://o1.ingest.example',
    ]);
    // 'unsafe-inline' is set aside, since this checks only which origins scripts may come from.
    assert.deepEqual(
      directives['script-src'].filter((s) => !s.startsWith("'unsafe")),
      ["'self'"],
    );
    assert.deepEqual(directives['frame-src'], ["'self'", 'blob:']);
    assert.deepEqual(directives['object-src'], ["'none'"]);
    assert.deepEqual(directives['frame-ancestors'], ["'self'"]);
    assert.equal(originOf('http://key@127.0.0.1:8788/1'), 'http://127.0.0.1:8788');
    // This parses as a URL, so the error comes from originOf's protocol check.
    assert.throws(() => originOf('javascript:alert(1)'));
  });
});
