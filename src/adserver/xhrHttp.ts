import { BodyTooLargeError, contentLengthOf } from './http';
import type { HttpPort, HttpResponse } from './adServerPorts.types';

/** The part of an XMLHttpRequest that the port uses (React Native's or a browser's). */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { readonly loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
  open(method: 'GET', url: string, async: boolean): void;
  send(): void;
  abort(): void;
  getResponseHeader(name: string): string | null;
}

const HEADERS_RECEIVED = 2;
const LOADING = 3;
const DONE = 4;

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * HTTP port over XMLHttpRequest, for React Native, whose fetch buffers the whole body before
 * it gives any of it. A progress listener makes React Native hand the text over as it arrives
 * (Libraries/Network/XMLHttpRequest.js sends with incremental updates), so the request is
 * aborted as soon as the body passes `maxBodyBytes`. The text's length in UTF-16 units never
 * exceeds its length in bytes, so it is a sound measure where the progress count is stale
 * (Android's incremental events carry the count read before the body was).
 */
export function createXhrHttpPort(
  createXhr: () => XhrLike = () => new XMLHttpRequest() as unknown as XhrLike,
): HttpPort {
  return {
    get(url, options = {}): Promise<HttpResponse> {
      return new Promise<HttpResponse>((resolveResponse, rejectResponse) => {
        const { signal, maxBodyBytes } = options;
        if (signal?.aborted) {
          rejectResponse(abortError());
          return;
        }
        let resolveText: (text: string) => void = () => {};
        let rejectText: (error: unknown) => void = () => {};
        const text = new Promise<string>((resolve, reject) => {
          resolveText = resolve;
          rejectText = reject;
        });
        // The caller may never ask for the body.
        text.catch(() => {});
        const xhr = createXhr();
        let headersDone = false;
        let ended = false;

        const end = (): boolean => {
          if (ended) return false;
          ended = true;
          signal?.removeEventListener('abort', onAbort);
          return true;
        };
        const fail = (error: unknown) => {
          if (!end()) return;
          if (headersDone) rejectText(error);
          else rejectResponse(error);
        };
        const stop = (error: unknown) => {
          if (ended) return;
          fail(error);
          xhr.abort();
        };
        const onAbort = () => stop(abortError());
        const checkSize = (bytes: number) => {
          if (maxBodyBytes !== undefined && bytes > maxBodyBytes) {
            stop(new BodyTooLargeError(maxBodyBytes));
          }
        };
        const takeHeaders = () => {
          if (headersDone) return;
          headersDone = true;
          resolveResponse({
            status: xhr.status,
            contentType: xhr.getResponseHeader('content-type'),
            text: () => text,
          });
          checkSize(contentLengthOf(xhr.getResponseHeader('content-length')) ?? 0);
        };

        xhr.onreadystatechange = () => {
          // A failed request goes to DONE without headers; onerror and onload settle DONE.
          if (ended || xhr.readyState < HEADERS_RECEIVED || xhr.readyState === DONE) return;
          takeHeaders();
          if (!ended && xhr.readyState === LOADING) checkSize(xhr.responseText.length);
        };
        xhr.onprogress = (event) => {
          if (!ended) checkSize(event.loaded);
        };
        xhr.onload = () => {
          if (ended) return;
          takeHeaders();
          checkSize(xhr.responseText.length);
          if (end()) resolveText(xhr.responseText);
        };
        xhr.onerror = () => fail(new TypeError('Network request failed'));
        xhr.ontimeout = () => fail(new TypeError('Network request timed out'));
        xhr.onabort = () => fail(abortError());
        signal?.addEventListener('abort', onAbort);
        xhr.open('GET', url, true);
        xhr.send();
      });
    },
  };
}
