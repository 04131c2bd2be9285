import { EXTERNAL_PREFIXES, INTERNAL_SCHEMES } from './linkDispatcher';

/** The message a tapped link sends in place of its navigation. */
interface LinkTapMessage {
  readonly token: string;
  readonly link: string;
}

/**
 * Android's web view waits at most 250 ms for the app's decision on a navigation, then loads
 * it itself (react-native-webview, RNCWebViewClient.java shouldOverrideUrlLoading): with the
 * JavaScript thread busy, a link to another screen, a phone number or a web site would load in
 * the page. Run in the page, this takes every tapped link that the dispatcher sends elsewhere
 * out of the view's hands: the tap posts the link, and the decision comes when it comes. Links
 * the view loads itself (shipped files and the like) navigate as before. The token tells the
 * page's own script from the embedded frames, which share the messaging interface.
 */
export function linkTapScript(token: string): string {
  return `(function () {
  if (window.__pageLinkTaps) return;
  Object.defineProperty(window, '__pageLinkTaps', { value: true });
  var internal = ${JSON.stringify(INTERNAL_SCHEMES)};
  var external = ${JSON.stringify(EXTERNAL_PREFIXES)};
  function dispatched(url) {
    for (var i = 0; i < internal.length; i++) if (url.indexOf(internal[i]) === 0) return true;
    var lower = url.toLowerCase();
    for (var j = 0; j < external.length; j++) if (lower.indexOf(external[j]) === 0) return true;
    return false;
  }
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var node = event.target;
    while (node && !(node.tagName && String(node.tagName).toUpperCase() === 'A' && node.href)) {
      node = node.parentNode;
    }
    if (!node) return;
    var url = String(node.href);
    var bridge = window.ReactNativeWebView;
    if (!dispatched(url) || !bridge || typeof bridge.postMessage !== 'function') return;
    event.preventDefault();
    bridge.postMessage(JSON.stringify({ token: ${JSON.stringify(token)}, link: url }));
  });
})();
true;`;
}

/** The link of a message that the page's own script sent with this token, or null. */
export function tappedLink(data: string, token: string): string | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { token: sent, link } = message as Partial<LinkTapMessage>;
  return sent === token && typeof link === 'string' ? link : null;
}
