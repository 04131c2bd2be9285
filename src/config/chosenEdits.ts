// Development only: the chosen app's files as fast refresh last brought them. chosen.ts takes
// every edit of them in (it accepts the update, so no full reload follows) and hands the new
// files on here, where the running app hears of them; this module itself is never run again.
import type { ImageSourcePropType } from 'react-native';
import type { AppConfigData } from './schema';

export interface ChosenAppFiles {
  readonly config: AppConfigData;
  readonly pictures: Readonly<Record<string, ImageSourcePropType>>;
  readonly shippedFiles: readonly string[];
}

type EditListener = (files: ChosenAppFiles, previous: ChosenAppFiles) => void;

let latest: ChosenAppFiles | undefined;
const listeners = new Set<EditListener>();

/** Called by chosen.ts each time it runs: the first time with the files the app started with. */
export function chosenAppRan(files: ChosenAppFiles): void {
  const previous = latest;
  latest = files;
  if (previous) for (const listener of listeners) listener(files, previous);
}

/** Hears of each edit of the app's files after start; gives the call that stops it. */
export function onChosenAppEdit(listener: EditListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
