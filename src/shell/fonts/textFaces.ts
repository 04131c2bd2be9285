import * as Font from 'expo-font';
import { Platform } from 'react-native';
import { logger } from '../../core';
import { preloadFont } from '../preload';
import type { FontEnvironment } from '../theme/fontStyle';
import { preventFontSynthesis } from './noFontSynthesis';
import { TEXT_FONT_FILES } from './textFontFiles';

export type LoadFont = (name: string, source: Font.FontSource) => Promise<void>;

export const loadOne: LoadFont = (name, source) => Font.loadAsync({ [name]: source });

export function reportFontFailure(reason: unknown): void {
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
    if (result.status === 'rejected') reportFontFailure(result.reason);
  }
  return Object.freeze({ os: Platform.OS, loadedFaces: loaded });
}

interface TextFaceLoad {
  readonly done: Promise<FontEnvironment>;
  settled: FontEnvironment | null;
}

let pageLoad: TextFaceLoad | null = null;

/**
 * The page's one load of the text faces, started on the first call. The entry calls it before
 * the rest of the script is evaluated, so the faces arrive while that runs and the first
 * screen is built with them at once.
 */
export function startTextFaces(): TextFaceLoad {
  if (!pageLoad) {
    for (const source of Object.values(TEXT_FONT_FILES)) preloadFont(source);
    const entry: TextFaceLoad = { done: loadTextFaces(), settled: null };
    void entry.done.then((env) => {
      entry.settled = env;
    });
    pageLoad = entry;
  }
  return pageLoad;
}
