/*
 * Runs the two page-editing functions on throwaway exports in the system's temporary folder and
 * reads back the index.html they rewrite. The build helper writes the page and its scripts; each
 * test then calls a function on that folder, twice where a rerun must not add a second tag, and
 * compares both the returned value and the markup. Each test removes its own folder through
 * t.after, so no state passes from one to the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { APP_CHUNK_MARK, drawFirstPicture, preloadAppChunks } from './preloadFirstScreen.mjs';

const FOLDER = '/_expo/static/js/web/';

/** An exported build: a page with its scripts, and the chunks the entry loads or not. */
function build(files) {
  const dist = mkdtempSync(join(tmpdir(), 'preload-'));
  mkdirSync(join(dist, ...FOLDER.split('/').filter(Boolean)), { recursive: true });
  // Names starting with index- get a script tag, in the order of the object's keys; the others
  // exist on disk alone, so the page itself never mentions them.
  const page = Object.keys(files)
    .filter((name) => name.startsWith('index-'))
    .map((name) => `<script src="${FOLDER}${name}" defer></script>`)
    .join('');
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head><title>t</title></head><body>${page}</body></html>`,
  );
  for (const [name, code] of Object.entries(files))
    writeFileSync(join(dist, FOLDER.slice(1), name), code);
  return dist;
}

test('the chunks the entry loads itself are preloaded at low priority, once; others are not', (t) => {
  // Here index-1.js names main-ab.js, but sentry-cd.js is named only by main-ab.js. Expecting
  // main-ab.js alone shows that the search stops at what the page's own scripts name.
  const dist = build({
    'index-1.js': `__d(function(){ paths={"9":"${FOLDER.slice(1)}main-ab.js"} })`,
    'index-2.js': '__r(0)',
    'main-ab.js': `__d(function(){ paths={"7":"${FOLDER.slice(1)}sentry-cd.js"} })`,
    'sentry-cd.js': '__d(function(){})',
  });
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  assert.deepEqual(preloadAppChunks(dist), [`${FOLDER}main-ab.js`]);
  // The rerun returns the same list although the link is already in the page; the tag count below
  // is what proves nothing was added.
  assert.deepEqual(preloadAppChunks(dist), [`${FOLDER}main-ab.js`], 'a second run adds nothing');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const links = html.match(/<link [^>]*>/g);
  assert.deepEqual(links, [
    `<link rel="preload" as="script" href="${FOLDER}main-ab.js" fetchpriority="low" ${APP_CHUNK_MARK}>`,
  ]);
  assert.ok(html.indexOf(links[0]) < html.indexOf('</head>'));
});

test('a page without scripts of its own is left as it is', (t) => {
  const dist = build({ 'main-ab.js': '' });
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  const before = readFileSync(join(dist, 'index.html'), 'utf8');
  assert.deepEqual(preloadAppChunks(dist), []);
  assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), before);
});

test('the first picture is drawn by the page itself, beneath everything, once', (t) => {
  const dist = build({ 'index-1.js': '' });
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  const url = '/assets/downloaded_assets/cover.0123456789abcdef0123456789abcdef.jpg';
  assert.equal(drawFirstPicture(dist, url, 'first-cover-picture'), true);
  // The return value tells whether the page was changed: true for the first call, false for the
  // repeat.
  assert.equal(
    drawFirstPicture(dist, url, 'first-cover-picture'),
    false,
    'a second run adds nothing',
  );
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const images = html.match(/<img [^>]*>/g);
  // With no match at all, images is null, and the optional access makes this a failed assertion,
  // not a TypeError.
  assert.equal(images?.length, 1);
  const [img] = images;
  assert.match(img, /id="first-cover-picture"/);
  assert.match(img, new RegExp(`src="${url.replace(/\./g, '\\.')}"`));
  // Hidden from assistive technology and from the pointer, as the cover's own picture is.
  assert.match(img, /alt="" aria-hidden="true"/);
  assert.match(img, /pointer-events:none/);
  assert.match(img, /object-fit:cover/);
  // Before the page's scripts, so that it does not wait for them.
  assert.ok(html.indexOf(img) < html.indexOf('<script'));
});
