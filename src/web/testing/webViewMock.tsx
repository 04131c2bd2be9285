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
}

/** The resource path of the app bundle in this model. */
export const IOS_RESOURCE_PATH = '/app/Pelmora.app';

type Navigation =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'step'; readonly steps: number };

const views: MockedWebView[] = [];
const missing = new Set<string>();

/** The most recently rendered web view. */
export function lastWebView(): MockedWebView {
  const view = views[views.length - 1];
  if (!view) throw new Error('No web view has been rendered');
  return view;
}

/** Forgets the views and the missing files. */
export function resetWebViews(): void {
  views.length = 0;
  missing.clear();
}

/** Files (or addresses) that fail to load from now on. */
export function missingFiles(...urls: string[]): void {
  for (const url of urls) missing.add(withoutFragment(url));
}

function withoutFragment(url: string): string {
  return url.replace(/#.*$/s, '');
}

/** A file URL names a shipped page only when it is an HTML file; other URLs load unless missing. */
function fails(url: string): boolean {
  if (missing.has(withoutFragment(url))) return true;
  if (!url.startsWith('file:')) return false;
  return !/\.html?$/i.test(url.replace(/[?#].*$/s, ''));
}

/** The URL the platform's view requests for a source uri. */
function requestUrl(uri: string): string {
  if (Platform.OS !== 'ios' || /^[a-z][a-z0-9+.-]*:/i.test(uri)) return uri;
  const path = uri.startsWith('/') ? uri : `${IOS_RESOURCE_PATH}/${uri}`;
  return `file://${encodeURI(decodeURI(path)).replace(/#/g, '%23').replace(/\?/g, '%3F')}`;
}

const LOOP_LIMIT = 25;

class NativeViewModel {
  entries: string[] = [];
  index = -1;
  pending: Navigation[] = [];
  componentError = false;

  constructor(private readonly view: () => MockedWebView['props']) {}

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  loadSource(source: Source): void {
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
    if (navigation.kind === 'load') {
      const { url } = navigation;
      this.loadStarted(url);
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
        goBack: jest.fn(() => model.step(-1)),
        goForward: jest.fn(() => model.step(1)),
        injectJavaScript: jest.fn((script: string) => {
          const go = /history\.go\((-?\d+)\)/.exec(script);
          if (go) model.step(Number(go[1]));
        }),
        reload: jest.fn(() => {
          if (model.current !== null) model.pending.push({ kind: 'step', steps: 0 });
        }),
      },
      get history() {
        return { entries: [...model.entries], index: model.index };
      },
      get showsComponentError() {
        return model.componentError;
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
          check({
            nativeEvent: { url, isTopFrame: true, navigationType: 'click', mainDocumentURL: url },
          } as never);
        });
        await mocked.settle();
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
  return <View testID="web-view" />;
}

export const WebView = forwardRef(MockWebView);
export default WebView;
