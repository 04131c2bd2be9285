/**
 * The web build's stand-in for a native web view: a shipped page runs in a sandboxed frame
 * at an opaque origin, and a small script of ours inside it reports every navigation the
 * page attempts to the app, which decides and loads what is allowed.
 */

export const FRAME_CHANNEL = 'pelmora-page-frame';
/** The longest URL the browser navigates to (Chromium's limit); longer ones cannot load. */
export const MAX_URL_LENGTH = 2 * 1024 * 1024;
/** How much of a URL too long to load is kept, to name it in the load error. */
const KEPT_OF_LONG_URL = 2048;

export type FrameMessage =
  | { readonly type: 'navigate'; readonly url: string; readonly kind: 'link' | 'form' | 'window' }
  | { readonly type: 'history'; readonly steps: number }
  /** The document given to the frame has finished loading, with our script in it. */
  | { readonly type: 'loaded' }
  /** A navigation to an address no page view can load: it fails, as a load does. */
  | { readonly type: 'unloadable'; readonly url: string };

/** The message, when it has exactly the shape our frame script sends with this token. */
export function readFrameMessage(data: unknown, token: string): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== FRAME_CHANNEL || message.token !== token) return null;
  if (message.type === 'navigate') {
    const { url, kind } = message;
    if (typeof url !== 'string' || url.length === 0) return null;
    if (kind !== 'link' && kind !== 'form' && kind !== 'window') return null;
    if (url.length > MAX_URL_LENGTH) {
      return { type: 'unloadable', url: url.slice(0, KEPT_OF_LONG_URL) };
    }
    return { type: 'navigate', url, kind };
  }
  if (message.type === 'loaded') return { type: 'loaded' };
  if (message.type === 'history') {
    const { steps } = message;
    if (typeof steps !== 'number' || !Number.isInteger(steps) || Math.abs(steps) > 1000)
      return null;
    return { type: 'history', steps };
  }
  return null;
}

interface FrameScriptConfig {
  readonly channel: string;
  readonly token: string;
  /** The page's URL in the device's form: links resolve against it, not the base. */
  readonly url: string;
}

// Runs first in the page, before any script of its own. A plain text, so the bundler never
// rewrites it into something that needs the app's own helpers.
const FRAME_SCRIPT = String.raw`function (config) {
  var post = function (message) {
    message.channel = config.channel;
    message.token = config.token;
    window.parent.postMessage(message, '*');
  };
  var hasScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
  var resolve = function (raw) {
    var text = String(raw).trim();
    if (hasScheme.test(text)) return text;
    try { return new URL(text, config.url).href; } catch (e) { return null; }
  };
  var navigate = function (url, kind) {
    if (url) post({ type: 'navigate', url: url, kind: kind });
  };
  var scrollTo = function (fragment) {
    var id = fragment;
    try { id = decodeURIComponent(fragment); } catch (e) { /* as written */ }
    var target = id ? document.getElementById(id) : null;
    if (target) target.scrollIntoView();
    else if (!id) window.scrollTo(0, 0);
  };

  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var start = event.target;
    var link = start && start.closest ? start.closest('a[href], area[href]') : null;
    if (!link) return;
    var raw = (link.getAttribute('href') || '').trim();
    if (/^javascript:/i.test(raw)) return;
    event.preventDefault();
    if (raw.charAt(0) === '#') { scrollTo(raw.slice(1)); return; }
    var target = link.getAttribute('target');
    navigate(resolve(raw), target && target !== '_self' ? 'window' : 'link');
  });

  var formUrl = function (form, submitter) {
    var action = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    var url = resolve(action === '' ? config.url : action);
    if (!url) return null;
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    if (method !== 'get') return url;
    var query = '';
    try {
      var data = new FormData(form);
      if (submitter && submitter.name) data.append(submitter.name, submitter.value || '');
      query = new URLSearchParams(data).toString();
    } catch (e) { query = ''; }
    return url.replace(/[?#].*$/, '') + '?' + query;
  };
  window.addEventListener('submit', function (event) {
    var form = event.target;
    var submitter = event.submitter;
    form.addEventListener('submit', function (late) {
      if (late.defaultPrevented) return;
      late.preventDefault();
      navigate(formUrl(form, submitter), 'form');
    }, { once: true });
  }, true);
  HTMLFormElement.prototype.submit = function () { navigate(formUrl(this, null), 'form'); };

  window.open = function (url) {
    navigate(resolve(url === undefined || url === null || url === '' ? 'about:blank' : String(url)), 'window');
    return null;
  };

  history.go = function (steps) {
    var count = Math.trunc(Number(steps) || 0);
    if (count !== 0) post({ type: 'history', steps: count });
  };
  history.back = function () { post({ type: 'history', steps: -1 }); };
  history.forward = function () { post({ type: 'history', steps: 1 }); };
  history.pushState = history.replaceState.bind(history);

  window.addEventListener('load', function () { post({ type: 'loaded' }); });

  var hash = config.url.indexOf('#');
  if (hash >= 0) {
    document.addEventListener('DOMContentLoaded', function () { scrollTo(config.url.slice(hash + 1)); });
  }
}`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page's HTML with, first in its head, a base URL for its relative pictures and our
 * navigation script.
 */
export function buildFrameDocument(
  html: string,
  options: { readonly baseHref: string; readonly token: string; readonly url: string },
): string {
  const config: FrameScriptConfig = {
    channel: FRAME_CHANNEL,
    token: options.token,
    url: options.url,
  };
  // JSON inside a script element: "<" is escaped so no text can close the element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const head =
    `<base href="${escapeAttribute(options.baseHref)}">` +
    `<script>(${FRAME_SCRIPT})(${json});</script>`;
  const headTag = /<head(\s[^>]*)?>/i.exec(html);
  if (headTag) {
    const at = headTag.index + headTag[0].length;
    return html.slice(0, at) + head + html.slice(at);
  }
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) {
    const at = htmlTag.index + htmlTag[0].length;
    return `${html.slice(0, at)}<head>${head}</head>${html.slice(at)}`;
  }
  return head + html;
}
