import * as Font from 'expo-font';
import { Platform } from 'react-native';
import { logger } from '../../core';
import { preloadFont } from '../assets/preload';
import type { FontEnvironment } from '../../theme';
import { preventFontSynthesis } from './noFontSynthesis';
import { TEXT_FONT_FILES } from './textFontFiles';

export type LoadFont = (name: string, source: Font.FontSource) => Promise<void>;

export const loadOne: LoadFont = (name, source) => Font.loadAsync({ [name]: source });

export function reportFontFailure(reason: unknown): void {
  logger.devLog(`Font not loaded: ${String(reason)}`);
}

/**
 * Longest wait of the first screen for the text faces. A face that has not arrived by then
 * is drawn in a system font until it does; the font loader's own limit is 12 s.
 */
export const TEXT_FACE_WAIT_MS = 200;

const environmentOf = (faces: ReadonlySet<string>): FontEnvironment =>
  Object.freeze({ os: Platform.OS, loadedFaces: new Set(faces) });

/**
 * Loads every shipped text face; resolves once each has loaded or failed. `onFace` gets the
 * faces loaded so far after each one arrives. A face that fails is left out, and its texts are
 * drawn in a system font.
 */
export async function loadTextFaces(
  load: LoadFont = loadOne,
  onFace?: (env: FontEnvironment) => void,
): Promise<FontEnvironment> {
  preventFontSynthesis();
  const loaded = new Set<string>();
  const results = await Promise.allSettled(
    Object.entries(TEXT_FONT_FILES).map(async ([name, source]) => {
      await load(name, source);
      loaded.add(name);
      onFace?.(environmentOf(loaded));
    }),
  );
  for (const result of results) {
    if (result.status === 'rejected') reportFontFailure(result.reason);
  }
  return environmentOf(loaded);
}

/** The text faces as the screens see them: null while the first screen may still wait. */
export interface TextFaceLoad {
  readonly current: FontEnvironment | null;
  subscribe(listener: () => void): () => void;
}

export interface TextFaceTimers {
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Starts the text faces and publishes them: once all have settled, or after `waitMs` with the
 * faces that have arrived by then, and again each time a late face arrives.
 */
export function watchTextFaces(
  load: LoadFont = loadOne,
  waitMs: number = TEXT_FACE_WAIT_MS,
  timers: TextFaceTimers = globalThis,
): TextFaceLoad {
  const listeners = new Set<() => void>();
  let current: FontEnvironment | null = null;
  let latest = environmentOf(new Set());
  const publish = (env: FontEnvironment): void => {
    if (current && current.loadedFaces.size === env.loadedFaces.size) return;
    current = env;
    for (const listener of [...listeners]) listener();
  };
  void loadTextFaces(load, (env) => {
    latest = env;
    if (current) publish(env);
  }).then(publish);
  timers.setTimeout(() => {
    if (!current) publish(latest);
  }, waitMs);
  return {
    get current() {
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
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
    pageLoad = watchTextFaces();
  }
  return pageLoad;
}
