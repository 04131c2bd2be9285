// An app's own splash picture (`nativeBuild.splashImage`) reaches both phones' splash screens
// through expo-splash-screen's config plugin: a prebuild of a starter app draws its mark.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { prebuiltCopy } from './prebuildProject.mjs';

const APP = 'splash-check';
// The primary colour app:new draws the starter's mark in.
const MARK = [0x39, 0x49, 0xab];

let copy;
before(() => {
  copy = prebuiltCopy({ EXPO_PUBLIC_APP: APP, SENTRY_AUTH_TOKEN: '' }, (project) => {
    const made = spawnSync(process.execPath, ['tools/newApp/newApp.mjs', APP], {
      cwd: project,
      encoding: 'utf8',
    });
    assert.equal(made.status, 0, made.stderr);
  });
});
after(() => copy?.remove());

/** The [r, g, b, a] pixels of row `y` of an 8-bit, non-interlaced RGB or RGBA PNG. */
function rowOf(file, y) {
  const png = readFileSync(file);
  const width = png.readUInt32BE(16);
  const [depth, colourType, interlace] = [png[24], png[25], png[28]];
  assert.deepEqual([depth, interlace], [8, 0], `${file}: 8-bit, not interlaced`);
  const channels = { 2: 3, 6: 4 }[colourType];
  assert.ok(channels, `${file}: RGB or RGBA`);
  const data = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  let previous = Buffer.alloc(stride);
  let row;
  for (let line = 0; line <= y; line++) {
    const start = line * (stride + 1);
    const filter = raw[start];
    row = Buffer.from(raw.subarray(start + 1, start + 1 + stride));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      const add = [0, left, up, (left + up) >> 1, paeth][filter];
      row[i] = (row[i] + add) & 0xff;
    }
    previous = row;
  }
  return Array.from({ length: width }, (_, x) => {
    const pixel = [...row.subarray(x * channels, x * channels + channels)];
    return channels === 3 ? [...pixel, 255] : pixel;
  });
}

const near = (pixel, colour) => colour.every((value, i) => Math.abs(pixel[i] - value) <= 8);

test("both phones' splash screens draw the app's own mark, not the shared one", () => {
  const images = [
    join(copy.project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    join(copy.project, 'ios/SplashCheck/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
  ];
  for (const image of images) {
    const size = readFileSync(image).readUInt32BE(20);
    // Across the middle: clear, then the ring in the mark's colour, then its clear hole.
    const middle = rowOf(image, Math.floor(size / 2));
    const ring = middle.findIndex((pixel) => pixel[3] > 200);
    assert.ok(ring > 0, `${image}: the mark shows`);
    assert.ok(near(middle[ring + 2], MARK), `${image}: the mark's colour, ${middle[ring + 2]}`);
    assert.ok(middle[Math.floor(middle.length / 2)][3] < 50, `${image}: the ring's hole`);
  }
});
