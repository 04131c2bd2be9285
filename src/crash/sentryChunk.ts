import type { SentrySdk } from './sentryCrashReporter';

/** Fetches the crash client as its own chunk of the web bundle (Metro splits at `import()`). */
export function loadSentryChunk(): Promise<SentrySdk> {
  return import('./sentrySdk');
}
