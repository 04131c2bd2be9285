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
  | {
      readonly type: 'navigate';
      readonly url: string;
      /** 'refresh': the page's own refresh tag, which replaces the page where it is allowed. */
      readonly kind: 'link' | 'form' | 'window' | 'refresh';
    }
  | { readonly type: 'history'; readonly steps: number }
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
    if (kind !== 'link' && kind !== 'form' && kind !== 'window' && kind !== 'refresh') return null;
    if (url.length > MAX_URL_LENGTH) {
      return { type: 'unloadable', url: url.slice(0, KEPT_OF_LONG_URL) };
    }
    return { type: 'navigate', url, kind };
  }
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
  /** The page's URL in the device's form. */
  readonly url: string;
  /** What the page's links resolve against, in the device's form: its own base, or its URL. */
  readonly base: string;
  readonly refresh: PageRefresh | null;
}

/** A page's refresh tag, taken out of its HTML: seconds, and the address ('' for itself). */
interface PageRefresh {
  readonly delay: number;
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
    try { return new URL(text, config.base).href; } catch (e) { return null; }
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

  var onClick = function (event) {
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
  };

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
  var onSubmit = function (event) {
    var form = event.target;
    var submitter = event.submitter;
    form.addEventListener('submit', function (late) {
      if (late.defaultPrevented) return;
      late.preventDefault();
      navigate(formUrl(form, submitter), 'form');
    }, { once: true });
  };
  // document.open takes every listener off the window; the same ones go back on after it,
  // since the document stays what it was.
  var listen = function () {
    window.addEventListener('click', onClick);
    window.addEventListener('submit', onSubmit, true);
  };
  listen();
  ['open', 'write', 'writeln'].forEach(function (name) {
    var original = Document.prototype[name];
    Document.prototype[name] = function () {
      var result = original.apply(this, arguments);
      if (this === document) listen();
      return result;
    };
  });
  HTMLFormElement.prototype.submit = function () { navigate(formUrl(this, null), 'form'); };

  window.open = function (url) {
    navigate(resolve(url === undefined || url === null || url === '' ? 'about:blank' : String(url)), 'window');
    return null;
  };

  // On the prototype, where a page's own call of History.prototype.pushState arrives too: an
  // entry of the frame would join the browser's history and hold its back button.
  var replaceState = History.prototype.replaceState;
  History.prototype.go = function (steps) {
    var count = Math.trunc(Number(steps) || 0);
    if (count !== 0) post({ type: 'history', steps: count });
  };
  History.prototype.back = function () { post({ type: 'history', steps: -1 }); };
  History.prototype.forward = function () { post({ type: 'history', steps: 1 }); };
  History.prototype.pushState = function (state, title, url) {
    return arguments.length > 2
      ? replaceState.call(this, state, title, url)
      : replaceState.call(this, state, title);
  };

  window.addEventListener('load', function () {
    var refresh = config.refresh;
    if (!refresh) return;
    setTimeout(function () {
      var url = resolve(refresh.url === '' ? config.url : refresh.url);
      if (url) post({ type: 'navigate', url: url, kind: 'refresh' });
    }, refresh.delay * 1000);
  });

  var hash = config.url.indexOf('#');
  if (hash >= 0) {
    document.addEventListener('DOMContentLoaded', function () { scrollTo(config.url.slice(hash + 1)); });
  }
}`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// The named references that stand for ASCII punctuation or white space: those a page can
// spell an address or a keyword with (no name stands for an ASCII letter or digit).
const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  Tab: '\t',
  NewLine: '\n',
  nbsp: '\u00a0',
  excl: '!',
  quot: '"',
  QUOT: '"',
  num: '#',
  dollar: '$',
  percnt: '%',
  amp: '&',
  AMP: '&',
  apos: "'",
  lpar: '(',
  rpar: ')',
  ast: '*',
  midast: '*',
  plus: '+',
  comma: ',',
  period: '.',
  sol: '/',
  colon: ':',
  semi: ';',
  lt: '<',
  LT: '<',
  equals: '=',
  gt: '>',
  GT: '>',
  quest: '?',
  commat: '@',
  lsqb: '[',
  lbrack: '[',
  bsol: '\\',
  rsqb: ']',
  rbrack: ']',
  Hat: '^',
  lowbar: '_',
  UnderBar: '_',
  grave: '`',
  DiacriticalGrave: '`',
  lcub: '{',
  lbrace: '{',
  verbar: '|',
  vert: '|',
  VerticalLine: '|',
  rcub: '}',
  rbrace: '}',
};
// Old names the parser also reads without their semicolon.
const LEGACY_NAMES = new Set(['amp', 'AMP', 'lt', 'LT', 'gt', 'GT', 'quot', 'QUOT', 'nbsp']);
const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+);?|#([0-9]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

function codePointText(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return String.fromCodePoint(valid ? code : 0xfffd);
}

/** An attribute's value as the browser reads it: character references decoded. */
function decodeAttribute(text: string): string {
  return text.replace(
    REFERENCE,
    (all, hex?: string, decimal?: string, name?: string, semi?: string) => {
      if (hex !== undefined)
        return codePointText(parseInt(hex.slice(0, 8), 16) || (hex.length > 8 ? 0x110000 : 0));
      if (decimal !== undefined)
        return codePointText(decimal.length > 8 ? 0x110000 : Number(decimal));
      const named = NAMED_REFERENCES[name!];
      if (named === undefined || (semi === '' && !LEGACY_NAMES.has(name!))) return all;
      return named;
    },
  );
}

const META_START = /<meta(?=[\s/>])/gi;
const SPACE = /[\t\n\f\r ]/;

interface Tag {
  /** Attributes by lower-case name, values decoded; the first of a name counts. */
  readonly attributes: ReadonlyMap<string, string>;
  readonly end: number;
}

/**
 * The attributes of the start tag whose name ends at `from`, read as the HTML tokenizer reads
 * them (quoted values may hold ">"); null when the text ends inside the tag, which the
 * browser then drops.
 */
function readTag(html: string, from: number): Tag | null {
  const attributes = new Map<string, string>();
  let at = from;
  const isSpace = (char: string | undefined) => char !== undefined && SPACE.test(char);
  while (at < html.length) {
    while (isSpace(html[at]) || html[at] === '/') at += 1;
    if (at >= html.length) return null;
    if (html[at] === '>') return { attributes, end: at + 1 };
    const nameStart = at;
    at += 1; // a name may begin with "="
    while (at < html.length && !isSpace(html[at]) && !'/>='.includes(html[at]!)) at += 1;
    const name = html.slice(nameStart, at).toLowerCase();
    while (isSpace(html[at])) at += 1;
    let value = '';
    if (html[at] === '=') {
      at += 1;
      while (isSpace(html[at])) at += 1;
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        if (close < 0) return null;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        const valueStart = at;
        while (at < html.length && !isSpace(html[at]) && html[at] !== '>') at += 1;
        value = html.slice(valueStart, at);
      }
    }
    if (!attributes.has(name)) attributes.set(name, decodeAttribute(value));
  }
  return null;
}

const CONTENT_REFRESH = /^\s*(\d+)[\d.]*\s*(?:[;,]\s*(?:url\s*=\s*)?(["']?)(.*?)\2\s*)?$/is;

/** The delay and address of a refresh tag's content, or null when the browser would ignore it. */
function readRefresh(content: string): PageRefresh | null {
  const match = CONTENT_REFRESH.exec(content);
  if (!match) return null;
  return { delay: Math.min(Number(match[1]), 86_400), url: (match[3] ?? '').trim() };
}

/**
 * Takes the page's refresh tags out of its HTML. A refresh sends the frame elsewhere with no
 * event the frame script could cancel, so the first one becomes a navigation of ours. The
 * keyword is read as the browser reads it, references decoded ("&#82;efresh" is a refresh).
 */
function takeRefresh(html: string): { html: string; refresh: PageRefresh | null } {
  let refresh: PageRefresh | null = null;
  let rest = '';
  let copied = 0;
  for (const start of html.matchAll(META_START)) {
    if (start.index < copied) continue;
    const tag = readTag(html, start.index + start[0].length);
    if (!tag) break;
    const equiv = tag.attributes.get('http-equiv');
    if (equiv === undefined || equiv.trim().toLowerCase() !== 'refresh') continue;
    refresh ??= readRefresh(tag.attributes.get('content') ?? '');
    rest += html.slice(copied, start.index);
    copied = tag.end;
  }
  return { html: rest + html.slice(copied), refresh };
}

const BASE_START = /<base(?=[\s/>])/gi;

/**
 * The href of the page's own base: the first base element that has one, as the browser (and
 * the phones' web views) read it; null without one.
 */
function ownBaseHref(html: string): string | null {
  for (const start of html.matchAll(BASE_START)) {
    const tag = readTag(html, start.index + start[0].length);
    if (!tag) return null;
    const href = tag.attributes.get('href');
    if (href !== undefined) return href;
  }
  return null;
}

/**
 * The page's base URL against `fallback` (its own address): its own base where it has one,
 * as a browser freezes it. A base the URL parser cannot read, or one of the "data" or
 * "javascript" scheme, counts as none.
 */
export function pageBaseOf(html: string, fallback: string): string {
  const href = ownBaseHref(html);
  if (href === null) return fallback;
  try {
    const url = new URL(href, fallback);
    return url.protocol === 'data:' || url.protocol === 'javascript:' ? fallback : url.href;
  } catch {
    return fallback;
  }
}

// A doctype, and what may stand before it, stays first: the document keeps its mode.
const LEADING_DOCTYPE = /^\uFEFF?(?:\s|<!--[\s\S]*?-->)*<!doctype[^>]*>/i;

export interface FrameDocumentOptions {
  readonly baseHref: string;
  readonly token: string;
  readonly url: string;
  /** Where the page's scripts may come from (its folders), besides the page's own text. */
  readonly scriptSources: readonly string[];
  /** The page's own scripts do not run: a page put back after it left by itself. */
  readonly inert?: boolean;
}

/**
 * The page's HTML with, before anything of its own, a policy for its scripts, a base URL for
 * its relative pictures and our navigation script. The policy lets scripts come only from the
 * page's folders, so no other document of the site (the app itself, say) can run in a frame.
 */
export function buildFrameDocument(html: string, options: FrameDocumentOptions): string {
  const page = takeRefresh(html);
  // A page's own base counts as on the phones: its links and pictures resolve against it.
  // Ours comes first (the browser takes the first), so it stands for both: in the device's
  // form for links, against the site's folder for what the frame loads.
  const config: FrameScriptConfig = {
    channel: FRAME_CHANNEL,
    token: options.token,
    url: options.url,
    base: pageBaseOf(page.html, options.url),
    refresh: page.refresh,
  };
  const baseHref = pageBaseOf(page.html, options.baseHref);
  // JSON inside a script element: "<" is escaped so no text can close the element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const scripts = options.inert
    ? `'nonce-${options.token}'`
    : ["'unsafe-inline'", ...options.scriptSources].join(' ');
  const nonce = options.inert ? ` nonce="${options.token}"` : '';
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(`script-src ${scripts}`)}">` +
    `<base href="${escapeAttribute(baseHref)}">` +
    `<script${nonce}>(${FRAME_SCRIPT})(${json});</script>`;
  const doctype = LEADING_DOCTYPE.exec(page.html);
  const at = doctype ? doctype[0].length : 0;
  return page.html.slice(0, at) + head + page.html.slice(at);
}

/** A document that shows one picture, as a browser shows a picture it is sent to. */
export function pictureDocument(src: string, name: string): string {
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeAttribute(name)}</title>` +
    '<style>html,body{margin:0;height:100%;background:#0e0e0e}' +
    'body{display:flex;align-items:center;justify-content:center}' +
    'img{display:block;max-width:100%;max-height:100%;object-fit:contain}</style></head>' +
    `<body><img src="${escapeAttribute(src)}" alt="${escapeAttribute(name)}"></body></html>`
  );
}
