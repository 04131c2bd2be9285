/*
 * Checks how the page view loads, steps back, reports failures and recovers from a dead content
 * process, against a mock web view and under whichever platform the run reports. A test mounts the
 * view, lets the pending load finish with `settle`, then acts either as the page (following a
 * link, asking for a window, dying) or as the screen (through the controller). Results are read
 * from the mock's props, history and command spies. The mock's registry and the variables below
 * are shared by the tests, so each mount resets what it reads before rendering.
 */
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { FIXED_SCALE_VIEWPORT, PageView } from './PageView';
import type { PageController, PageLoadError } from './PageView.types';
import {
  IOS_RESOURCE_PATH,
  lastWebView,
  missingFiles,
  processKillingFiles,
  resetWebViews,
  webViewCount,
} from './testing/webViewMock';

/**
 * Fixed when the module loads. It picks expected values and decides which platform-bound tests are
 * skipped, so one run covers one platform.
 */
const onIos = Platform.OS === 'ios';
// The fixture pages ship with this build as far as the page view can tell.
jest.mock('@chosen-app/shipped', () => ({
  shippedFiles: [
    ...jest.requireActual<{ shippedFiles: string[] }>('@chosen-app/shipped').shippedFiles,
    'downloaded_assets/custompage_a/index.html',
    'downloaded_assets/custompage_b/index.html',
  ],
}));
const PAGE = 'downloaded_assets/custompage_a/index.html';
const ERROR = 'assets/sys_vantiro_error_page.html';
// Android reads shipped files from its assets; iOS from a bundle folder the config plugin fills.
const SOURCE_BASE = onIos ? 'shipped_assets/' : 'file:///android_asset/';
/**
 * What the view reports after loading, as opposed to what it is given. On iOS the relative
 * `shipped_assets/…` source comes back as a full file URL; on Android both forms are the same.
 */
const URL_BASE = onIos ? `file://${IOS_RESOURCE_PATH}/shipped_assets/` : SOURCE_BASE;
const A = `${URL_BASE}${PAGE}`;
const B = `${URL_BASE}downloaded_assets/custompage_b/index.html`;
/**
 * Not among the paths the mock above adds to the shipped list. It is reached by following a link,
 * which depends on `decide` and not on that list.
 */
const C = `${URL_BASE}downloaded_assets/custompage_c/index.html`;
const E = `${URL_BASE}${ERROR}`;

/**
 * Handed over by `onCreated` during a mount, so a controller kept from an earlier test would
 * belong to an unmounted view.
 */
let controller: PageController;
let loadErrors: PageLoadError[];
let decide: jest.Mock;

/**
 * Returns with the first load still pending. Tests can therefore mark files as missing or
 * process-killing before calling `settle`, which lets that load run.
 */
async function mount() {
  resetWebViews();
  loadErrors = [];
  // Allows everything unless a test queues other answers with `mockReturnValueOnce`; those are
  // used up first, in order.
  decide = jest.fn(() => 'allow');
  const view = await render(
    <PageView
      documentAsset={PAGE}
      onCreated={(created) => (controller = created)}
      onLoadError={(_view, error) => loadErrors.push(error)}
      decide={decide}
    />,
  );
  return view;
}

/**
 * Looks the view up at each call, because on Android a recovery replaces it and a stored reference
 * would point at the dead one.
 */
const settle = () => lastWebView().settle();
const current = () => {
  const { entries, index } = lastWebView().history;
  return entries[index];
};

describe('the native page view', () => {
  test('starts on the shipped file, read from where the config plugin puts it', async () => {
    await mount();
    expect(lastWebView().props.source).toEqual({ uri: `${SOURCE_BASE}${PAGE}` });
    if (onIos) expect(lastWebView().props.allowingReadAccessToURL).toBe('shipped_assets');
    await settle();
    expect(lastWebView().history.entries).toEqual([A]);
  });

  test('every URL reaches the decision, none is launched by the component itself', async () => {
    await mount();
    const open = jest.spyOn(Linking, 'openURL');
    const answers: boolean[] = [];
    // The component's own handling, fed with the settings the page view gives it.
    const handle = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => answers.push(shouldStart),
      lastWebView().props.originWhitelist as string[],
      lastWebView().props.onShouldStartLoadWithRequest as never,
    );
    // The queued answers match the two calls in order: the app scheme is cancelled and the web
    // address allowed, hence `[false, true]` below.
    decide.mockReturnValueOnce('cancel').mockReturnValueOnce('allow');
    // iOS says which frame asks; Android's direct call never does (RNCWebViewClient.java): a
    // web address there may be a frame's, an app's scheme is the page's.
    const frame = (url: string, isTopFrame: boolean) =>
      onIos ? { url, isTopFrame } : { url, loading: false, title: '', lockIdentifier: 1 };
    // On Android `isTopFrame` is absent here, so the view works it out: `vantirov3:` is not http
    // or https and counts as the page's own, while the https address after it counts as a frame's.
    handle({ nativeEvent: frame('vantirov3://custompage_b', true) } as never);
    handle({ nativeEvent: frame('https://video.example/embed', false) } as never);
    expect(decide.mock.calls).toEqual([
      [{ url: 'vantirov3://custompage_b', isTopFrame: true }],
      [{ url: 'https://video.example/embed', isTopFrame: false }],
    ]);
    expect(answers).toEqual([false, true]);
    // The component opens a URL through `Linking` when its whitelist does not match. The view's
    // `*` entry matches both, so the answer comes from `decide` alone.
    expect(open).not.toHaveBeenCalled();
  });

  test('a window request goes through the same decision and, when allowed, loads in this view', async () => {
    await mount();
    await settle();
    decide.mockReturnValueOnce('cancel');
    await act(async () =>
      lastWebView().props.onOpenWindow?.({ nativeEvent: { targetUrl: 'https://example.org' } }),
    );
    expect(lastWebView().props.source).toEqual({ uri: `${SOURCE_BASE}${PAGE}` });
    await act(async () => lastWebView().props.onOpenWindow?.({ nativeEvent: { targetUrl: B } }));
    expect(decide).toHaveBeenLastCalledWith({ url: B, isTopFrame: true });
    // The source is rebuilt from the asset path cut out of B, not copied from the requested URL.
    // On iOS that turns the full file URL back into the relative form.
    expect(lastWebView().props.source).toEqual({
      uri: `${SOURCE_BASE}downloaded_assets/custompage_b/index.html`,
    });
    await settle();
    expect(lastWebView().history.entries).toEqual([A, B]);
  });

  // `decide` allows each of these, so what stops them is the lookup of a shipped asset path, which
  // must give null for other schemes, for files outside the folder and for a page missing from the
  // shipped list.
  test.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'file:///data/data/app/shared_prefs/prefs.xml',
    `${URL_BASE}../Info.plist`,
    `${URL_BASE}downloaded_assets/custompage_x/index.html`,
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?text=hi',
    'about:blank',
  ])('a window request for %s that the decision allows loads nothing in the view', async (url) => {
    await mount();
    const first = lastWebView().props.source;
    await act(async () => lastWebView().props.onOpenWindow?.({ nativeEvent: { targetUrl: url } }));
    expect(decide).toHaveBeenLastCalledWith({ url, isTopFrame: true });
    // Compares identity, not content: even setting an equal source again would make a new object
    // and fail here.
    expect(lastWebView().props.source).toBe(first);
  });

  test('a load error keeps the view, is reported once, and an asset loads as a new entry each time', async () => {
    await mount();
    await settle();
    missingFiles(B);
    await lastWebView().follow(B);
    expect(lastWebView().showsComponentError).toBe(false); // no error text over the page
    // WKWebView names the page it stayed on; Android the failing one.
    expect(loadErrors).toEqual([
      { url: onIos ? A : B, code: onIos ? -1100 : -14, message: expect.any(String) },
    ]);
    await act(() => controller.loadAsset(ERROR));
    await settle();
    expect(current()).toBe(E);
    // Back to the page before, then the same asset once more: a load of its own.
    await act(() => controller.goBackOrForward(-2));
    await settle();
    expect(current()).toBe(A);
    // Stepping back leaves the source state on the error page, so the same uri alone would be no
    // change. `freshSource` adds `method: 'GET'` to make it differ.
    await act(() => controller.loadAsset(ERROR));
    await settle();
    // Loading from A drops whatever lay ahead of it, so the earlier error page entry is replaced
    // and not added to.
    expect(lastWebView().history).toEqual({ entries: [A, E], index: 1 });
  });

  test('back one page is a step of the view', async () => {
    await mount();
    await settle();
    await lastWebView().follow(B);
    await expect(controller.currentUrl()).resolves.toBe(B);
    // Needs both the mirrored history and the view's own `canGoBack` from its last load report to
    // agree.
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(true);
    await act(() => controller.goBackOrForward(-1));
    // A single step uses the component's `goBack`; larger ones are injected as `history.go(n)`.
    expect(lastWebView().commands.goBack).toHaveBeenCalledTimes(1);
    await settle();
    await expect(controller.currentUrl()).resolves.toBe(A);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  test('two steps back from the error page land on the page before the failed one', async () => {
    await mount();
    await settle();
    missingFiles(B);
    await lastWebView().follow(B);
    await act(() => controller.loadAsset(ERROR));
    await settle();
    // Steps are counted as the screen sees them: error page to failed B is one, B to A is two,
    // even where the view itself holds no entry for B.
    await expect(controller.canGoBackOrForward(-2)).resolves.toBe(true);
    await act(() => controller.goBackOrForward(-2));
    // WKWebView kept no failed entry: one step of its own. Android's WebView kept it: two.
    if (onIos) {
      expect(lastWebView().commands.goBack).toHaveBeenCalledTimes(1);
      expect(lastWebView().commands.injectJavaScript).not.toHaveBeenCalled();
    } else {
      expect(lastWebView().commands.injectJavaScript).toHaveBeenCalledWith('history.go(-2);true;');
    }
    await settle();
    expect(current()).toBe(A);
    await expect(controller.currentUrl()).resolves.toBe(A);
  });

  test('a first page that fails leaves nothing to go back to', async () => {
    await mount();
    // Set before the first `settle`, so the very first load fails and no good page precedes the
    // error page.
    missingFiles(A);
    await settle();
    expect(loadErrors).toHaveLength(1);
    await act(() => controller.loadAsset(ERROR));
    await settle();
    expect(current()).toBe(E);
    // The failed first page is one step behind the error page, so two steps would fall before the
    // start.
    await expect(controller.canGoBackOrForward(-2)).resolves.toBe(false);
  });

  // Shipped files do not vanish; Android's view fails a kept entry again each time it is shown.
  (onIos ? test.skip : test)(
    'an entry stepped back to that fails again shows its failure in place',
    async () => {
      await mount();
      await settle();
      await lastWebView().follow(B);
      await lastWebView().follow(C);
      // B loaded well once and fails only on the way back. The entries stay A, B, C with B
      // current; the error page then replaces C, which puts A two steps behind it.
      missingFiles(B);
      await act(() => controller.goBackOrForward(-1));
      await settle();
      expect(loadErrors).toHaveLength(1);
      await act(() => controller.loadAsset(ERROR));
      await settle();
      await expect(controller.canGoBackOrForward(-2)).resolves.toBe(true);
      await act(() => controller.goBackOrForward(-2));
      await settle();
      expect(current()).toBe(A);
    },
  );

  test('once the view is gone its operations fail instead of doing nothing', async () => {
    const view = await mount();
    await settle();
    await lastWebView().follow(B);
    await view.unmount();
    // The controller checks the view's ref before it touches the history, and being async it turns
    // that throw into a rejection.
    await expect(controller.goBackOrForward(-1)).rejects.toThrow();
  });
});

describe('a page view whose content process dies', () => {
  test('shows the page it showed again, once for each death', async () => {
    await mount();
    await settle();
    await lastWebView().follow(B);
    const first = lastWebView();
    // Two rounds show that a finished load resets the recovery state. Without the reset, the
    // second death would bring up the error page instead of B.
    for (const death of [1, 2]) {
      await lastWebView().killContentProcess();
      expect(lastWebView().blank).toBe(false);
      expect(current()).toBe(B);
      if (onIos) {
        // WKWebView lives on with its history: the page is loaded again in it.
        expect(lastWebView()).toBe(first);
        expect(first.commands.reload).toHaveBeenCalledTimes(death);
        expect(lastWebView().history.entries).toEqual([A, B]);
      } else {
        // Android's dead view is never used again: a new one takes its place.
        expect(webViewCount()).toBe(1 + death);
        expect(first.commands.reload).not.toHaveBeenCalled();
        // The mirrored history is reset along with the view, so A is gone and B is the first
        // entry.
        expect(lastWebView().history.entries).toEqual([B]);
      }
    }
    // The new view's history is the one back goes by.
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(onIos);
  });

  test('a page under another screen shows its page again only when it is shown', async () => {
    resetWebViews();
    const page = (shown: boolean) => (
      <PageView
        documentAsset={PAGE}
        onCreated={(created) => (controller = created)}
        onLoadError={() => undefined}
        decide={() => 'allow'}
        shown={shown}
      />
    );
    const view = await render(page(true));
    await settle();
    await lastWebView().follow(B);
    await view.rerender(page(false));
    // Kept because Android swaps in another view later, and `lastWebView()` would then no longer
    // return the one that died.
    const first = lastWebView();
    await first.killContentProcess();
    // Nothing loads while it is hidden: the pages under the one shown would all load at once.
    expect(first.commands.reload).not.toHaveBeenCalled();
    // On Android the new source and key are already set, but a plain `View` is rendered until the
    // page is shown, so no second web view mounts yet.
    expect(webViewCount()).toBe(1);
    await view.rerender(page(true));
    await lastWebView().settle();
    expect(lastWebView().blank).toBe(false);
    expect(current()).toBe(B);
    if (onIos) expect(first.commands.reload).toHaveBeenCalledTimes(1);
    else expect(webViewCount()).toBe(2);
  });

  test('a death while a link loads shows the page before it again, and only once', async () => {
    await mount();
    await settle();
    // B dies before its load is reported, so the history still names A as the current page and
    // recovery goes there.
    processKillingFiles(B);
    // Settling would fail if the views kept loading.
    await lastWebView().follow(B);
    expect(lastWebView().blank).toBe(false);
    expect(current()).toBe(A);
    if (onIos) expect(lastWebView().commands.reload).toHaveBeenCalledTimes(1);
    else expect(webViewCount()).toBe(2);
  });

  test('a page that kills its process whenever it loads gives way to the error page, then to nothing', async () => {
    await mount();
    // The first death retries A, since no page was ever reported loaded and the start page is the
    // fallback. The second death loads the error page, and the third is ignored.
    processKillingFiles(A, E);
    await lastWebView().settle();
    await lastWebView().settle();
    await lastWebView().settle();
    // The page once more, then the error page; that one dying too ends it.
    expect(lastWebView().blank).toBe(true);
    if (onIos) {
      expect(webViewCount()).toBe(1);
      expect(lastWebView().commands.reload).toHaveBeenCalledTimes(1);
      expect(lastWebView().props.source?.uri).toContain(ERROR);
    } else {
      // The original view, one for the retry of A and one for the error page. The last death adds
      // none.
      expect(webViewCount()).toBe(3);
      expect(lastWebView().props.source?.uri).toContain(ERROR);
    }
  });
});

/** Just enough of a document for the page view's start script. */
function fakeDocument(pageViewports: string[]) {
  const element = (name: string) => {
    const attributes = new Map<string, string>();
    return {
      name,
      attributes,
      setAttribute: (key: string, value: string) => attributes.set(key, value),
    };
  };
  const metas = pageViewports.map((content) => {
    const meta = element('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', content);
    return meta;
  });
  // Collects what the script appends. With `head` null, the script has to fall back to
  // `documentElement`.
  const added: ReturnType<typeof element>[] = [];
  const listeners: (() => void)[] = [];
  let parsed = false;
  const document = {
    head: null,
    documentElement: { appendChild: (child: ReturnType<typeof element>) => added.push(child) },
    createElement: element,
    // Before the content is parsed only the metas the script added exist.
    querySelectorAll: () => [...added, ...(parsed ? metas : [])],
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'DOMContentLoaded') listeners.push(listener);
    },
  };
  return {
    document,
    metas,
    added,
    // `parsed` is set before the listeners run, so the script's second pass finds the page's own
    // tags, as it would in a real document.
    contentLoaded: () => {
      parsed = true;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('zoom', () => {
  (onIos ? test : test.skip)(
    'on iOS every page is held at a scale of 1.0, whatever its own viewport tag says',
    async () => {
      await mount();
      const script = lastWebView().props.injectedJavaScriptBeforeContentLoaded as string;
      const page = fakeDocument(['width=device-width, initial-scale=1']);
      // The script's last value is true, as WKWebView's evaluation wants a plain value.
      expect(script.trim().endsWith('true;')).toBe(true);
      // Passing `document` as a parameter makes the script use the fake one, with no global to set
      // up or restore.
      new Function('document', script)(page.document);
      expect(page.added.map((meta) => meta.attributes.get('content'))).toEqual([
        FIXED_SCALE_VIEWPORT,
      ]);
      page.contentLoaded();
      // The page's tag started as `width=device-width, initial-scale=1`; the pass after parsing
      // overwrites it, since a later tag could otherwise undo the first pass.
      expect(page.metas[0]!.attributes.get('content')).toBe(FIXED_SCALE_VIEWPORT);
      expect(FIXED_SCALE_VIEWPORT).toMatch(
        /initial-scale=1\.0, minimum-scale=1\.0, maximum-scale=1\.0/,
      );
    },
  );

  (onIos ? test.skip : test)(
    'on Android the pages get no zoom script, only the one that takes tapped links',
    async () => {
      await mount();
      const { injectedJavaScriptBeforeContentLoaded, injectedJavaScript } = lastWebView().props;
      // One script goes in at both moments, so a page whose early injection was missed still gets
      // it after loading.
      expect(injectedJavaScriptBeforeContentLoaded).toBe(injectedJavaScript);
      expect(injectedJavaScript).toContain("addEventListener('click'");
      expect(injectedJavaScript).not.toContain('viewport');
    },
  );
});
