import * as Font from 'expo-font';
import { createContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { logger } from '../../app';
import { NO_FONTS, type FontEnvironment } from '../theme/fontStyle';
import { ICON_FONT_FILES, TEXT_FONT_FILES } from './fontSources';
import { preventFontSynthesis } from './noFontSynthesis';

export const FontEnvironmentContext = createContext<FontEnvironment>(NO_FONTS);

type LoadFont = (name: string, source: Font.FontSource) => Promise<void>;

const loadOne: LoadFont = (name, source) => Font.loadAsync({ [name]: source });

function reportFailure(reason: unknown): void {
  logger.devLog(`Font not loaded: ${String(reason)}`);
}

/**
 * Loads every shipped text face and starts the icon fonts. Resolves once each text face has
 * loaded or failed: texts pick their face by what loaded, so the first screen waits for them.
 * Icons are glyphs of a font named in their style and show when it arrives, so the icon fonts
 * (most of the font bytes) do not hold the first screen back. A face that fails is left out,
 * and its texts are drawn in a system font.
 */
export async function loadShippedFonts(load: LoadFont = loadOne): Promise<FontEnvironment> {
  preventFontSynthesis();
  for (const [name, source] of Object.entries(ICON_FONT_FILES)) {
    load(name, source).catch(reportFailure);
  }
  const loaded = new Set<string>();
  const results = await Promise.allSettled(
    Object.entries(TEXT_FONT_FILES).map(async ([name, source]) => {
      await load(name, source);
      loaded.add(name);
    }),
  );
  for (const result of results) {
    if (result.status === 'rejected') reportFailure(result.reason);
  }
  return Object.freeze({ os: Platform.OS, loadedFaces: loaded });
}

/** The font environment once the text faces have settled; null while they are loading. */
export function useShippedFonts(): FontEnvironment | null {
  // Started while the first build runs rather than after it has been painted.
  const [loading] = useState(() => loadShippedFonts());
  const [env, setEnv] = useState<FontEnvironment | null>(null);
  useEffect(() => {
    let live = true;
    void loading.then((result) => {
      if (live) setEnv(result);
    });
    return () => {
      live = false;
    };
  }, [loading]);
  return env;
}
