import type { EarlyErrors } from './earlyErrors.types';

// Native: the app starts in the same task as the entry, and the guarded zone with it.
export const earlyErrors: EarlyErrors = { handOver: () => undefined };
