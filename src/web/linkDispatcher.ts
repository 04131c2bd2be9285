import type { Activity } from '../core';

export type NavigationDecision = 'allow' | 'cancel';

/** What a web view reports about a navigation it is about to make. */
export interface NavigationRequest {
  /** The request URL in the web view's text form; may be absent. */
  readonly url: string | null | undefined;
  /** False for navigations of an embedded frame inside the page. */
  readonly isTopFrame: boolean;
}

/** What a decision may set going; each one is started, never awaited. */
export interface LinkDispatcherPorts {
  /**
   * The activity of the first content entry with exactly this route, looked up in the
   * configuration as it is at the moment of the decision.
   */
  findActivity(route: string): Activity | undefined;
  openActivity(activity: Activity): void;
  launchExternally(url: string): void;
  devLog(line: string): void;
}

export const INTERNAL_SCHEMES = ['vantiroV3://', 'vantirov3://'] as const;
// "http" covers both http: and https:; the order only matters for reading, all launch alike.
export const EXTERNAL_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/** Whether the dispatcher sends this URL elsewhere (another screen, outside the app). */
export function sendsElsewhere(url: string): boolean {
  if (INTERNAL_SCHEMES.some((scheme) => url.startsWith(scheme))) return true;
  const test = url.toLowerCase();
  return EXTERNAL_PREFIXES.some((prefix) => test.startsWith(prefix));
}

/** "/" + the text after the first "://" up to the next "://" or the end. */
function internalRouteName(urlText: string): string {
  return `/${urlText.split('://')[1] ?? ''}`;
}

/** Decides one navigation of a custom page: internal links, external launches, or the web view's own load. */
export class LinkDispatcher {
  constructor(private readonly ports: LinkDispatcherPorts) {}

  decide(request: NavigationRequest): NavigationDecision {
    // An embedded frame's loads are the frame's business; only the page itself leaves the app.
    if (!request.isTopFrame) return 'allow';
    return this.decideUrl(request.url);
  }

  decideUrl(url: string | null | undefined): NavigationDecision {
    if (url === null || url === undefined) return 'allow';
    const text = String(url);
    if (INTERNAL_SCHEMES.some((scheme) => text.startsWith(scheme))) {
      try {
        const route = internalRouteName(text);
        const activity = this.ports.findActivity(route);
        if (activity) this.ports.openActivity(activity);
      } catch (error) {
        this.ports.devLog(String(error));
        return 'allow';
      }
      return 'cancel';
    }
    const test = text.toLowerCase();
    if (EXTERNAL_PREFIXES.some((prefix) => test.startsWith(prefix))) {
      this.ports.launchExternally(text);
      return 'cancel';
    }
    return 'allow';
  }
}
