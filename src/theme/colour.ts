import type { Colour, IconStyle } from '../core';

export function alphaOf(colour: Colour): number {
  return (colour >>> 24) & 0xff;
}

export function withOpacity(colour: Colour, opacity: number): Colour {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (colour & 0x00ffffff)) >>> 0;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour, ignoring alpha. */
function luminance(colour: Colour): number {
  const r = linear((colour >>> 16) & 0xff);
  const g = linear((colour >>> 8) & 0xff);
  const b = linear(colour & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The usual Material estimate of whether text on this colour should be light or dark. */
export function isDarkColour(colour: Colour): boolean {
  const l = luminance(colour);
  return (l + 0.05) * (l + 0.05) <= 0.15;
}

/** CSS form of an ARGB colour, e.g. rgba(173, 44, 106, 1). */
export function cssColour(colour: Colour): string {
  const a = alphaOf(colour) / 255;
  return `rgba(${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}, ${Number(a.toFixed(4))})`;
}

/** CSS colour and size of an icon style, its opacity folded into the colour. */
export interface IconLook {
  readonly color: string;
  readonly size: number;
}

export function iconLook(style: IconStyle): IconLook {
  const opacity = Math.min(1, Math.max(0, style.opacity));
  const alpha = ((style.colour >>> 24) & 0xff) / 255;
  return { color: cssColour(withOpacity(style.colour, alpha * opacity)), size: style.size };
}

/** WCAG contrast ratio of two colours, alpha ignored: from 1 to 21. */
function contrastRatio(a: Colour, b: Colour): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * The first of `candidates` that an icon (3:1) reads in on `background`; the one of most
 * contrast when none does.
 */
export function readableIconColour(background: Colour, candidates: readonly Colour[]): Colour {
  let best = candidates[0] ?? 0xff000000;
  for (const candidate of candidates) {
    if (contrastRatio(candidate, background) >= 3) return candidate;
    if (contrastRatio(candidate, background) > contrastRatio(best, background)) best = candidate;
  }
  return best;
}
