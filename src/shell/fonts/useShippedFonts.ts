import { createContext, useEffect, useState } from 'react';
import { NO_FONTS, type FontEnvironment } from '../theme/fontStyle';
import { ICON_FONT_FILES } from './fontSources';
import {
  loadOne,
  loadTextFaces,
  reportFontFailure,
  startTextFaces,
  type LoadFont,
} from './textFaces';

export { loadTextFaces, startTextFaces } from './textFaces';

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
 * The font environment once the text faces have settled; null while they are loading. The
 * icon fonts are the root app's to start (loadIconFonts) once the first screen is built.
 */
export function useShippedFonts(): FontEnvironment | null {
  const [load] = useState(startTextFaces);
  const [env, setEnv] = useState<FontEnvironment | null>(load.settled);
  useEffect(() => {
    if (env) return;
    let live = true;
    void load.done.then((result) => {
      if (live) setEnv(result);
    });
    return () => {
      live = false;
    };
  }, [load, env]);
  return env;
}
