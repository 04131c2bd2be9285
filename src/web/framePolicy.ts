/**
 * The web build's guard on where a page frame may go by itself. A page's script can send its
 * frame elsewhere (`location.href = …`) without any event the frame script could catch, so the
 * app document forbids frames to load anything: the page views give their frames inline
 * documents only, which the policy does not touch. The browser blocks the frame's own
 * navigation, shows its error document in the frame, and tells the app document which address
 * was blocked (the whole URL on the app's origin, only the origin on another, nothing for
 * other schemes); the page view whose frame then loads takes that address.
 */

const POLICY = "frame-src 'none'";

let installed = false;
let blocked: { url: string } | null = null;

/** Puts the policy in the app document, once, before the first page frame exists. */
export function installFramePolicy(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = POLICY;
  doc.head.appendChild(meta);
  doc.addEventListener('securitypolicyviolation', (event) => {
    const directive = event.effectiveDirective || event.violatedDirective;
    if (!directive.startsWith('frame-src')) return;
    blocked = { url: event.blockedURI };
  });
}

/**
 * The address of the frame navigation blocked last, once: the browser reports the block
 * before the frame loads its error document, so the frame that loads next takes it.
 */
export function takeBlockedFrameUrl(): { url: string } | null {
  const taken = blocked;
  blocked = null;
  return taken;
}

/** Test hook: as if the browser had blocked a frame's navigation to `url`. */
export function reportBlockedFrameUrl(url: string): void {
  blocked = { url };
}
