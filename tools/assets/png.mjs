// Small PNGs drawn in code: the starter picture, the app icons and the splash mark that
// `npm run app:new` writes.
// Kept dependency-free so the tool runs before anything else is set up.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([length, body, sum]);
}

/** A PNG of `width`×`height` pixels; `pixel(x, y)` gives [r, g, b] or [r, g, b, a]. */
export function encodePng(width, height, pixel, { alpha = false } = {}) {
  const channels = alpha ? 4 : 3;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  const raw = Buffer.alloc(height * (1 + width * channels));
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0;
    for (let x = 0; x < width; x++) {
      const value = pixel(x, y);
      for (let c = 0; c < channels; c++) raw[at++] = Math.round(value[c] ?? 255);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (from, to, t) => from.map((value, i) => value + (to[i] - value) * t);

/** A vertical gradient between two [r, g, b] colours. */
export function gradientPng(width, height, top, bottom) {
  return encodePng(width, height, (_x, y) => mix(top, bottom, y / (height - 1)));
}

/** The [r, g, b] of an ARGB colour. */
export function rgbOf(argb) {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

// Square launcher icons, 1024 px as both stores ask. The mark is a white ring, inside the
// middle 66 % that an Android launcher's mask always shows.
const ICON_SIZE = 1024;

function ring(x, y, size, innerRadius = 0.14, outerRadius = 0.24) {
  const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) / size;
  // One pixel of soft edge on each side of the ring (radii 0.14 and 0.24 of the size).
  const edge = 1 / size;
  const inner = Math.min(1, Math.max(0, (d - innerRadius) / edge + 0.5));
  const outer = Math.min(1, Math.max(0, (outerRadius - d) / edge + 0.5));
  return Math.min(inner, outer);
}

/** The app icon: the ring on a gradient between two [r, g, b] colours, opaque. */
export function appIconPng(top, bottom) {
  return encodePng(ICON_SIZE, ICON_SIZE, (x, y) =>
    mix(mix(top, bottom, y / (ICON_SIZE - 1)), [255, 255, 255], ring(x, y, ICON_SIZE)),
  );
}

/** The Android adaptive icon's foreground: the ring alone, on transparency. */
export function adaptiveForegroundPng() {
  return encodePng(ICON_SIZE, ICON_SIZE, (x, y) => [255, 255, 255, 255 * ring(x, y, ICON_SIZE)], {
    alpha: true,
  });
}

/**
 * The splash screen's mark: the ring in an [r, g, b] colour, on transparency; larger than the
 * icon's, yet inside the circle of two thirds that Android's splash screen shows.
 */
export function splashMarkPng(colour) {
  return encodePng(
    ICON_SIZE,
    ICON_SIZE,
    (x, y) => [...colour, 255 * ring(x, y, ICON_SIZE, 0.2, 0.32)],
    { alpha: true },
  );
}

/** The primary colour and its variant of every app that app:new starts. */
export const STARTER_COLOURS = { primary: 0xff3949ab, primaryVariant: 0xff283593 };

/** The icons app:new draws for a starter app, which a store upload must not carry. */
export function starterIcons() {
  return {
    icon: appIconPng(rgbOf(STARTER_COLOURS.primary), rgbOf(STARTER_COLOURS.primaryVariant)),
    adaptiveIcon: adaptiveForegroundPng(),
    splashImage: splashMarkPng(rgbOf(STARTER_COLOURS.primary)),
  };
}
