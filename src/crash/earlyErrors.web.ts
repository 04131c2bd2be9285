// The entry's first import (index.ts): from here on, the window's uncaught errors and
// unhandled rejections are kept until start-up's guarded zone takes them, so an error raised
// while the first cover is up and the app's chunk is on its way is reported all the same.
import { EarlyErrorBuffer } from './earlyErrorBuffer';
import type { EarlyErrors } from './earlyErrors.types';

const buffer = new EarlyErrorBuffer();

const onError = (event: ErrorEvent): void => buffer.keep(event.error ?? new Error(event.message));
const onRejection = (event: PromiseRejectionEvent): void => buffer.keep(event.reason);

window.addEventListener('error', onError);
window.addEventListener('unhandledrejection', onRejection);

export const earlyErrors: EarlyErrors = {
  handOver(sink) {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    buffer.handOver(sink);
  },
};
