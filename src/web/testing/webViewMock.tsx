// Jest stand-in for react-native-webview: a model of the native view on the platform under test.
// It keeps the view's back/forward list and reports loads and failures in the order and form
// that the installed library's native side does, so tests can play pages loading and failing.
//
// Android follows react-native-webview 13.16.1,
//   android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java:
//   - onReceivedError emits the load-finished event for the failing URL first, then the error
//     ("JS side expect to get a finish event first"); WebView keeps the failed URL in its
//     history (it commits an error page for it), so stepping back to it fails it again.
//   - RNCWebViewManagerImpl.kt loadSource: a source whose URL is the view's current URL is
//     not loaded again; otherwise `loadUrl`, a new history entry.
//   - events carry webView.canGoBack()/canGoForward() (createWebViewEvent).
// iOS follows apple/RNCWebViewImpl.m:
//   - didFailProvisionalNavigation emits only the error, with `baseEvent`: the URL is the
//     page the view stayed on ("" before any page); WKWebView's back/forward list keeps no
//     entry for the failed load.
//   - setSource loads only a source dictionary that differs from the last one; visitSource
//     skips a request whose URL is the current one. A relative uri is made a file URL by
//     React Native's RCTConvert NSURL (React/Base/RCTConvert.mm) as a whole path under the
//     bundle's resource path, so "#" and "?" become part of the file name.
// Both: the component's useWebViewLogic (src/WebViewShared.tsx) calls onError, then shows its
// own error view unless the handler called preventDefault().
// The content process dying (`killContentProcess`):
//   - Android, RNCWebViewClient.java onRenderProcessGone: emits onRenderProcessGone with the
//     view's URL and `didCrash`, and returns true (no app crash); the view is left blank, and
//     Android's WebView may not be used again: only a new view shows anything (a dropped view is
//     destroyed, RNCWebViewManagerImpl.kt onDropViewInstance).
//   - iOS, apple/RNCWebViewImpl.m webViewWebContentProcessDidTerminate: emits
//     onContentProcessDidTerminate with `baseEvent`; the WKWebView stays usable and keeps its
//     back/forward list, and `reload` (RNCWebViewImpl.m reload) loads its current page again,
//     or the source's request when it shows none.
// A tapped link (`tap`): the page's click listeners first (the injected scripts, run with
// `window.ReactNativeWebView.postMessage` delivered to onMessage, as with messagingEnabled),
// then, unless one prevented it, the navigation. Android's view waits at most 250 ms for the
// app's decision (RNCWebViewClient.java shouldOverrideUrlLoading, SHOULD_OVERRIDE_URL_LOADING_
// TIMEOUT) and then loads the URL itself; the late decision runs in the app but finds its lock
// gone (RNCWebViewModuleImpl.java shouldOverrideUrlLoadingLock), so the view ignores it. iOS
// holds the navigation until the decision comes (RNCWebViewImpl.m, RNCWebViewDecisionManager).
// What a navigation decision is asked with (`shouldStartEvent`): Android's direct call,
// RNCWebViewClient.java shouldOverrideUrlLoading, sends createWebViewEvent's map (url, loading,
// title, canGoBack, canGoForward) and a lock id, with no isTopFrame and no navigationType, for
// the page and its embedded frames alike (WebViewClient asks for both); only the fallback event
// of a debugging session (events/TopShouldStartLoadWithRequestEvent.kt) says isTopFrame true.
// iOS, apple/RNCWebViewImpl.m decidePolicyForNavigationAction: isTopFrame is whether the
// request's URL is its mainDocumentURL, so an embedded frame's navigation says false.
// `frameNavigate`: an embedded frame (a video, a map) navigates inside itself; allowed, the
// frame shows the URL and the page's history and load events stay as they were (onPageFinished
// and didFinishNavigation report the main frame only).
// `tap` with `scriptsRun`: which of the page's injected scripts had run when the finger came.
// Android runs injectedJavaScriptBeforeContentLoaded as an evaluateJavascript when the page
// starts (RNCWebViewClient.java onPageStarted), which may come after the first taps, and
// injectedJavaScript only when the page has finished (onPageFinished), after every subresource.
// iOS's own back swipe (`swipeBack`): with allowsBackForwardNavigationGestures WKWebView steps
// back through its list by itself; the step is a navigation of type "backforward", offered to
// onShouldStartLoadWithRequest first (RNCWebViewImpl.m decidePolicyForNavigationAction).
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, Text, View } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

export interface WebViewCommands {
  goBack: jest.Mock;
  goForward: jest.Mock;
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
}

interface Source {
  readonly uri: string;
  readonly method?: string;
}

export interface MockedWebView {
  props: Record<string, unknown> & {
    source?: Source;
    originWhitelist?: readonly string[];
    onLoad?: (event: unknown) => void;
    onError?: (event: unknown) => void;
    onShouldStartLoadWithRequest?: (request: unknown) => boolean;
    onOpenWindow?: (event: unknown) => void;
  };
  commands: WebViewCommands;
  /** The view's back/forward list and its current entry, as the platform keeps them. */
  readonly history: { readonly entries: readonly string[]; readonly index: number };
  /** Whether the component shows its own error view in place of the page. */
  readonly showsComponentError: boolean;
  /** Runs the view's loads and steps, and the ones they cause, until none is left. */
  settle(): Promise<void>;
  /** The page follows a link: the navigation decision first, then the load. */
  follow(url: string): Promise<void>;
  /**
   * The user taps a link in the page; with `jsBusy` the app's JavaScript answers late; with
   * `byScript` the page's own script navigates (no tap for the page's listeners to see).
   */
  tap(
    url: string,
    options?: {
      jsBusy?: boolean;
      byScript?: boolean;
      scriptsRun?: 'both' | 'beforeContentLoaded' | 'none';
    },
  ): Promise<void>;
  /** An embedded frame of the page navigates inside itself. */
  frameNavigate(url: string): Promise<void>;
  /** What the page's embedded frame shows after `frameNavigate`, or null. */
  readonly frameUrl: string | null;
  /** iOS: a swipe from the leading edge over the view; true when the view stepped back. */
  swipeBack(): Promise<boolean>;
  /** The system ends the view's content process (memory pressure), as each platform reports it. */
  killContentProcess(): Promise<void>;
  /** Whether the view shows nothing: its content process died and nothing was loaded since. */
  readonly blank: boolean;
}

/** The resource path of the app bundle in this model. */
export const IOS_RESOURCE_PATH = '/app/Pelmora.app';

type Navigation =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'step'; readonly steps: number }
  /** A navigation the page's script starts: offered to the decision, then loaded. */
  | { readonly kind: 'navigate'; readonly url: string };

const views: MockedWebView[] = [];
const missing = new Set<string>();
const killing = new Set<string>();

/** The most recently rendered web view. */
export function lastWebView(): MockedWebView {
  const view = views[views.length - 1];
  if (!view) throw new Error('No web view has been rendered');
  return view;
}

/** How many web views have been rendered since the last reset. */
export function webViewCount(): number {
  return views.length;
}

/** Forgets the views, the missing files and the pages that kill their process. */
export function resetWebViews(): void {
  views.length = 0;
  missing.clear();
  killing.clear();
}

/** Pages whose content process dies each time they load, before they finish. */
export function processKillingFiles(...urls: string[]): void {
  for (const url of urls) killing.add(withoutFragment(url));
}

/** Files (or addresses) that fail to load from now on. */
export function missingFiles(...urls: string[]): void {
  for (const url of urls) missing.add(withoutFragment(url));
}

function withoutFragment(url: string): string {
  return url.replace(/#.*$/s, '');
}

/**
 * A file URL names a shipped page only when it is an HTML file; a scheme the view cannot load
 * itself (an app's, say) fails ("net::ERR_UNKNOWN_URL_SCHEME" on Android); other URLs load
 * unless missing.
 */
function fails(url: string): boolean {
  if (missing.has(withoutFragment(url))) return true;
  if (!/^(file|https?|about|data|blob):/i.test(url)) return true;
  if (!url.startsWith('file:')) return false;
  return !/\.html?$/i.test(url.replace(/[?#].*$/s, ''));
}

/** The URL the platform's view requests for a source uri. */
function requestUrl(uri: string): string {
  if (Platform.OS !== 'ios' || /^[a-z][a-z0-9+.-]*:/i.test(uri)) return uri;
  const path = uri.startsWith('/') ? uri : `${IOS_RESOURCE_PATH}/${uri}`;
  return `file://${encodeURI(decodeURI(path)).replace(/#/g, '%23').replace(/\?/g, '%3F')}`;
}

/** The event a navigation decision is asked with on the platform under test (see the top). */
function shouldStartEvent(
  url: string,
  {
    navigationType = 'click',
    frame = false,
    mainDocumentURL = url,
    canGoBack = false,
    canGoForward = false,
  }: {
    navigationType?: string;
    frame?: boolean;
    mainDocumentURL?: string;
    canGoBack?: boolean;
    canGoForward?: boolean;
  } = {},
) {
  if (Platform.OS === 'android') {
    return { url, loading: false, title: '', canGoBack, canGoForward, lockIdentifier: 1 };
  }
  return {
    url,
    isTopFrame: !frame,
    navigationType,
    mainDocumentURL: frame ? mainDocumentURL : url,
    canGoBack,
    canGoForward,
  };
}

const LOOP_LIMIT = 25;

/** Just enough of a parsed page's document for the injected scripts that do not handle taps. */
const DOCUMENT = {
  head: { appendChild: () => undefined },
  documentElement: { appendChild: () => undefined },
  querySelectorAll: () => [],
  createElement: () => ({ setAttribute: () => undefined }),
  addEventListener: () => undefined,
};

/** Settles every view until none has work left: a view may be replaced by a new one. */
async function settleAll(): Promise<void> {
  for (let rounds = 0; ; rounds++) {
    const busy = views.filter((view) => (view as unknown as Internal).model.pending.length > 0);
    if (busy.length === 0) return;
    if (rounds >= LOOP_LIMIT) throw new Error('The web views keep loading');
    for (const view of busy) await view.settle();
  }
}

class NativeViewModel {
  entries: string[] = [];
  index = -1;
  pending: Navigation[] = [];
  componentError = false;
  blank = false;
  /** Android: a view whose render process is gone may not be used again. */
  dead = false;
  /** What the page's embedded frame navigated to. */
  frameUrl: string | null = null;

  constructor(private readonly view: () => MockedWebView['props']) {}

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  /** The content process dies now. */
  kill(): void {
    this.blank = true;
    this.pending.length = 0;
    const props = this.view() as {
      onRenderProcessGone?: (event: unknown) => void;
      onContentProcessDidTerminate?: (event: unknown) => void;
    };
    const nativeEvent = this.nativeEvent(this.current ?? '');
    if (Platform.OS === 'android') {
      this.dead = true;
      props.onRenderProcessGone?.({ nativeEvent: { ...nativeEvent, didCrash: false } });
    } else {
      props.onContentProcessDidTerminate?.({ nativeEvent });
    }
  }

  /** Android's WebView after its render process is gone: any use is a crash of the app. */
  use(): void {
    if (this.dead) throw new Error('A WebView whose render process is gone was used');
  }

  /** The last source the component gave the view. */
  source: Source | null = null;

  loadSource(source: Source): void {
    if (this.dead) return;
    this.source = source;
    const url = requestUrl(source.uri);
    // Android compares the URL with the view's; iOS the request's URL with the view's.
    if (url === this.current) return;
    this.pending.push({ kind: 'load', url });
  }

  step(steps: number): void {
    const target = this.index + steps;
    // Out of the list, the view (and the page's history.go) does nothing.
    if (steps === 0 || target < 0 || target >= this.entries.length) return;
    this.pending.push({ kind: 'step', steps });
  }

  run(navigation: Navigation): void {
    if (navigation.kind === 'navigate') {
      const { originWhitelist, onShouldStartLoadWithRequest } = this.view();
      let allowed = false;
      createOnShouldStartLoadWithRequest(
        (shouldStart: boolean) => {
          allowed = shouldStart;
        },
        (originWhitelist as string[] | undefined) ?? ['http://*', 'https://*'],
        onShouldStartLoadWithRequest as never,
      )({
        nativeEvent: shouldStartEvent(navigation.url, { navigationType: 'other' }),
      } as never);
      if (allowed) this.run({ kind: 'load', url: requestUrl(navigation.url) });
      return;
    }
    if (navigation.kind === 'load') {
      const { url } = navigation;
      this.loadStarted(url);
      if (killing.has(withoutFragment(url))) {
        if (Platform.OS === 'android') this.push(url);
        this.kill();
        return;
      }
      if (!fails(url)) {
        this.push(url);
        this.finished(url);
      } else if (Platform.OS === 'android') {
        this.push(url);
        this.finished(url);
        this.error(url);
      } else {
        this.error(this.current ?? '');
      }
      return;
    }
    const target = this.index + navigation.steps;
    if (target < 0 || target >= this.entries.length) return;
    const url = this.entries[target] as string;
    this.loadStarted(url);
    if (killing.has(withoutFragment(url))) {
      this.index = target;
      this.kill();
      return;
    }
    if (!fails(url)) {
      this.index = target;
      this.finished(url);
    } else if (Platform.OS === 'android') {
      this.index = target;
      this.finished(url);
      this.error(url);
    } else {
      // Not read from the source: a step that fails is taken to leave the view where it was.
      this.error(this.current ?? '');
    }
  }

  private push(url: string): void {
    this.entries.length = this.index + 1;
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  private nativeEvent(url: string) {
    return {
      url,
      title: '',
      loading: false,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.entries.length - 1,
    };
  }

  private loadStarted(url: string): void {
    const props = this.view() as { onLoadStart?: (event: unknown) => void };
    props.onLoadStart?.({ nativeEvent: { ...this.nativeEvent(url), loading: true } });
  }

  private finished(url: string): void {
    this.componentError = false;
    this.blank = false;
    const props = this.view() as { onLoadEnd?: (event: unknown) => void };
    const event = { nativeEvent: this.nativeEvent(url) };
    this.view().onLoad?.(event);
    props.onLoadEnd?.(event);
  }

  private error(url: string): void {
    let prevented = false;
    const nativeEvent =
      Platform.OS === 'android'
        ? { ...this.nativeEvent(url), code: -14, description: 'net::ERR_FILE_NOT_FOUND' }
        : {
            ...this.nativeEvent(url),
            didFailProvisionalNavigation: true,
            domain: 'NSURLErrorDomain',
            code: -1100,
            description: 'The requested URL was not found on this server.',
          };
    const event = {
      nativeEvent,
      persist: () => undefined,
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    };
    const props = this.view() as { onLoadEnd?: (event: unknown) => void };
    this.view().onError?.(event);
    props.onLoadEnd?.(event);
    if (!prevented) this.componentError = true;
  }
}

interface Internal {
  model: NativeViewModel;
}

function MockWebView(props: MockedWebView['props'], ref: Ref<unknown>) {
  const view = useRef<MockedWebView | null>(null);
  const [, setRendered] = useState(0);
  if (!view.current) {
    const latest = { props };
    const model = new NativeViewModel(() => latest.props);
    const settleOne = async (): Promise<boolean> => {
      const next = model.pending.shift();
      if (!next) return false;
      await act(async () => {
        model.run(next);
        setRendered((count) => count + 1);
      });
      return true;
    };
    const mocked: MockedWebView & { latest: typeof latest; model: NativeViewModel } = {
      latest,
      model,
      get props() {
        return latest.props;
      },
      set props(value) {
        latest.props = value;
      },
      commands: {
        goBack: jest.fn(() => {
          model.use();
          model.step(-1);
        }),
        goForward: jest.fn(() => {
          model.use();
          model.step(1);
        }),
        injectJavaScript: jest.fn((script: string) => {
          model.use();
          const go = /history\.go\((-?\d+)\)/.exec(script);
          if (go) model.step(Number(go[1]));
          const assign = /^window\.location\.href = ("(?:[^"\\]|\\.)*");/.exec(script);
          if (assign) model.pending.push({ kind: 'navigate', url: JSON.parse(assign[1]!) });
        }),
        reload: jest.fn(() => {
          model.use();
          if (model.current !== null) model.pending.push({ kind: 'step', steps: 0 });
          // iOS: a view that shows no page yet loads its source's request instead.
          else if (Platform.OS === 'ios' && model.source !== null)
            model.pending.push({ kind: 'load', url: requestUrl(model.source.uri) });
        }),
      },
      get history() {
        return { entries: [...model.entries], index: model.index };
      },
      get showsComponentError() {
        return model.componentError;
      },
      get blank() {
        return model.blank;
      },
      async tap(url, { jsBusy = false, byScript = false, scriptsRun = 'both' } = {}) {
        const props = latest.props as MockedWebView['props'] & {
          onMessage?: (event: unknown) => void;
        };
        const listeners: ((event: unknown) => void)[] = [];
        const posted: string[] = [];
        const page = {
          addEventListener: (type: string, listener: (event: unknown) => void) => {
            if (type === 'click') listeners.push(listener);
          },
          ReactNativeWebView: props.onMessage
            ? { postMessage: (data: unknown) => posted.push(String(data)) }
            : undefined,
        };
        const run = {
          both: [props.injectedJavaScriptBeforeContentLoaded, props.injectedJavaScript],
          beforeContentLoaded: [props.injectedJavaScriptBeforeContentLoaded],
          none: [],
        }[scriptsRun];
        for (const script of run) {
          if (typeof script === 'string')
            new Function('window', 'document', script)(page, DOCUMENT);
        }
        let prevented = false;
        const link = { tagName: 'A', href: url, parentNode: null };
        // The finger lands on the link's text, inside the link.
        const click = {
          target: { tagName: 'SPAN', parentNode: link },
          get defaultPrevented() {
            return prevented;
          },
          preventDefault: () => {
            prevented = true;
          },
        };
        if (!byScript) for (const listener of listeners) listener(click);
        if (prevented) {
          await act(async () => {
            for (const data of posted)
              props.onMessage?.({ nativeEvent: { data, url: model.current ?? '' } });
          });
          await settleAll();
          return;
        }
        if (Platform.OS !== 'android' || !jsBusy) {
          await mocked.follow(url);
          return;
        }
        model.pending.push({ kind: 'load', url: requestUrl(url) });
        await settleAll();
        const late = createOnShouldStartLoadWithRequest(
          () => undefined,
          (props.originWhitelist as string[] | undefined) ?? ['http://*', 'https://*'],
          props.onShouldStartLoadWithRequest as never,
        );
        await act(async () => {
          late({ nativeEvent: shouldStartEvent(url) } as never);
        });
        await settleAll();
      },
      async swipeBack() {
        const { allowsBackForwardNavigationGestures, onShouldStartLoadWithRequest } = latest.props;
        if (Platform.OS !== 'ios' || allowsBackForwardNavigationGestures !== true) return false;
        const target = model.entries[model.index - 1];
        if (target === undefined) return false;
        let allowed = true;
        await act(async () => {
          const check = createOnShouldStartLoadWithRequest(
            (shouldStart: boolean) => {
              allowed = shouldStart;
            },
            (latest.props.originWhitelist as string[] | undefined) ?? ['http://*', 'https://*'],
            onShouldStartLoadWithRequest as never,
          );
          check({
            nativeEvent: shouldStartEvent(target, { navigationType: 'backforward' }),
          } as never);
        });
        if (!allowed) return false;
        model.step(-1);
        await settleAll();
        return true;
      },
      async killContentProcess() {
        await act(async () => {
          model.kill();
          setRendered((count) => count + 1);
        });
        await settleAll();
      },
      async settle() {
        for (let rounds = 0; await settleOne(); rounds++) {
          if (rounds >= LOOP_LIMIT) {
            throw new Error(`The web view keeps loading: ${model.entries.join(' ')}`);
          }
        }
      },
      async follow(url) {
        const { originWhitelist, onShouldStartLoadWithRequest } = latest.props;
        // The component's own check, as the native side asks it before every navigation.
        const check = createOnShouldStartLoadWithRequest(
          (shouldStart: boolean) => {
            if (shouldStart) model.pending.push({ kind: 'load', url: requestUrl(url) });
          },
          (originWhitelist as string[] | undefined) ?? ['http://*', 'https://*'],
          onShouldStartLoadWithRequest as never,
        );
        await act(async () => {
          check({ nativeEvent: shouldStartEvent(url) } as never);
        });
        await settleAll();
      },
      async frameNavigate(url) {
        const { originWhitelist, onShouldStartLoadWithRequest } = latest.props;
        const check = createOnShouldStartLoadWithRequest(
          (shouldStart: boolean) => {
            if (shouldStart) model.frameUrl = url;
          },
          (originWhitelist as string[] | undefined) ?? ['http://*', 'https://*'],
          onShouldStartLoadWithRequest as never,
        );
        await act(async () => {
          check({
            nativeEvent: shouldStartEvent(url, {
              frame: true,
              mainDocumentURL: model.current ?? '',
              canGoBack: model.index > 0,
            }),
          } as never);
        });
        await settleAll();
      },
      get frameUrl() {
        return model.frameUrl;
      },
    };
    view.current = mocked;
    views.push(mocked);
  }
  view.current.props = props;
  const model = (view.current as unknown as { model: NativeViewModel }).model;
  const sourceKey = JSON.stringify(props.source ?? null);
  useEffect(() => {
    const source = JSON.parse(sourceKey) as Source | null;
    if (source?.uri !== undefined) model.loadSource(source);
  }, [model, sourceKey]);
  const commands = view.current.commands;
  useImperativeHandle(ref, () => commands, [commands]);
  if (model.componentError)
    return <Text testID="web-view-component-error">Error loading page</Text>;
  if (model.blank) return <View testID="web-view-blank" />;
  return <View testID="web-view" />;
}

export const WebView = forwardRef(MockWebView);
export default WebView;
