/*
 * Drives the web PageView through a real React root and checks what its iframe holds, which
 * addresses it asks `decide` about, and which load errors it reports. Fetch is replaced by a small
 * fake server, and the frame's side is played by hand: tests dispatch message events on the window
 * and load events on the iframe. A test mounts first, then changes the mocks, acts, and lets
 * pending promises settle before it asserts. The controller, the recorded errors and the `decide`
 * mock are module variables that `mount` renews. Because a new document brings a new iframe and
 * token, both are looked up again after a navigation.
 */
import { act, type ReactNode } from 'react';
import { reportBlockedFrameUrl } from './framePolicy';
import { FRAME_CHANNEL } from './frameDocument';
import { MAX_FRAME_MESSAGES, PageView } from './PageView.web';
import type { PageController, PageLoadError, PageViewProps } from './PageView.types';

const ORIGIN = window.location.origin;
/**
 * An asset path, as the `documentAsset` prop takes it, while `NEXT` is a full asset URL, as frame
 * messages and `currentUrl` carry it. The view turns the first into the second when it loads its
 * first page.
 */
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
    'downloaded_assets/custompage_a/picture.jpg',
  ],
}));

/**
 * Keyed by the served address, not the asset URL. It differs from the shipped list on purpose:
 * `missing.html` and `custompage_c` are shipped but have no answer here, so they reach the server
 * and get a 404, while the root `index.html` and `metadata.json` are answered here but must be
 * refused by the view.
 */
const SERVED: Record<string, string> = {
  [`${ORIGIN}/downloaded_assets/custompage_a/index.html`]:
    '<html><head></head><body>page a</body></html>',
  [`${ORIGIN}/downloaded_assets/custompage_b/index.html`]:
    '<html><head></head><body>page b</body></html>',
  // What the server's fallback answers for any other path: the app itself.
  [`${ORIGIN}/index.html`]: '<html><head></head><body>the app</body></html>',
  [`${ORIGIN}/metadata.json`]: '{}',
  [`${ORIGIN}/downloaded_assets/custompage_a/picture.jpg`]: '\xff\xd8\xff\xe0JFIF',
};

/**
 * The script path is what gives this document away: the view rejects a page whose text contains
 * the path of a same-origin script in the current document. The host test adds a script element
 * with this same path.
 */
const APP_DOCUMENT =
  '<html><head><script src="/_expo/static/js/web/entry-0a1b.js" defer></script></head><body><div id="root"></div></body></html>';

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  jpg: 'image/jpeg',
  json: 'application/json',
};

/** A fetch answer as the browser gives it: the final URL, whether it was redirected, its type. */
function answer(
  url: string,
  body: string | undefined,
  overrides: Partial<{ url: string; redirected: boolean; type: string; contentType: string }> = {},
) {
  // An override wins, then the type for the URL's extension. A URL without an extension counts as
  // `html`, and an extension missing from `TYPES` also ends as `text/html`.
  const contentType =
    overrides.contentType ?? TYPES[/\.([a-z]+)$/i.exec(url)?.[1] ?? 'html'] ?? 'text/html';
  // An undefined body is what makes a 404; an empty string would still be a 200. `url` defaults to
  // the address asked for, because the view refuses an answer whose address differs from its
  // request.
  return {
    ok: body !== undefined,
    status: body === undefined ? 404 : 200,
    statusText: body === undefined ? 'Not Found' : 'OK',
    url: overrides.url ?? url,
    redirected: overrides.redirected ?? false,
    type: overrides.type ?? 'basic',
    headers: new Headers({ 'content-type': contentType }),
    text: async () => body ?? 'Not found',
  };
}

// The frame needs a real DOM, which the native testing library does not render into.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// React expects this flag wherever `act` is used and logs warnings about the environment without
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let controller: PageController;
let loadErrors: PageLoadError[];
let decide: jest.Mock;

/**
 * One load is a chain of promises (fetch, reading the text, the state update), and a history
 * message adds a check before it. Several empty async `act` rounds let such a chain finish and its
 * renders commit before a test looks at the frame.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * Overrides are spread last, so a test that passes its own `onLoadError` replaces the recorder and
 * has to push to `loadErrors` itself. `decide` is created here, so a test can change its answer
 * only after mounting.
 */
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
  // The first page is requested from an effect, so the frame holds its document only after this
  // wait.
  await settle();
}

/**
 * A function rather than a stored element: the view renders a new iframe for each document, and a
 * kept reference would point at one that has been removed.
 */
const frame = () => host.querySelector('iframe') as HTMLIFrameElement;
/**
 * Reads the token out of the document text, as the frame's own script would know it. The result is
 * undefined for a document that carries none, such as the blank one rendered on a load error.
 */
const tokenOf = (element: HTMLIFrameElement) => /"token":"([0-9a-f]+)"/.exec(element.srcdoc)?.[1];

/**
 * The event is built by hand so that a test can choose its `source`, which the view compares with
 * its frame's window before it reads the data.
 */
async function post(data: unknown, source: MessageEventSource | null) {
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
  await settle();
}

beforeEach(() => {
  // A new mock for each test, so an answer or failure queued by one test cannot reach the next.
  globalThis.fetch = jest.fn(async (url: string) => {
    // Like the static server: a path without an extension gets the app's own index.html.
    const body =
      SERVED[url] ?? (/\.[a-z]+$/i.test(url) ? undefined : SERVED[`${ORIGIN}/index.html`]);
    return answer(url, body);
  }) as unknown as typeof fetch;
});

// Unmounting runs the view's effect cleanups, which take its message listener off the window;
// otherwise views of earlier tests would go on receiving the messages of later ones.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

describe('the web page view', () => {
  test('shows a shipped file fetched from its own origin, in a sandboxed frame, under its asset URL', async () => {
    await mount();
    expect(globalThis.fetch).toHaveBeenCalledWith(`${ORIGIN}/${PAGE}`, expect.anything());
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // The base is the folder of the served file, so relative links in the page resolve beside it:
    // `custompage_a/index.html` gives `custompage_a/`.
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
    // The list holds page a at 0 and page b at 1; the step moves the index to 0 and loads page a
    // again through the fake server.
    await act(async () => controller.goBackOrForward(-1));
    await settle();
    expect(frame().srcdoc).toContain('page a');
  });

  test('a cancelled navigation loads nothing', async () => {
    await mount();
    // Has to follow `mount`, which replaces the mock. The first page itself is loaded without a
    // decision, so the count below starts at zero.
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

  // Messages are functions of the token because it exists only after mounting. The first two rows
  // fail the check of the sending window; the other three come from the right window and must be
  // refused for their content.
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

  // `missing.html` is on the shipped list, so the view does ask the server for it and reports the
  // HTTP status. A path that is not shipped would fail with -14 before any request.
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
    // The entries are page a, the missing page and the error page, with the index at 2, so two
    // steps back is still page a at index 0.
    await expect(controller.canGoBackOrForward(-2)).resolves.toBe(true);
  });

  test.each`
    what                    | url
    ${'an unlisted scheme'} | ${'whatsapp://send?text=hi'}
    ${'a network failure'}  | ${'file:///android_asset/downloaded_assets/custompage_c/index.html'}
  `('$what is a load error too', async ({ url }) => {
    await mount();
    // Queued after `mount`, since the first page's own fetch would otherwise use up the single
    // rejection.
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
    // The token is read again here: the navigation replaced the document, and a message with page
    // a's token would be ignored.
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
    // The view calls `isShown` for each history message, so changing the variable takes effect
    // without a new render.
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
    // The refused step is dropped, not kept for later: once the page is shown again, it takes a
    // second message to go back.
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
    // Without this condition a failing error page would ask for itself again, fail again and never
    // end.
    if (!error.url.includes('sys_vantiro_error_page'))
      void view.loadAsset('assets/sys_vantiro_error_page.html');
  };

  // The fake server would answer several of these, with the app's own document for `index.html` or
  // a path without an extension. They fail only because the view checks the shipped list before it
  // sends a request.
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
    // Forgets the request for the first page but keeps the fake server's answers, so the check
    // below covers this navigation alone. The error page adds no request, as its text is bundled.
    (globalThis.fetch as jest.Mock).mockClear();
    await navigateTo(url);
    expect(loadErrors).toEqual([{ url, code: -14, message: 'No such file in the app' }]);
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(frame().srcdoc).toContain('Page could not be loaded');
    expect(frame().srcdoc).not.toContain('the app');
  });

  test('offline, a failed page still shows the error page, which the bundle carries', async () => {
    await mount({ onLoadError: failingWithErrorPage });
    // Every fetch fails from here on, including one for the error page, so its text can only come
    // from the bundle. A single -2 below shows that the error page did not fail in turn.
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
    // About two million characters. The view reports such an address as an error before asking
    // `decide` and adds no entry for it; only the error page is pushed.
    await navigateTo(`https://example.com/?q=${'a'.repeat(2 * 1024 * 1024)}`);
    expect(decide).not.toHaveBeenCalled();
    expect(loadErrors.map((error) => error.code)).toEqual([-12]);
    expect(frame().srcdoc).toContain('Page could not be loaded');
  });

  /** The frame loads after the browser blocked its own navigation to `blocked` ('' when it names none). */
  const leaveByScript = async (blocked: string | null) => {
    // Taken before the event, because handling the load may replace the iframe.
    const element = frame();
    await act(async () => {
      // The address has to be recorded before the load event: the view's load handler collects it,
      // and a load with none recorded is ignored.
      if (blocked !== null) reportBlockedFrameUrl(blocked);
      element.dispatchEvent(new Event('load'));
    });
    await settle();
  };
  const policyOf = (element: HTMLIFrameElement) =>
    /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(element.srcdoc)?.[1];

  test('a page that sends its frame to a web site by script: the address is decided, the page comes back without its own scripts', async () => {
    await mount();
    decide.mockReturnValue('cancel');
    const before = frame();
    expect(policyOf(before)).toContain("'unsafe-inline'");
    await leaveByScript('https://example.com');
    expect(decide.mock.calls).toEqual([[{ url: 'https://example.com', isTopFrame: true }]]);
    expect(frame()).not.toBe(before);
    expect(frame().srcdoc).toContain('page a');
    // With the nonce as the only script source, the frame's own script still runs while the page's
    // inline scripts do not. The nonce is the new document's token.
    expect(policyOf(frame())).toBe(`script-src 'nonce-${tokenOf(frame())}'`);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  test("a script navigation to the app's own site is decided in the asset form: not shipped, the error page", async () => {
    await mount({ onLoadError: failingWithErrorPage });
    await leaveByScript(`${ORIGIN}/no-such-page`);
    const url = 'file:///android_asset/no-such-page';
    expect(decide.mock.calls).toEqual([[{ url, isTopFrame: true }]]);
    expect(loadErrors).toEqual([{ url, code: -14, message: 'No such file in the app' }]);
    expect(frame().srcdoc).toContain('Page could not be loaded');
  });

  test('a script navigation to a shipped page loads it as a new entry, with its scripts', async () => {
    await mount();
    await leaveByScript(`${ORIGIN}/downloaded_assets/custompage_b/index.html`);
    expect(frame().srcdoc).toContain('page b');
    expect(policyOf(frame())).toContain("'unsafe-inline'");
    await expect(controller.currentUrl()).resolves.toBe(NEXT);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(true);
  });

  // Pushing the address already shown turns into a replacement, so after three runs the list still
  // has one entry and there is nothing to go back to.
  test("a script navigation to the page's own address takes its place, as in a browser: no entry each time", async () => {
    await mount();
    for (let run = 0; run < 3; run += 1) {
      await leaveByScript(`${ORIGIN}/${PAGE}`);
      expect(frame().srcdoc).toContain('page a');
    }
    await expect(controller.currentUrl()).resolves.toBe(`file:///android_asset/${PAGE}`);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  test.each`
    how                                               | forgesLoaded
    ${'as it runs'}                                   | ${false}
    ${'after it says it has loaded, as it can forge'} | ${true}
  `(
    'a page that leaves by itself $how is decided once and stays, run no more',
    async ({ forgesLoaded }) => {
      await mount({ onLoadError: failingWithErrorPage });
      decide.mockReturnValue('cancel');
      // Collects the document shown at the start of each round, to count how many different ones
      // the page was given.
      const renders: string[] = [];
      for (let run = 0; run < 5; run += 1) {
        renders.push(frame().srcdoc);
        if (forgesLoaded) {
          await post(
            { channel: FRAME_CHANNEL, token: tokenOf(frame()), type: 'loaded' },
            frame().contentWindow,
          );
        }
        // Each run of its scripts leaves again.
        const scriptsRun = policyOf(frame())?.includes("'unsafe-inline'") ?? true;
        if (scriptsRun) await leaveByScript('https://example.com');
      }
      expect(decide).toHaveBeenCalledTimes(1);
      // Round 0 sees the original document and rounds 1 to 4 the same put-back one, so five
      // renders hold two distinct texts. A third would mean that the page had been rendered yet
      // again.
      expect(new Set(renders).size).toBe(2);
      expect(frame().srcdoc).toContain('page a');
      expect(loadErrors).toEqual([]);
    },
  );

  test('a put-back page made to leave again shows the error page, and is not decided again', async () => {
    await mount({ onLoadError: failingWithErrorPage });
    decide.mockReturnValue('cancel');
    await leaveByScript('https://example.com');
    // The frame now holds the put-back document, whose scripts are off. Leaving from there goes
    // straight to error -3 without a decision, which is what ends a possible loop.
    await leaveByScript('https://example.com');
    expect(decide).toHaveBeenCalledTimes(1);
    expect(loadErrors.map((error) => error.code)).toEqual([-3]);
    expect(frame().srcdoc).toContain('Page could not be loaded');
  });

  test('a load with nothing blocked (document.open, a reload, a step inside the document) is no navigation: the page is not run again', async () => {
    await mount({ onLoadError: failingWithErrorPage });
    const element = frame();
    for (let load = 0; load < 40; load += 1) await leaveByScript(null);
    // The same element proves that no new document was rendered, since a render of the view's
    // document always changes the iframe's key.
    expect(frame()).toBe(element);
    expect(decide).not.toHaveBeenCalled();
    expect(loadErrors).toEqual([]);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  test("the page's refresh tag is a navigation that takes the page's place; a refresh of itself does nothing", async () => {
    await mount();
    const refresh = (url: string) =>
      post(
        { channel: FRAME_CHANNEL, token: tokenOf(frame()), type: 'navigate', url, kind: 'refresh' },
        frame().contentWindow,
      );
    const element = frame();
    await refresh(`file:///android_asset/${PAGE}`);
    expect(frame()).toBe(element);
    // A refresh to the current address is dropped before the decision. The next one, to page b,
    // overwrites entry 0 instead of adding an entry, so there is still no way back.
    expect(decide).not.toHaveBeenCalled();
    await refresh(NEXT);
    expect(frame().srcdoc).toContain('page b');
    await expect(controller.currentUrl()).resolves.toBe(NEXT);
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  test('a page that floods the app with messages is torn down past the bound and the error page shows', async () => {
    await mount({ onLoadError: failingWithErrorPage });
    decide.mockReturnValue('cancel');
    const flooding = frame();
    const token = tokenOf(flooding);
    await act(async () => {
      // With the bound at 1000 this sends 1500 messages, all counted, noise included. The even
      // ones among the first 1000 give 500 decisions; message 1001 tears the frame down, and the
      // remaining 499 are ignored. The loop has to run within the one-second window, after which
      // the count starts anew.
      for (let i = 0; i < MAX_FRAME_MESSAGES + 500; i += 1) {
        const data =
          i % 2 === 0
            ? { channel: FRAME_CHANNEL, token, type: 'navigate', url: 'tel:1', kind: 'link' }
            : 'noise';
        window.dispatchEvent(new MessageEvent('message', { data, source: flooding.contentWindow }));
      }
    });
    await settle();
    // Decided up to the bound (every other message was noise), never after it.
    expect(decide).toHaveBeenCalledTimes(MAX_FRAME_MESSAGES / 2);
    expect(loadErrors.map((error) => error.code)).toEqual([-16]);
    expect(frame()).not.toBe(flooding);
    expect(frame().srcdoc).toContain('Page could not be loaded');
  });

  test('a burst of messages under the bound is answered in full', async () => {
    await mount();
    decide.mockReturnValue('cancel');
    // Every navigation is cancelled, so the document never changes and the frame and token read
    // inside the loop stay valid for all 200 messages.
    await act(async () => {
      for (let i = 0; i < 200; i += 1) {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: {
              channel: FRAME_CHANNEL,
              token: tokenOf(frame()),
              type: 'navigate',
              url: 'tel:1',
              kind: 'link',
            },
            source: frame().contentWindow,
          }),
        );
      }
    });
    await settle();
    expect(decide).toHaveBeenCalledTimes(200);
    expect(loadErrors).toEqual([]);
  });

  test('a link to a shipped picture shows the picture, not its bytes', async () => {
    await mount();
    const picture = 'file:///android_asset/downloaded_assets/custompage_a/picture.jpg';
    await navigateTo(picture);
    const shown = frame().srcdoc;
    // The view points an image at the served address and never reads the answer's body; the fake
    // picture's `JFIF` text would show up in the frame if it did. The alternative text is the part
    // of the path after its last slash.
    expect(shown).toContain(
      `<img src="${ORIGIN}/downloaded_assets/custompage_a/picture.jpg" alt="picture.jpg">`,
    );
    expect(shown).not.toContain('JFIF');
    await expect(controller.currentUrl()).resolves.toBe(picture);
  });

  // The first three rows fail the check for redirects and a changed address, the next two the
  // content type, and the last only the search for the app's script path, since its address and
  // type are right. All of them end as -14.
  test.each`
    what                                       | path                                            | overrides
    ${'redirects a page to the start'}         | ${'downloaded_assets/custompage_b/index.html'}  | ${{ redirected: true, url: `${ORIGIN}/` }}
    ${'answers a redirect the page sees'}      | ${'downloaded_assets/custompage_b/index.html'}  | ${{ type: 'opaqueredirect', url: `${ORIGIN}/` }}
    ${'answers from another address'}          | ${'downloaded_assets/custompage_b/index.html'}  | ${{ url: `${ORIGIN}/index.html` }}
    ${'answers a page with another type'}      | ${'downloaded_assets/custompage_b/index.html'}  | ${{ contentType: 'text/plain' }}
    ${'answers a picture with its index.html'} | ${'downloaded_assets/custompage_a/picture.jpg'} | ${{ contentType: 'text/html' }}
    ${'answers a page with the app itself'}    | ${'downloaded_assets/custompage_b/index.html'}  | ${{ body: APP_DOCUMENT }}
  `(
    'a host that $what: the load fails, and the app never shows in the frame',
    async ({ path, overrides }) => {
      await mount({ onLoadError: failingWithErrorPage });
      // Rows without a body get the app's own document, so a missed check would put its text in
      // the frame. The remaining fields become the overrides of the answer.
      const { body = SERVED[`${ORIGIN}/index.html`], ...rest } = overrides as { body?: string };
      (globalThis.fetch as jest.Mock).mockImplementationOnce(async (url: string) =>
        answer(url, body, rest),
      );
      // The view gathers the app's script paths from the current document, so the last row can
      // only be recognised while this element is in place.
      const appScript = document.createElement('script');
      appScript.src = '/_expo/static/js/web/entry-0a1b.js';
      document.head.appendChild(appScript);
      const url = `file:///android_asset/${path}`;
      await navigateTo(url);
      // With `manual`, the browser hands a redirect back as an opaque answer instead of following
      // it, so the view can refuse it.
      expect(globalThis.fetch).toHaveBeenCalledWith(
        `${ORIGIN}/${path}`,
        expect.objectContaining({ redirect: 'manual' }),
      );
      expect(loadErrors.map((error) => [error.url, error.code])).toEqual([[url, -14]]);
      expect(frame().srcdoc).not.toContain('the app');
      expect(frame().srcdoc).toContain('Page could not be loaded');
      appScript.remove();
    },
  );
});
