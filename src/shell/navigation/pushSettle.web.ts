/**
 * The browser's stack shows a pushed page at once, with no transition and no report of its
 * end; a page takes taps after as long as a phone's push transition runs, so the second tap
 * of a double tap never lands on the page the first one opened.
 */
export const PUSH_SETTLE_MS = 450;
