import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';
import { tabHistory } from '../shell';
import { assetPathOf, assetUrl, bundledPageText, isShippedFile } from './assetUrls';
import shipped from './shippedAssets.json';
import { buildFrameDocument, pictureDocument, readFrameMessage } from './frameDocument';
import { installFramePolicy, takeBlockedFrameUrl } from './framePolicy';
import type { PageController, PageLoadError, PageViewProps } from './PageView.types';

// Scripts run, but at an opaque origin: no handle into the app, its storage or its cookies.
// Forms may submit so that the frame script sees the submission and can cancel it.
const SANDBOX = 'allow-scripts allow-forms';

/**
 * Past this many messages from one document within `MESSAGE_WINDOW_MS`, the page is flooding
 * the app: its frame is torn down. A page sends one per link, form or history call.
 */
export const MAX_FRAME_MESSAGES = 1000;
const MESSAGE_WINDOW_MS = 1000;

interface Shown {
  /** A new frame element per document, so no load ever adds to the browser's history. */
  readonly key: number;
  readonly html: string;
  readonly token: string;
  /** Put back after it sent its frame elsewhere by itself: its own scripts stay off. */
  readonly inert: boolean;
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
  | { readonly html: string; readonly baseHref: string }
  | { readonly picture: string; readonly name: string }
  | { readonly error: PageLoadError };

/** What a shipped file must be answered as, by its name; null for a file no view shows. */
function expectedTypeOf(assetPath: string): 'page' | 'picture' | null {
  if (/\.html?$/i.test(assetPath)) return 'page';
  if (/\.(jpe?g|png|gif|webp|svg)$/i.test(assetPath)) return 'picture';
  return null;
}

/** Where the shipped files' own scripts may come from: their folders on the app's site. */
function scriptSources(): string[] {
  return [...shipped.folders, ...shipped.htmlFolders].map(
    (folder) => `${window.location.origin}/${encodeURIComponent(folder)}/`,
  );
}

/** The app's own scripts, by path: a shipped page never names them, the app's document does. */
function appScriptPaths(): string[] {
  return Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (script) => {
    const src = new URL(script.src, window.location.href);
    return src.origin === window.location.origin ? src.pathname : '';
  }).filter((path) => path.length > 1);
}

async function fetchPage(url: string): Promise<Loaded> {
  if (url === 'about:blank') return { html: '', baseHref: `${window.location.origin}/` };
  const assetPath = assetPathOf(url);
  if (assetPath === null) {
    // Like a web view given a scheme it cannot load.
    return { error: { url, code: -10, message: 'The page view cannot load this address' } };
  }
  // Only what the build ships is a page, as on the device; the server's answer for anything
  // else (its fallback to the app itself, say) is never shown.
  const expected = expectedTypeOf(assetPath);
  if (!isShippedFile(assetPath) || expected === null) {
    return { error: { url, code: -14, message: 'No such file in the app' } };
  }
  const served = servedUrlOf(assetPath);
  const bundled = bundledPageText(assetPath);
  if (bundled !== undefined) return { html: bundled, baseHref: new URL('.', served).href };
  try {
    // Only the file asked for: a redirect (to the app's start, say) or another type of answer
    // is no such file.
    const response = await fetch(served, { credentials: 'same-origin', redirect: 'manual' });
    const asked = new URL(served).href;
    if (response.type === 'opaqueredirect' || response.redirected || response.url !== asked) {
      return { error: { url, code: -14, message: 'The site answered with another file' } };
    }
    if (!response.ok) {
      return { error: { url, code: response.status, message: response.statusText || 'Not found' } };
    }
    const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    const fits = expected === 'page' ? type === 'text/html' : type.startsWith('image/');
    if (!fits) {
      return { error: { url, code: -14, message: 'The site answered with another kind of file' } };
    }
    if (expected === 'picture') {
      return { picture: served, name: assetPath.slice(assetPath.lastIndexOf('/') + 1) };
    }
    const html = await response.text();
    // The host's fallback to the app's own document, at the page's address.
    if (appScriptPaths().some((path) => html.includes(path))) {
      return { error: { url, code: -14, message: 'The site answered with the app itself' } };
    }
    return { html, baseHref: new URL('.', served).href };
  } catch (error) {
    return {
      error: { url, code: -2, message: error instanceof Error ? error.message : String(error) },
    };
  }
}

/** Whether a message came from the frame's window or one inside it. */
function isFromFrame(source: MessageEventSource | null, own: Window): boolean {
  let current = source as Window | null;
  for (let depth = 0; current && depth < 50; depth += 1) {
    if (current === own) return true;
    if (current.parent === current) return false;
    current = current.parent;
  }
  return false;
}

type Callbacks = Pick<PageViewProps, 'onLoadError' | 'decide' | 'onHistoryChange' | 'isShown'>;
type History = { entries: string[]; index: number };

interface FrameNavigator {
  readonly controller: PageController;
  /** Shows the current entry again, its own scripts off. */
  putBack(url: string): Promise<void>;
  pushEntry(url: string): Promise<void>;
  replaceEntry(url: string): Promise<void>;
  failEntry(url: string, code: number, message: string): void;
}

/** The view's own back/forward list over the frame, and the controller the screen drives it by. */
function createFrameNavigator({
  setShown,
  generation,
  mounted,
  list,
  callbacks,
}: {
  setShown: (update: (previous: Shown) => Shown) => void;
  generation: RefObject<number>;
  mounted: RefObject<boolean>;
  list: RefObject<History>;
  callbacks: RefObject<Callbacks>;
}): FrameNavigator {
  const render = (html: string, token: string, inert: boolean) =>
    setShown((previous) => ({ key: previous.key + 1, html, token, inert }));
  const show = async (url: string, inert = false): Promise<void> => {
    const mine = ++generation.current;
    const loaded = await fetchPage(url);
    // A later navigation has taken over, or the page is gone.
    if (mine !== generation.current || !mounted.current) return;
    const token = newToken();
    if ('error' in loaded) {
      render('', token, inert);
      callbacks.current.onLoadError(api, loaded.error);
      return;
    }
    const options = { token, url, scriptSources: scriptSources(), inert };
    if ('picture' in loaded) {
      const html = pictureDocument(loaded.picture, loaded.name);
      render(buildFrameDocument(html, { ...options, baseHref: loaded.picture }), token, inert);
      return;
    }
    render(
      buildFrameDocument(loaded.html, { ...options, baseHref: loaded.baseHref }),
      token,
      inert,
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
    // As in a browser, a navigation to the address shown takes its place.
    if (history.index >= 0 && history.entries[history.index] === url) return replace(url);
    history.entries.length = history.index + 1;
    history.entries.push(url);
    history.index = history.entries.length - 1;
    report();
    return show(url);
  };
  const replace = (url: string): Promise<void> => {
    const history = list.current;
    if (history.index < 0) return push(url);
    history.entries[history.index] = url;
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
  const fail = (url: string, code: number, message: string) => {
    generation.current += 1;
    render('', newToken(), true);
    callbacks.current.onLoadError(api, { url, code, message });
  };
  return {
    controller: api,
    putBack: (url: string) => show(url, true),
    pushEntry: push,
    replaceEntry: replace,
    failEntry: fail,
  };
}

/**
 * The frame's messages: links, forms, refreshes and history calls, each of the document the
 * frame shows now; a document that floods the app with them is torn down.
 */
function useFrameMessages(
  frame: RefObject<HTMLIFrameElement | null>,
  shownRef: RefObject<Shown>,
  list: RefObject<History>,
  callbacks: RefObject<Callbacks>,
  { controller, pushEntry, replaceEntry, failEntry }: Omit<FrameNavigator, 'putBack'>,
): void {
  const messages = useRef({ key: -1, since: 0, count: 0 });
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || !isFromFrame(event.source, own)) return;
      // Every message of the document counts, whatever it says: a flood of them would hold
      // the app's thread (and its back button) for as long as the page likes.
      const key = shownRef.current.key;
      const now = Date.now();
      const count = messages.current;
      if (count.key !== key || now - count.since > MESSAGE_WINDOW_MS) {
        messages.current = { key, since: now, count: 0 };
      }
      messages.current.count += 1;
      if (messages.current.count === MAX_FRAME_MESSAGES + 1) {
        failEntry(
          list.current.entries[list.current.index] ?? '',
          -16,
          'The page sent too many messages',
        );
        return;
      }
      if (messages.current.count > MAX_FRAME_MESSAGES) return;
      // Only our frame's own window, with the token of the document it shows now.
      if (event.source !== own) return;
      const message = readFrameMessage(event.data, shownRef.current.token);
      if (!message) return;
      if (message.type === 'history') {
        if (callbacks.current.isShown?.() === false) return;
        void controller
          .canGoBackOrForward(message.steps)
          .then((can) => (can ? controller.goBackOrForward(message.steps) : undefined));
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
      if (message.kind === 'refresh') {
        // A page that refreshes itself stays as it is; elsewhere, the refresh takes its place.
        if (message.url === list.current.entries[list.current.index]) return;
        if (callbacks.current.decide({ url: message.url, isTopFrame: true }) === 'allow') {
          void replaceEntry(message.url);
        }
        return;
      }
      if (callbacks.current.decide({ url: message.url, isTopFrame: true }) === 'allow') {
        void pushEntry(message.url);
      }
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [frame, shownRef, list, callbacks, messages, controller, pushEntry, replaceEntry, failEntry]);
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
      inert: false,
    };
  });
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const list = useRef<History>({ entries: [], index: -1 });
  const generation = useRef(0);
  const mounted = useRef(false);
  const callbacks = useRef({ onLoadError, decide, onHistoryChange, isShown });
  callbacks.current = { onLoadError, decide, onHistoryChange, isShown };

  const { controller, putBack, pushEntry, replaceEntry, failEntry } = useMemo(
    () => createFrameNavigator({ setShown, generation, mounted, list, callbacks }),
    [],
  );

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

  // Entries were taken out of the tab's history again. Where the shown page's inner frames
  // made them, or the same document made them twice, it comes back with its own scripts off,
  // as a page that left by itself does, so it cannot go on making them.
  const madeEntries = useRef({ key: -1, count: 0 });
  useEffect(
    () =>
      tabHistory.onForeignEntries(() => {
        const url = list.current.entries[list.current.index];
        if (shownRef.current.inert || url === undefined) return;
        if (callbacks.current.isShown?.() === false) return;
        const { key } = shownRef.current;
        const made = madeEntries.current;
        madeEntries.current = { key, count: made.key === key ? made.count + 1 : 1 };
        const nested = frame.current?.contentWindow?.length ?? 0;
        if (nested > 0 || madeEntries.current.count > 1) void putBack(url);
      }),
    [putBack],
  );

  useFrameMessages(frame, shownRef, list, callbacks, {
    controller,
    pushEntry,
    replaceEntry,
    failEntry,
  });

  // Each frame element loads the document it is given, and the browser blocks every way out
  // of it that the frame script cannot see (a script setting the location, say): it names the
  // blocked address and loads its own error document into the frame. That address goes to the
  // decision like any link, once; where it is cancelled, the page comes back with its own
  // scripts off, so it cannot leave again and again. A load with nothing blocked is the same
  // document (document.open, a reload, a step inside it): nothing has left.
  const key = shown.key;
  const frameLoaded = () => {
    const current = shownRef.current;
    if (key !== current.key) return;
    const blocked = takeBlockedFrameUrl();
    if (!blocked) return;
    const url = list.current.entries[list.current.index];
    if (current.inert || url === undefined) {
      failEntry(url ?? '', -3, 'The page left its document');
      return;
    }
    if (blocked.url !== '') {
      const target = deviceFormOf(blocked.url);
      if (callbacks.current.decide({ url: target, isTopFrame: true }) === 'allow') {
        void pushEntry(target);
        return;
      }
    }
    void putBack(url);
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
