import { act, type ReactNode } from 'react';
import { FRAME_CHANNEL } from './frameDocument';
import { PageView } from './PageView.web';
import type { PageController, PageLoadError, PageViewProps } from './PageView.types';

const ORIGIN = window.location.origin;
const PAGE = 'downloaded_assets/custompage_a/index.html';
const NEXT = 'file:///android_asset/downloaded_assets/custompage_b/index.html';
const SERVED: Record<string, string> = {
  [`${ORIGIN}/downloaded_assets/custompage_a/index.html`]:
    '<html><head></head><body>page a</body></html>',
  [`${ORIGIN}/downloaded_assets/custompage_b/index.html`]:
    '<html><head></head><body>page b</body></html>',
  [`${ORIGIN}/assets/sys_vantiro_error_page.html`]:
    '<html><head></head><body>error page</body></html>',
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
    const body = SERVED[url];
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
    expect(frame().srcdoc).toContain('error page');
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

  test('a frame that leaves its document by itself gets it back once, then is emptied', async () => {
    await mount();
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
    await leave();
    expect(frame().srcdoc).toBe('');
    await expect(controller.currentUrl()).resolves.toBe(`file:///android_asset/${PAGE}`);
  });
});
