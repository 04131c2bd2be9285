import { act, type ReactNode } from 'react';
import { reportBlockedFrameUrl } from './framePolicy';
import { FRAME_CHANNEL } from './frameDocument';
import { PageView } from './PageView.web';
import type { PageController, PageLoadError, PageViewProps } from './PageView.types';

const ORIGIN = window.location.origin;
const PAGE = 'downloaded_assets/custompage_a/index.html';
const NEXT = 'file:///android_asset/downloaded_assets/custompage_b/index.html';
// The fixture pages ship with this build as far as the page view can tell.
jest.mock('@chosen-app/shipped', () => ({
  shippedFiles: [
    ...jest.requireActual<{ shippedFiles: string[] }>('@chosen-app/shipped').shippedFiles,
    'downloaded_assets/custompage_a/index.html',
    'downloaded_assets/custompage_a/missing.html',
    'downloaded_assets/custompage_b/index.html',
    'downloaded_assets/custompage_c/index.html',
  ],
}));

const SERVED: Record<string, string> = {
  [`${ORIGIN}/downloaded_assets/custompage_a/index.html`]:
    '<html><head></head><body>page a</body></html>',
  [`${ORIGIN}/downloaded_assets/custompage_b/index.html`]:
    '<html><head></head><body>page b</body></html>',
  // What the server's fallback answers for any other path: the app itself.
  [`${ORIGIN}/index.html`]: '<html><head></head><body>the app</body></html>',
  [`${ORIGIN}/metadata.json`]: '{}',
};

// The frame needs a real DOM, which the native testing library does not render into.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let controller: PageController;
let loadErrors: PageLoadError[];
let decide: jest.Mock;

async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

async function mount(overrides: Partial<PageViewProps> = {}) {
  loadErrors = [];
  decide = jest.fn(() => 'allow' as const);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => {
    root.render(
      <PageView
        documentAsset={PAGE}
        onCreated={(created) => (controller = created)}
        onLoadError={(_view, error) => loadErrors.push(error)}
        decide={decide}
        {...overrides}
      />,
    );
  });
  await settle();
}

const frame = () => host.querySelector('iframe') as HTMLIFrameElement;
const tokenOf = (element: HTMLIFrameElement) => /"token":"([0-9a-f]+)"/.exec(element.srcdoc)?.[1];

async function post(data: unknown, source: MessageEventSource | null) {
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
  await settle();
}

beforeEach(() => {
  globalThis.fetch = jest.fn(async (url: string) => {
    // Like the static server: a path without an extension gets the app's own index.html.
    const body =
      SERVED[url] ?? (/\.[a-z]+$/i.test(url) ? undefined : SERVED[`${ORIGIN}/index.html`]);
    return {
      ok: body !== undefined,
      status: body === undefined ? 404 : 200,
      statusText: body === undefined ? 'Not Found' : 'OK',
      text: async () => body ?? 'Not found',
    };
  }) as unknown as typeof fetch;
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

describe('the web page view', () => {
  test('shows a shipped file fetched from its own origin, in a sandboxed frame, under its asset URL', async () => {
    await mount();
    expect(globalThis.fetch).toHaveBeenCalledWith(`${ORIGIN}/${PAGE}`, expect.anything());
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame().srcdoc).toContain(`<base href="${ORIGIN}/downloaded_assets/custompage_a/">`);
    expect(frame().srcdoc).toContain('page a');
    await expect(controller.currentUrl()).resolves.toBe(`file:///android_asset/${PAGE}`);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  test('a navigation its frame reports goes to the decision; an allowed one becomes a new entry', async () => {
    await mount();
    const before = frame();
    await post(
      { channel: FRAME_CHANNEL, token: tokenOf(before), type: 'navigate', url: NEXT, kind: 'link' },
      before.contentWindow,
    );
    expect(decide).toHaveBeenCalledWith({ url: NEXT, isTopFrame: true });
    expect(frame().srcdoc).toContain('page b');
    expect(frame()).not.toBe(before); // a fresh frame element: nothing joins the browser's history
    await expect(controller.currentUrl()).resolves.toBe(NEXT);
    await act(async () => controller.goBackOrForward(-1));
    await settle();
    expect(frame().srcdoc).toContain('page a');
  });

  test('a cancelled navigation loads nothing', async () => {
    await mount();
    decide.mockReturnValue('cancel');
    await post(
      {
        channel: FRAME_CHANNEL,
        token: tokenOf(frame()),
        type: 'navigate',
        url: 'tel:112',
        kind: 'link',
      },
      frame().contentWindow,
    );
    expect(decide).toHaveBeenCalledTimes(1);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  test.each`
    what                               | message                                                                                              | from
    ${'another window'}                | ${(token: string) => ({ channel: FRAME_CHANNEL, token, type: 'navigate', url: NEXT, kind: 'link' })} | ${'window'}
    ${'no window at all'}              | ${(token: string) => ({ channel: FRAME_CHANNEL, token, type: 'navigate', url: NEXT, kind: 'link' })} | ${'none'}
    ${'its frame, with a stale token'} | ${() => ({ channel: FRAME_CHANNEL, token: 'f00d', type: 'navigate', url: NEXT, kind: 'link' })}      | ${'frame'}
    ${'its frame, of the wrong shape'} | ${(token: string) => ({ channel: FRAME_CHANNEL, token, type: 'navigate', href: NEXT })}              | ${'frame'}
    ${'its frame, as bare text'}       | ${() => NEXT}                                                                                        | ${'frame'}
  `('ignores a message from $what', async ({ message, from }) => {
    await mount();
    const own = frame();
    const source = from === 'frame' ? own.contentWindow : from === 'window' ? window : null;
    await post(message(tokenOf(own)), source);
    expect(decide).not.toHaveBeenCalled();
    await expect(controller.currentUrl()).resolves.toBe(`file:///android_asset/${PAGE}`);
  });

  test('a shipped file that is not there is a load error, and the failed entry stays in the list', async () => {
    await mount({
      onLoadError: (view, error) => {
        loadErrors.push(error);
        void view.loadAsset('assets/sys_vantiro_error_page.html');
      },
    });
    const missing = 'file:///android_asset/downloaded_assets/custompage_a/missing.html';
    await post(
      {
        channel: FRAME_CHANNEL,
        token: tokenOf(frame()),
        type: 'navigate',
        url: missing,
        kind: 'link',
      },
      frame().contentWindow,
    );
    expect(loadErrors).toEqual([{ url: missing, code: 404, message: 'Not Found' }]);
    await expect(controller.currentUrl()).resolves.toBe(
      'file:///android_asset/assets/sys_vantiro_error_page.html',
    );
    expect(frame().srcdoc).toContain('Page could not be loaded');
    await expect(controller.canGoBackOrForward(-2)).resolves.toBe(true);
  });

  test.each`
    what                    | url
    ${'an unlisted scheme'} | ${'whatsapp://send?text=hi'}
    ${'a network failure'}  | ${'file:///android_asset/downloaded_assets/custompage_c/index.html'}
  `('$what is a load error too', async ({ url }) => {
    await mount();
    (globalThis.fetch as jest.Mock).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await post(
      { channel: FRAME_CHANNEL, token: tokenOf(frame()), type: 'navigate', url, kind: 'window' },
      frame().contentWindow,
    );
    expect(loadErrors.map((error) => error.url)).toEqual([url]);
  });

  test("the page's own history calls step through the page view's list", async () => {
    await mount();
    await post(
      {
        channel: FRAME_CHANNEL,
        token: tokenOf(frame()),
        type: 'navigate',
        url: NEXT,
        kind: 'link',
      },
      frame().contentWindow,
    );
    await post(
      { channel: FRAME_CHANNEL, token: tokenOf(frame()), type: 'history', steps: -1 },
      frame().contentWindow,
    );
    await expect(controller.currentUrl()).resolves.toBe(`file:///android_asset/${PAGE}`);
    // Nothing lies further back: the page stays.
    await post(
      { channel: FRAME_CHANNEL, token: tokenOf(frame()), type: 'history', steps: -1 },
      frame().contentWindow,
    );
    await expect(controller.currentUrl()).resolves.toBe(`file:///android_asset/${PAGE}`);
  });

  test('a page that is not shown does not step through its history by script', async () => {
    let shown = true;
    await mount({ isShown: () => shown });
    await post(
      {
        channel: FRAME_CHANNEL,
        token: tokenOf(frame()),
        type: 'navigate',
        url: NEXT,
        kind: 'link',
      },
      frame().contentWindow,
    );
    shown = false;
    await post(
      { channel: FRAME_CHANNEL, token: tokenOf(frame()), type: 'history', steps: -1 },
      frame().contentWindow,
    );
    await expect(controller.currentUrl()).resolves.toBe(NEXT);
    shown = true;
    await post(
      { channel: FRAME_CHANNEL, token: tokenOf(frame()), type: 'history', steps: -1 },
      frame().contentWindow,
    );
    await expect(controller.currentUrl()).resolves.toBe(`file:///android_asset/${PAGE}`);
  });

  const navigateTo = (url: string) =>
    post(
      { channel: FRAME_CHANNEL, token: tokenOf(frame()), type: 'navigate', url, kind: 'link' },
      frame().contentWindow,
    );
  // As the screen does: the error page, unless the error page itself failed.
  const failingWithErrorPage = (view: PageController, error: PageLoadError) => {
    loadErrors.push(error);
    if (!error.url.includes('sys_vantiro_error_page'))
      void view.loadAsset('assets/sys_vantiro_error_page.html');
  };

  test.each`
    what                                       | url
    ${'a remote site under the asset root'}    | ${'file:///android_asset/https:/example.com/remote'}
    ${'a remote site, encoded'}                | ${'file:///android_asset/https%3A%2F%2Fexample.com%2Fremote'}
    ${'a path the build does not ship'}        | ${'file:///android_asset/no-such-page'}
    ${"the app's own index.html"}              | ${'file:///android_asset/index.html'}
    ${"the app's metadata.json"}               | ${'file:///android_asset/metadata.json'}
    ${'a folder of pages'}                     | ${'file:///android_asset/downloaded_assets/custompage_a/'}
    ${'a shipped path in another letter case'} | ${'file:///android_asset/downloaded_assets/CUSTOMPAGE_A/index.html'}
  `('$what is no page: the error page shows, and nothing is fetched for it', async ({ url }) => {
    await mount({ onLoadError: failingWithErrorPage });
    (globalThis.fetch as jest.Mock).mockClear();
    await navigateTo(url);
    expect(loadErrors).toEqual([{ url, code: -14, message: 'No such file in the app' }]);
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(frame().srcdoc).toContain('Page could not be loaded');
    expect(frame().srcdoc).not.toContain('the app');
  });

  test('offline, a failed page still shows the error page, which the bundle carries', async () => {
    await mount({ onLoadError: failingWithErrorPage });
    (globalThis.fetch as jest.Mock).mockImplementation(async () => {
      throw new TypeError('Failed to fetch');
    });
    await navigateTo(NEXT);
    expect(loadErrors.map((error) => error.code)).toEqual([-2]);
    expect(frame().srcdoc).toContain('Page could not be loaded');
    expect(frame().srcdoc).toContain('<base href="' + ORIGIN + '/assets/">');
    await expect(controller.currentUrl()).resolves.toBe(
      'file:///android_asset/assets/sys_vantiro_error_page.html',
    );
  });

  test('a link too long for any browser to load shows the error page, never nothing', async () => {
    await mount({ onLoadError: failingWithErrorPage });
    await navigateTo(`https://example.com/?q=${'a'.repeat(2 * 1024 * 1024)}`);
    expect(decide).not.toHaveBeenCalled();
    expect(loadErrors.map((error) => error.code)).toEqual([-12]);
    expect(frame().srcdoc).toContain('Page could not be loaded');
  });

  /** The frame loads after the browser blocked its own navigation to `blocked` ('' when it names none). */
  const leaveByScript = async (blocked: string | null, loadsFirst: boolean) => {
    const element = frame();
    if (loadsFirst) {
      await post(
        { channel: FRAME_CHANNEL, token: tokenOf(element), type: 'loaded' },
        element.contentWindow,
      );
    }
    await act(async () => {
      if (blocked !== null) reportBlockedFrameUrl(blocked);
      element.dispatchEvent(new Event('load'));
    });
    await settle();
  };

  test.each`
    when                     | loadsFirst
    ${'while it is parsing'} | ${false}
    ${'after it has loaded'} | ${true}
  `(
    'a page that sends its frame to a web site by script $when: the address goes to the decision, the page comes back',
    async ({ loadsFirst }) => {
      await mount();
      decide.mockReturnValue('cancel');
      const before = frame();
      await leaveByScript('https://example.com', loadsFirst);
      expect(decide.mock.calls).toEqual([[{ url: 'https://example.com', isTopFrame: true }]]);
      expect(frame()).not.toBe(before);
      expect(frame().srcdoc).toContain('page a');
      await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
    },
  );

  test("a script navigation to the app's own site is decided in the asset form: not shipped, the error page", async () => {
    await mount({ onLoadError: failingWithErrorPage });
    await leaveByScript(`${ORIGIN}/no-such-page`, false);
    const url = 'file:///android_asset/no-such-page';
    expect(decide.mock.calls).toEqual([[{ url, isTopFrame: true }]]);
    expect(loadErrors).toEqual([{ url, code: -14, message: 'No such file in the app' }]);
    expect(frame().srcdoc).toContain('Page could not be loaded');
  });

  test('a script navigation to a shipped page loads it as a new entry', async () => {
    await mount();
    await leaveByScript(`${ORIGIN}/downloaded_assets/custompage_b/index.html`, true);
    expect(frame().srcdoc).toContain('page b');
    await expect(controller.currentUrl()).resolves.toBe(NEXT);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(true);
  });

  test('a page that leaves again each time it runs is decided once, then shows the error page', async () => {
    await mount({ onLoadError: failingWithErrorPage });
    decide.mockReturnValue('cancel');
    await leaveByScript('https://example.com', false);
    expect(frame().srcdoc).toContain('page a');
    await leaveByScript('https://example.com', false);
    expect(decide).toHaveBeenCalledTimes(1);
    expect(loadErrors.map((error) => error.code)).toEqual([-3]);
    expect(frame().srcdoc).toContain('Page could not be loaded');
  });

  test('a page that loaded, then leaves by script on each tap, is decided each time', async () => {
    await mount();
    decide.mockReturnValue('cancel');
    await leaveByScript('https://example.com', true);
    await leaveByScript('https://example.com', true);
    expect(decide).toHaveBeenCalledTimes(2);
    expect(frame().srcdoc).toContain('page a');
  });

  test('a frame that leaves its document for a place the browser does not name gets it back once, then the error page', async () => {
    await mount({ onLoadError: failingWithErrorPage });
    const leave = async () => {
      const element = frame();
      // A load after the frame's first: the page sent its frame elsewhere.
      await act(async () => {
        element.dispatchEvent(new Event('load'));
        element.dispatchEvent(new Event('load'));
      });
      await settle();
      expect(frame()).not.toBe(element);
    };
    await leave();
    expect(frame().srcdoc).toContain('page a');
    // The restored document leaves before it has loaded: blocked, with no address.
    await leaveByScript('', false);
    expect(decide).not.toHaveBeenCalled();
    expect(frame().srcdoc).toContain('Page could not be loaded');
    expect(loadErrors.map((error) => error.code)).toEqual([-3]);
  });
});
