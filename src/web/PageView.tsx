import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { assetPathOf, assetUrl, IOS_BUNDLE_FOLDER, isShippedFile } from './assetUrls';
import { PageHistory } from './pageHistory';
import type { PageController, PageViewProps } from './PageView.types';

/**
 * Android reads shipped files from its assets; iOS from a folder of the app bundle, which
 * a relative path names.
 */
function sourceUriOf(assetPath: string): string {
  return Platform.OS === 'android' ? assetUrl(assetPath) : `${IOS_BUNDLE_FOLDER}/${assetPath}`;
}

/** The asset path of a shipped file's URL in either platform's form, or null. */
export function shippedAssetPathOf(url: string): string | null {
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
};

interface Source {
  readonly uri: string;
}

/** A new history entry even when the same file is loaded twice in a row. */
function freshSource(uri: string, previous: Source, count: number): Source {
  return previous.uri.split('#')[0] === uri ? { uri: `${uri}#${count}` } : { uri };
}

/**
 * The page view over react-native-webview. The component has no go(n) and no view of its
 * history, so the history is mirrored from its load reports; steps go through the page's
 * own `history.go`.
 */
export function PageView({ documentAsset, onCreated, onLoadError, decide }: PageViewProps) {
  const webView = useRef<WebView>(null);
  const history = useRef(new PageHistory()).current;
  const canGoBack = useRef(false);
  const loads = useRef(0);
  const [source, setSource] = useState<Source>(() => ({ uri: sourceUriOf(documentAsset) }));
  const callbacks = useRef({ onLoadError, decide });
  callbacks.current = { onLoadError, decide };

  const controller = useMemo<PageController>(() => {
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
        loads.current += 1;
        const uri = sourceUriOf(assetPath);
        setSource((previous) => freshSource(uri, previous, loads.current));
      },
    };
  }, [history]);

  useEffect(() => {
    onCreated(controller);
    // Created once; later callbacks are read from `callbacks`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const shouldStart = (request: ShouldStartLoadRequest): boolean =>
    callbacks.current.decide({ url: request.url, isTopFrame: request.isTopFrame ?? true }) ===
    'allow';

  // Without a handler Android opens target=_blank links and window.open in a hidden view.
  // A window request loads in the page's own view only a shipped page, as its link would; the
  // source is the app's own form of it, never the URL as the page gave it.
  const openWindow = (event: WebViewOpenWindowEvent): void => {
    const url = event.nativeEvent.targetUrl;
    if (callbacks.current.decide({ url, isTopFrame: true }) !== 'allow') return;
    const assetPath = shippedAssetPathOf(url);
    if (assetPath !== null) void controller.loadAsset(assetPath);
  };

  const loaded = (event: WebViewNavigationEvent): void => {
    canGoBack.current = event.nativeEvent.canGoBack;
    history.committed(event.nativeEvent.url, event.nativeEvent.canGoForward);
  };

  const failed = (event: WebViewErrorEvent): void => {
    // Keeps the component from replacing the view with its own error text.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    // Android keeps a failed page in its history; WKWebView drops a failed provisional load.
    history.failed(url, Platform.OS === 'android');
    callbacks.current.onLoadError(controller, { url, code, message: description });
  };

  return (
    <WebView
      ref={webView}
      source={source}
      {...SETTINGS}
      onShouldStartLoadWithRequest={shouldStart}
      onOpenWindow={openWindow}
      onLoad={loaded}
      onError={failed}
      style={{ flex: 1 }}
    />
  );
}
