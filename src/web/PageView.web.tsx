import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { assetPathOf, assetUrl, bundledPageText, isShippedFile } from './assetUrls';
import { buildFrameDocument, readFrameMessage } from './frameDocument';
import { installFramePolicy, takeBlockedFrameUrl } from './framePolicy';
import type { PageController, PageLoadError, PageViewProps } from './PageView.types';

// Scripts run, but at an opaque origin: no handle into the app, its storage or its cookies.
// Forms may submit so that the frame script sees the submission and can cancel it.
const SANDBOX = 'allow-scripts allow-forms';

interface Shown {
  /** A new frame element per document, so no load ever adds to the browser's history. */
  readonly key: number;
  readonly html: string;
  readonly token: string;
  /** Shown again after the page sent its frame elsewhere; never put back twice in a row. */
  readonly restored: boolean;
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Where the web build serves a shipped file: its own origin, at the file's asset path. */
function servedUrlOf(assetPath: string): string {
  const path = assetPath.split('/').map(encodeURIComponent).join('/');
  return `${window.location.origin}/${path}`;
}

/** A URL of the app's own origin in the device's asset form, which the link rules know. */
function deviceFormOf(url: string): string {
  const origin = `${window.location.origin}/`;
  if (!url.startsWith(origin)) return url;
  return `${assetUrl('')}${url.slice(origin.length)}`;
}

type Loaded =
  { readonly html: string; readonly baseHref: string } | { readonly error: PageLoadError };

async function fetchPage(url: string): Promise<Loaded> {
  if (url === 'about:blank') return { html: '', baseHref: `${window.location.origin}/` };
  const assetPath = assetPathOf(url);
  if (assetPath === null) {
    // Like a web view given a scheme it cannot load.
    return { error: { url, code: -10, message: 'The page view cannot load this address' } };
  }
  // Only what the build ships is a page, as on the device; the server's answer for anything
  // else (its fallback to the app itself, say) is never shown.
  if (!isShippedFile(assetPath)) {
    return { error: { url, code: -14, message: 'No such file in the app' } };
  }
  const served = servedUrlOf(assetPath);
  const bundled = bundledPageText(assetPath);
  if (bundled !== undefined) return { html: bundled, baseHref: new URL('.', served).href };
  try {
    const response = await fetch(served, { credentials: 'same-origin' });
    if (!response.ok) {
      return { error: { url, code: response.status, message: response.statusText || 'Not found' } };
    }
    return { html: await response.text(), baseHref: new URL('.', served).href };
  } catch (error) {
    return {
      error: { url, code: -2, message: error instanceof Error ? error.message : String(error) },
    };
  }
}

/**
 * The page view of the web build: a sandboxed frame, with its own back/forward list and
 * URLs in the device's asset-URL form, so the link rules treat shipped files alike on
 * every platform and navigating inside a page adds nothing to the browser's history.
 */
export function PageView({
  documentAsset,
  onCreated,
  onLoadError,
  decide,
  title,
  onHistoryChange,
  isShown,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState<Shown>(() => {
    installFramePolicy();
    return {
      key: 0,
      html: '',
      token: newToken(),
      restored: false,
    };
  });
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const loads = useRef({ key: -1, count: 0 });
  // The key of the last frame whose own document reported that it finished loading.
  const settled = useRef(-1);
  const list = useRef<{ entries: string[]; index: number }>({ entries: [], index: -1 });
  const generation = useRef(0);
  const mounted = useRef(false);
  const callbacks = useRef({ onLoadError, decide, onHistoryChange, isShown });
  callbacks.current = { onLoadError, decide, onHistoryChange, isShown };

  const { controller, restoreEntry, pushEntry, failEntry } = useMemo(() => {
    const render = (html: string, token: string, restored: boolean) =>
      setShown((previous) => ({ key: previous.key + 1, html, token, restored }));
    const show = async (url: string, restore = false): Promise<void> => {
      const mine = ++generation.current;
      const loaded = await fetchPage(url);
      // A later navigation has taken over, or the page is gone.
      if (mine !== generation.current || !mounted.current) return;
      const token = newToken();
      if ('error' in loaded) {
        render('', token, restore);
        callbacks.current.onLoadError(api, loaded.error);
        return;
      }
      render(
        buildFrameDocument(loaded.html, { baseHref: loaded.baseHref, token, url }),
        token,
        restore,
      );
    };
    const report = () => {
      const history = list.current;
      callbacks.current.onHistoryChange?.({
        currentUrl: history.entries[history.index] ?? null,
        entriesBehind: Math.max(0, history.index),
      });
    };
    const push = (url: string): Promise<void> => {
      const history = list.current;
      history.entries.length = history.index + 1;
      history.entries.push(url);
      history.index = history.entries.length - 1;
      report();
      return show(url);
    };
    const api: PageController = {
      currentUrl: async () => list.current.entries[list.current.index] ?? null,
      canGoBackOrForward: async (steps) =>
        steps !== 0 && list.current.entries[list.current.index + steps] !== undefined,
      goBackOrForward: async (steps) => {
        const history = list.current;
        const url = history.entries[history.index + steps];
        if (steps === 0 || url === undefined) return;
        history.index += steps;
        report();
        await show(url);
      },
      loadAsset: (assetPath) => push(assetUrl(assetPath)),
    };
    const fail = (url: string) => {
      generation.current += 1;
      render('', newToken(), true);
      callbacks.current.onLoadError(api, {
        url,
        code: -3,
        message: 'The page left its document before it had loaded',
      });
    };
    return {
      controller: api,
      restoreEntry: (url: string) => show(url, true),
      pushEntry: push,
      failEntry: fail,
    };
  }, []);

  useEffect(() => {
    mounted.current = true;
    onCreated(controller);
    // A second mount of the same view (a strict-mode rehearsal) keeps the list it has.
    if (list.current.entries.length === 0) void pushEntry(assetUrl(documentAsset));
    return () => {
      mounted.current = false;
    };
    // The first page is loaded once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only our frame's window, with the token of the document it shows now.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const message = readFrameMessage(event.data, shownRef.current.token);
      if (!message) return;
      if (message.type === 'history') {
        if (callbacks.current.isShown?.() === false) return;
        void controller
          .canGoBackOrForward(message.steps)
          .then((can) => (can ? controller.goBackOrForward(message.steps) : undefined));
        return;
      }
      if (message.type === 'loaded') {
        settled.current = shownRef.current.key;
        return;
      }
      if (message.type === 'unloadable') {
        callbacks.current.onLoadError(controller, {
          url: message.url,
          code: -12,
          message: 'The address is too long to load',
        });
        return;
      }
      if (callbacks.current.decide({ url: message.url, isTopFrame: true }) === 'allow') {
        void pushEntry(message.url);
      }
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [controller, pushEntry]);

  // Each frame element loads the document it is given once. A load that brings a blocked
  // navigation's address, or a second load, means the page sent its frame elsewhere by script,
  // which the frame script cannot see: that address goes to the decision like any link, and
  // the current entry is put back. A page that leaves again before its document has even
  // loaded is not run a third time: the error page shows instead, so the frame never holds a
  // document without the frame script, and never nothing.
  const key = shown.key;
  const frameLoaded = () => {
    const current = shownRef.current;
    if (key !== current.key) return;
    const blocked = takeBlockedFrameUrl();
    if (loads.current.key !== key) loads.current = { key, count: 0 };
    loads.current.count += 1;
    if (!blocked && loads.current.count < 2) return;
    const url = list.current.entries[list.current.index];
    const mayRunAgain = !current.restored || settled.current === key;
    if (blocked && blocked.url !== '' && mayRunAgain) {
      const target = deviceFormOf(blocked.url);
      if (callbacks.current.decide({ url: target, isTopFrame: true }) === 'allow') {
        void pushEntry(target);
        return;
      }
    }
    if (mayRunAgain && url !== undefined) void restoreEntry(url);
    else failEntry(url ?? '');
  };

  return (
    <View style={{ flex: 1 }}>
      <iframe
        key={key}
        ref={frame}
        title={title ?? 'Page'}
        sandbox={SANDBOX}
        srcDoc={shown.html}
        onLoad={frameLoaded}
        style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
      />
    </View>
  );
}
