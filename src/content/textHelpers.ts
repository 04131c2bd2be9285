import type { Colour } from '../core';

/**
 * An empty text still takes one line, as the toolkit lays out an empty paragraph; a
 * zero-width space gives it that line's height.
 */
export function displayText(text: string): string {
  return text === '' ? '\u200b' : text;
}

export function alphaOfColour(colour: Colour): number {
  return (colour >>> 24) & 0xff;
}
