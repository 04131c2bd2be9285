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

/**
 * Loads every shipped face and icon font; resolves once each has loaded or failed. A face
 * that fails is left out, and its texts are drawn in a system font.
 */
export async function loadShippedFonts(load: LoadFont = loadOne): Promise<FontEnvironment> {
  preventFontSynthesis();
  const loaded = new Set<string>();
  const attempts = [
    ...Object.entries(TEXT_FONT_FILES).map(async ([name, source]) => {
      await load(name, source);
      loaded.add(name);
    }),
    ...Object.entries(ICON_FONT_FILES).map(([name, source]) => load(name, source)),
  ];
  const results = await Promise.allSettled(attempts);
  for (const result of results) {
    if (result.status === 'rejected') logger.devLog(`Font not loaded: ${String(result.reason)}`);
  }
  return Object.freeze({ os: Platform.OS, loadedFaces: loaded });
}

/** The font environment once loading has settled; null while the fonts are still loading. */
export function useShippedFonts(): FontEnvironment | null {
  const [env, setEnv] = useState<FontEnvironment | null>(null);
  useEffect(() => {
    let live = true;
    void loadShippedFonts().then((result) => {
      if (live) setEnv(result);
    });
    return () => {
      live = false;
    };
  }, []);
  return env;
}
