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
 * Loads every shipped text face; resolves once each has loaded or failed. Texts pick their face
 * by what loaded, so the first screen waits for these. A face that fails is left out, and its
 * texts are drawn in a system font.
 */
export async function loadTextFaces(load: LoadFont = loadOne): Promise<FontEnvironment> {
  preventFontSynthesis();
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

/**
 * Starts the icon fonts, most of the font bytes. Icons are glyphs of a font named in their
 * style and show once it arrives, so nothing waits for these.
 */
export function loadIconFonts(load: LoadFont = loadOne): void {
  for (const [name, source] of Object.entries(ICON_FONT_FILES)) {
    load(name, source).catch(reportFailure);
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
  // Started while the first build runs rather than after it has been painted.
  const [loading] = useState(() => loadTextFaces());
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
