import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { PageView } from './PageView';
import type { PageController, PageLoadError } from './PageView.types';
import { lastWebView, resetWebViews } from './testing/webViewMock';

// The fixture pages ship with this build as far as the page view can tell.
jest.mock('./shippedAssets.json', () => {
  const actual = jest.requireActual('./shippedAssets.json');
  return {
    ...actual,
    files: [
      ...actual.files,
      'downloaded_assets/custompage_a/index.html',
      'downloaded_assets/custompage_b/index.html',
    ],
  };
});

// The iOS project: shipped files are named relative to the app bundle.
const PAGE = 'downloaded_assets/custompage_a/index.html';
const BUNDLE = 'file:///app/Pelmora.app/shipped_assets';
const A = `${BUNDLE}/${PAGE}`;
const B = `${BUNDLE}/downloaded_assets/custompage_b/index.html`;
const ERROR = 'assets/sys_vantiro_error_page.html';

let controller: PageController;
let loadErrors: PageLoadError[];
let decide: jest.Mock;

async function mount() {
  resetWebViews();
  loadErrors = [];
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

async function loaded(url: string, canGoBack: boolean, canGoForward = false) {
  await act(async () =>
    lastWebView().props.onLoad?.({ nativeEvent: { url, canGoBack, canGoForward } }),
  );
}

async function failed(url: string) {
  const preventDefault = jest.fn();
  await act(async () =>
    lastWebView().props.onError?.({
      preventDefault,
      nativeEvent: { url, code: -1100, description: 'missing' },
    }),
  );
  return preventDefault;
}

describe('the native page view', () => {
  test('starts on the shipped file, read from the bundle folder the config plugin fills', async () => {
    await mount();
    expect(lastWebView().props.source).toEqual({ uri: `shipped_assets/${PAGE}` });
    expect(lastWebView().props.allowingReadAccessToURL).toBe('shipped_assets');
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
    decide.mockReturnValueOnce('cancel').mockReturnValueOnce('allow');
    handle({ nativeEvent: { url: 'vantirov3://custompage_b', isTopFrame: true } } as never);
    handle({ nativeEvent: { url: 'https://video.example/embed', isTopFrame: false } } as never);
    expect(decide.mock.calls).toEqual([
      [{ url: 'vantirov3://custompage_b', isTopFrame: true }],
      [{ url: 'https://video.example/embed', isTopFrame: false }],
    ]);
    expect(answers).toEqual([false, true]);
    expect(open).not.toHaveBeenCalled();
  });

  test('a window request goes through the same decision and, when allowed, loads in this view', async () => {
    await mount();
    decide.mockReturnValueOnce('cancel');
    await act(async () =>
      lastWebView().props.onOpenWindow?.({ nativeEvent: { targetUrl: 'https://example.org' } }),
    );
    expect(lastWebView().props.source).toEqual({ uri: `shipped_assets/${PAGE}` });
    await act(async () => lastWebView().props.onOpenWindow?.({ nativeEvent: { targetUrl: B } }));
    expect(decide).toHaveBeenLastCalledWith({ url: B, isTopFrame: true });
    expect(lastWebView().props.source).toEqual({
      uri: 'shipped_assets/downloaded_assets/custompage_b/index.html',
    });
  });

  test.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'file:///data/data/app/shared_prefs/prefs.xml',
    `${BUNDLE}/../Info.plist`,
    `${BUNDLE}/downloaded_assets/custompage_x/index.html`,
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?text=hi',
    'about:blank',
  ])('a window request for %s that the decision allows loads nothing in the view', async (url) => {
    await mount();
    const first = lastWebView().props.source;
    await act(async () => lastWebView().props.onOpenWindow?.({ nativeEvent: { targetUrl: url } }));
    expect(decide).toHaveBeenLastCalledWith({ url, isTopFrame: true });
    expect(lastWebView().props.source).toBe(first);
  });

  test('a load error keeps the view, is reported, and an asset loads as a new entry each time', async () => {
    await mount();
    await loaded(A, false);
    const preventDefault = await failed(B);
    expect(preventDefault).toHaveBeenCalled(); // no error text of the component over the page
    expect(loadErrors).toEqual([{ url: B, code: -1100, message: 'missing' }]);
    await act(() => controller.loadAsset(ERROR));
    const first = lastWebView().props.source?.uri;
    expect(first).toBe(`shipped_assets/${ERROR}`);
    await act(() => controller.loadAsset(ERROR));
    expect(lastWebView().props.source?.uri).not.toBe(first);
    expect(lastWebView().props.source?.uri).toContain('sys_vantiro_error_page');
  });

  test('back one page is a step of the view', async () => {
    await mount();
    await loaded(A, false);
    await loaded(B, true);
    await expect(controller.currentUrl()).resolves.toBe(B);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(true);
    await act(() => controller.goBackOrForward(-1));
    expect(lastWebView().commands.goBack).toHaveBeenCalledTimes(1);
  });

  test('two steps back from the error page are one step of WKWebView, which kept no failed entry', async () => {
    await mount();
    await loaded(A, false);
    await failed(A);
    await act(() => controller.loadAsset(ERROR));
    await loaded(`${BUNDLE}/${ERROR}`, true);
    await expect(controller.canGoBackOrForward(-2)).resolves.toBe(true);
    await act(() => controller.goBackOrForward(-2));
    expect(lastWebView().commands.goBack).toHaveBeenCalledTimes(1);
    expect(lastWebView().commands.injectJavaScript).not.toHaveBeenCalled();
  });

  test('a first page that fails leaves nothing to go back to', async () => {
    await mount();
    await failed(A);
    await act(() => controller.loadAsset(ERROR));
    await loaded(`${BUNDLE}/${ERROR}`, false);
    await expect(controller.canGoBackOrForward(-2)).resolves.toBe(false);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  test('once the view is gone its operations fail instead of doing nothing', async () => {
    const view = await mount();
    await loaded(A, false);
    await loaded(B, true);
    await view.unmount();
    await expect(controller.goBackOrForward(-1)).rejects.toThrow();
  });
});
