import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { Platform, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {
  assetPathOf,
  assetUrl,
  ERROR_PAGE_ASSET,
  IOS_BUNDLE_FOLDER,
  isShippedFile,
} from './assetUrls';
import { sendsElsewhere } from './linkDispatcher';
import { linkTapScript, tappedLink } from './linkTapScript';
import { PageHistory } from './pageHistory';
import type { PageController, PageViewProps } from './PageView.types';

/**
 * Android reads shipped files from its assets; iOS from a folder of the app bundle, which
 * a relative path names.
 */
function sourceUriOf(assetPath: string): string {
  return Platform.OS === 'android' ? assetUrl(assetPath) : `${IOS_BUNDLE_FOLDER}/${assetPath}`;
}

/** The page's zoom held at 1.0: no pinch zoom, no zoom-out below the page's width. */
export const FIXED_SCALE_VIEWPORT =
  'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

/**
 * react-native-webview 13 has no zoom-scale settings on iOS, where WKWebView takes its scale
 * limits from the page's viewport tag. Run before the page's content, this sets the tag from
 * the start and again once the page's own tags are parsed.
 */
const FIXED_SCALE_SCRIPT = `(function () {
  var content = ${JSON.stringify(FIXED_SCALE_VIEWPORT)};
  function fix() {
    var metas = document.querySelectorAll('meta[name="viewport"]');
    if (metas.length === 0) {
      var meta = document.createElement('meta');
      meta.setAttribute('name', 'viewport');
      (document.head || document.documentElement).appendChild(meta);
      metas = [meta];
    }
    for (var i = 0; i < metas.length; i++) metas[i].setAttribute('content', content);
  }
  fix();
  document.addEventListener('DOMContentLoaded', fix);
})();
true;`;

/** The asset path of a shipped file's URL in either platform's form, or null. */
function shippedAssetPathOf(url: string): string | null {
  const bundleAt = url.startsWith('file://') ? url.indexOf(`/${IOS_BUNDLE_FOLDER}/`) : -1;
  const assetPath =
    bundleAt >= 0
      ? assetPathOf(assetUrl(url.slice(bundleAt + IOS_BUNDLE_FOLDER.length + 2)))
      : assetPathOf(url);
  return assetPath !== null && isShippedFile(assetPath) ? assetPath : null;
}

// Every web view setting the page sets; all others keep the component's defaults.
const SETTINGS: WebViewProps = {
  // Every URL goes to the decision; the component's own list would hand unlisted schemes to the OS.
  originWhitelist: ['*'],
  mediaPlaybackRequiresUserAction: false,
  // Android: no wide viewport and no overview mode (both follow this one setting). The view
  // is a native view inside the app's own views, so no composition mode is needed.
  scalesPageToFit: false,
  // iOS
  allowsAirPlayForMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  allowsInlineMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  fraudulentWebsiteWarningEnabled: true,
  dataDetectorTypes: 'none',
  decelerationRate: 'normal',
  pullToRefreshEnabled: false,
  // The pages' own files sit beside each other and the error page in one bundle folder.
  allowingReadAccessToURL: IOS_BUNDLE_FOLDER,
  // iOS: minimum and maximum zoom scale and the page zoom all 1.0.
  ...(Platform.OS === 'ios' ? { injectedJavaScriptBeforeContentLoaded: FIXED_SCALE_SCRIPT } : {}),
};

/** A page view's own token for its page's link messages, which no embedded frame can read. */
function newToken(): string {
  return `${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

interface Source {
  readonly uri: string;
  readonly method?: 'GET';
}

/**
 * A new history entry even when the same file is loaded twice in a row. The view loads a
 * source only when it differs from the last one (iOS compares the whole source, Android its
 * URL with the page's), so the same request is spelt the other way. The URL itself stays:
 * iOS makes a relative uri a file path whole, and a "#" there names no file.
 */
function freshSource(uri: string, previous: Source): Source {
  if (previous.uri !== uri) return { uri };
  return previous.method === undefined ? { uri, method: 'GET' } : { uri };
}

/**
 * Where a view whose content process died stands: `none` once a page has loaded since;
 * `page` while the page it showed loads again; `error` while the error page loads in its place.
 */
type Recovery = 'none' | 'page' | 'error';

/** The controller the screen drives the view by: steps through the page's own history. */
function usePageController(
  webView: RefObject<WebView | null>,
  history: PageHistory,
  canGoBack: RefObject<boolean>,
  requested: RefObject<string | null>,
  setSource: Dispatch<SetStateAction<Source>>,
): PageController {
  return useMemo<PageController>(() => {
    const view = (): WebView => {
      if (!webView.current) throw new Error('The page view is no longer there');
      return webView.current;
    };
    return {
      currentUrl: async () => history.currentUrl,
      canGoBackOrForward: async (steps) =>
        history.canGoBackOrForward(steps) && (steps > 0 || canGoBack.current),
      goBackOrForward: async (steps) => {
        const target = view();
        const viewSteps = history.beginStep(steps);
        if (viewSteps === -1) target.goBack();
        else if (viewSteps === 1) target.goForward();
        else if (viewSteps !== 0) target.injectJavaScript(`history.go(${viewSteps});true;`);
      },
      loadAsset: async (assetPath) => {
        view();
        const uri = sourceUriOf(assetPath);
        requested.current = uri;
        setSource((previous) => freshSource(uri, previous));
      },
    };
  }, [webView, history, canGoBack, requested, setSource]);
}

type Callbacks = Pick<PageViewProps, 'onLoadError' | 'decide' | 'onHistoryChange'>;

/**
 * Android asks about the page's navigations and its embedded frames' alike and says which
 * nowhere (react-native-webview, RNCWebViewClient.java shouldOverrideUrlLoading sends no
 * isTopFrame). A web address without it is taken as a frame's: it stays in the frame that
 * asked, and the page's own arrival there is sent on when it loads (useLoadReports). Other
 * schemes never load in a frame, so they are the page's.
 */
function mayBeFrame(url: string): boolean {
  return Platform.OS === 'android' && /^https?:/i.test(url);
}

/**
 * Which loads the view may make: every navigation goes to the decision, except a tapped link
 * that was decided already (Android: the page's script takes taps from the view).
 */
function useLinkDecisions(
  webView: RefObject<WebView | null>,
  controller: PageController,
  callbacks: RefObject<Callbacks>,
  letThrough: RefObject<string | null>,
) {
  const token = useRef(newToken()).current;
  // A tapped link that was decided to load in the view: its navigation is not asked again.
  const passThrough = useRef<string | null>(null);
  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (passThrough.current !== null && request.url === passThrough.current) {
      passThrough.current = null;
      letThrough.current = request.url;
      return true;
    }
    const isTopFrame = request.isTopFrame ?? !mayBeFrame(request.url);
    const allow = callbacks.current.decide({ url: request.url, isTopFrame }) === 'allow';
    if (allow && isTopFrame) letThrough.current = request.url;
    return allow;
  };

  // Android: a link the page's script took from the view, decided however late it comes.
  const linkTapped = (event: WebViewMessageEvent): void => {
    const url = tappedLink(event.nativeEvent.data, token);
    if (url === null) return;
    if (callbacks.current.decide({ url, isTopFrame: true }) !== 'allow') return;
    // Allowed (an internal link that failed to open): the view handles it, as it would have.
    passThrough.current = url;
    webView.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)};true;`);
  };
  const linkScript = useMemo(
    () => (Platform.OS === 'android' ? linkTapScript(token) : null),
    [token],
  );

  // Without a handler Android opens target=_blank links and window.open in a hidden view.
  // A window request loads in the page's own view only a shipped page, as its link would; the
  // source is the app's own form of it, never the URL as the page gave it.
  const openWindow = (event: WebViewOpenWindowEvent): void => {
    const url = event.nativeEvent.targetUrl;
    if (callbacks.current.decide({ url, isTopFrame: true }) !== 'allow') return;
    const assetPath = shippedAssetPathOf(url);
    if (assetPath !== null) void controller.loadAsset(assetPath);
  };
  return { shouldStart, linkTapped, linkScript, openWindow };
}

/** A recovery held until the page is shown: Android's dead view is gone meanwhile. */
type Held = 'none' | 'rebuild' | 'reload';

function useProcessRecovery({
  webView,
  history,
  canGoBack,
  requested,
  recovery,
  isShownNow,
  documentAsset,
  shown,
  controller,
  reportHistory,
  setSource,
  setGeneration,
}: {
  webView: RefObject<WebView | null>;
  history: PageHistory;
  canGoBack: RefObject<boolean>;
  requested: RefObject<string | null>;
  recovery: RefObject<Recovery>;
  isShownNow: RefObject<boolean>;
  documentAsset: string;
  shown: boolean;
  controller: PageController;
  reportHistory: () => void;
  setSource: Dispatch<SetStateAction<Source>>;
  setGeneration: Dispatch<SetStateAction<number>>;
}): { processGone: () => void; held: Held } {
  const [held, setHeld] = useState<Held>('none');
  /**
   * The page again after its content process died: once per death. A view that dies again
   * before that page has loaded shows the error page instead, and after that nothing more, so
   * a page that kills its process never loads in a loop.
   */
  const processGone = (): void => {
    const step = recovery.current;
    if (step === 'error') return;
    recovery.current = step === 'none' ? 'page' : 'error';
    const shown = history.currentUrl === null ? null : shippedAssetPathOf(history.currentUrl);
    const assetPath = step === 'none' ? (shown ?? documentAsset) : ERROR_PAGE_ASSET;
    if (Platform.OS === 'ios' && step === 'none') {
      // WKWebView outlives its content process and keeps its history: load the page again.
      if (isShownNow.current) webView.current?.reload();
      else setHeld('reload');
      return;
    }
    if (Platform.OS === 'ios') {
      void controller.loadAsset(assetPath);
      return;
    }
    // Android's WebView may not be used again once its render process is gone: a new view,
    // on the page the old one showed, with a history of its own.
    history.reset();
    canGoBack.current = false;
    const uri = sourceUriOf(assetPath);
    requested.current = uri;
    setSource({ uri });
    setGeneration((count) => count + 1);
    if (!isShownNow.current) setHeld('rebuild');
    reportHistory();
  };

  useEffect(() => {
    if (!shown || held === 'none') return;
    setHeld('none');
    if (held === 'reload') webView.current?.reload();
  }, [shown, held, webView]);
  return { processGone, held };
}

/**
 * The view's load reports: each load mirrored into the history; a failure reported to the
 * screen, unless it is of a link the view loaded though the app sent it elsewhere.
 */
function useLoadReports({
  history,
  canGoBack,
  requested,
  recovery,
  callbacks,
  controller,
  documentAsset,
  letThrough,
  reportHistory,
}: {
  history: PageHistory;
  canGoBack: RefObject<boolean>;
  requested: RefObject<string | null>;
  recovery: RefObject<Recovery>;
  callbacks: RefObject<Callbacks>;
  controller: PageController;
  documentAsset: string;
  letThrough: RefObject<string | null>;
  reportHistory: () => void;
}) {
  // A link the view loaded though the app sent it elsewhere, and whether it was stepped off.
  const stray = useRef<{ url: string; left: boolean } | null>(null);

  /** Off a page the view should not show: back in its history, else to the first page. */
  const leaveStray = (): void => {
    if (history.canGoBackOrForward(-1) && canGoBack.current) void controller.goBackOrForward(-1);
    else void controller.loadAsset(documentAsset);
  };

  const loaded = (event: WebViewNavigationEvent): void => {
    requested.current = null;
    recovery.current = 'none';
    canGoBack.current = event.nativeEvent.canGoBack;
    const { url } = event.nativeEvent;
    history.committed(url, event.nativeEvent.canGoForward);
    reportHistory();
    // Android loads a navigation itself when the app's answer is late (the page's own script
    // navigating while the app is busy), and a web address it let through as a frame's may
    // have been the page's own: a link the app sends elsewhere is stepped off again.
    if (sendsElsewhere(url) && url !== letThrough.current) {
      // A scheme the view cannot load fails next, and is left then.
      const left = /^https?:/i.test(url);
      stray.current = { url, left };
      if (left) {
        // Only the page's own load reaches here: its web address goes where the app sends it.
        callbacks.current.decide({ url, isTopFrame: true });
        leaveStray();
      }
    }
  };

  const failed = (event: WebViewErrorEvent): void => {
    // Keeps the component from replacing the view with its own error text.
    event.preventDefault();
    const { code, description } = event.nativeEvent;
    // WKWebView reports the page it stayed on; a source we asked for is named by its own URL,
    // so that a failing error page is known as such.
    const url =
      Platform.OS === 'ios' && requested.current !== null
        ? requested.current
        : event.nativeEvent.url;
    requested.current = null;
    // Android keeps a failed page in its history; WKWebView drops a failed provisional load.
    history.failed(url, Platform.OS === 'android');
    reportHistory();
    const strayed = stray.current;
    if (strayed !== null && strayed.url === url) {
      // Not the page's failure: the link was never the view's to load.
      stray.current = null;
      if (!strayed.left) leaveStray();
      return;
    }
    callbacks.current.onLoadError(controller, { url, code, message: description });
  };
  return { loaded, failed };
}

/**
 * The page view over react-native-webview. The component has no go(n) and no view of its
 * history, so the history is mirrored from its load reports; steps go through the page's
 * own `history.go`.
 */
export function PageView({
  documentAsset,
  onCreated,
  onLoadError,
  decide,
  onHistoryChange,
  shown = true,
}: PageViewProps) {
  const webView = useRef<WebView>(null);
  const history = useRef(new PageHistory()).current;
  const canGoBack = useRef(false);
  const [source, setSource] = useState<Source>(() => ({ uri: sourceUriOf(documentAsset) }));
  // A new native view in place of one whose render process is gone (Android).
  const [generation, setGeneration] = useState(0);
  const recovery = useRef<Recovery>('none');
  const isShownNow = useRef(shown);
  isShownNow.current = shown;
  // The last navigation the app let the view load itself.
  const letThrough = useRef<string | null>(null);
  // The source asked for and not yet reported loaded.
  const requested = useRef<string | null>(source.uri);
  const callbacks = useRef({ onLoadError, decide, onHistoryChange });
  callbacks.current = { onLoadError, decide, onHistoryChange };
  const reportHistory = (): void => {
    callbacks.current.onHistoryChange?.({
      currentUrl: history.currentUrl,
      // What the view itself says wins: a step it cannot take is no step.
      entriesBehind: canGoBack.current ? history.entriesBehind : 0,
    });
  };

  const controller = usePageController(webView, history, canGoBack, requested, setSource);

  useEffect(() => {
    onCreated(controller);
    // Created once; later callbacks are read from `callbacks`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const { shouldStart, linkTapped, linkScript, openWindow } = useLinkDecisions(
    webView,
    controller,
    callbacks,
    letThrough,
  );

  const { processGone, held } = useProcessRecovery({
    webView,
    history,
    canGoBack,
    requested,
    recovery,
    isShownNow,
    documentAsset,
    shown,
    controller,
    reportHistory,
    setSource,
    setGeneration,
  });

  const { loaded, failed } = useLoadReports({
    history,
    canGoBack,
    requested,
    recovery,
    callbacks,
    controller,
    documentAsset,
    letThrough,
    reportHistory,
  });

  // The dead view is dropped (and destroyed) at once; the new one waits to be shown.
  if (held === 'rebuild') return <View style={{ flex: 1 }} />;
  return (
    <WebView
      key={generation}
      ref={webView}
      source={source}
      {...SETTINGS}
      onShouldStartLoadWithRequest={shouldStart}
      onOpenWindow={openWindow}
      onLoad={loaded}
      onError={failed}
      {...(linkScript !== null
        ? {
            // At the start of each page, and once it has loaded in case the start was missed.
            injectedJavaScriptBeforeContentLoaded: linkScript,
            injectedJavaScript: linkScript,
            onMessage: linkTapped,
          }
        : {})}
      onRenderProcessGone={processGone}
      onContentProcessDidTerminate={processGone}
      style={{ flex: 1 }}
    />
  );
}
