import { createContext, useState, useSyncExternalStore } from 'react';
import { NO_FONTS, type FontEnvironment } from '../../theme';
import { ICON_FONT_FILES } from './fontSources';
import {
  loadOne,
  loadTextFaces,
  reportFontFailure,
  startTextFaces,
  type LoadFont,
} from './textFaces';

export const FontEnvironmentContext = createContext<FontEnvironment>(NO_FONTS);

/**
 * Starts the icon fonts, most of the font bytes. Icons are glyphs of a font named in their
 * style and show once it arrives, so nothing waits for these.
 */
export function loadIconFonts(load: LoadFont = loadOne): void {
  for (const [name, source] of Object.entries(ICON_FONT_FILES)) {
    load(name, source).catch(reportFontFailure);
  }
}

/** The text faces, then the icon fonts behind them; resolves with the text faces. */
export async function loadShippedFonts(load: LoadFont = loadOne): Promise<FontEnvironment> {
  const env = await loadTextFaces(load);
  loadIconFonts(load);
  return env;
}

/**
 * The font environment once the text faces have settled or the first screen's wait for them
 * is over (then again as late faces arrive); null before. The icon fonts are the root app's
 * to start (loadIconFonts) once the first screen is built.
 */
export function useShippedFonts(): FontEnvironment | null {
  const [load] = useState(startTextFaces);
  return useSyncExternalStore(
    (listener) => load.subscribe(listener),
    () => load.current,
  );
}
