import type { TabHistory } from './tabHistory.types';

/** The part of the Navigation API used: the tab's top-level entries of the app's site. */
interface TopEntries {
  entries(): readonly { readonly key: string; readonly sameDocument: boolean }[];
  readonly currentEntry: { readonly index: number } | null;
  traverseTo(key: string): { readonly finished: Promise<unknown> };
}

/** What of the window the keeper uses. */
export interface TabWindow {
  readonly history: History;
  readonly location: { readonly href: string };
  readonly navigation?: TopEntries;
  addEventListener(
    type: 'popstate' | 'pageshow',
    listener: (event: Event) => void,
    capture: boolean,
  ): void;
  setInterval(callback: () => void, ms: number): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** How often the tab's history is looked at: a frame adds entries with no event the app sees. */
const CHECK_MS = 150;
/** A traversal of the app's own (a back) is left to finish before anything is taken out. */
const SETTLE_MS = 300;

/**
 * The rule: the tab's history holds the app's own entries and nothing else. A page frame, or
 * a frame inside it at any depth, adds entries to the tab's history (a `pushState`, a fragment,
 * the browser's error page for a navigation it blocked); back over one of them moves nothing
 * the app shows. Such entries are seen as the tab's history growing past the app's top-level
 * entries, and taken out: back to the entry before the app's current one, which is pushed
 * again, so nothing comes after it. The app's own steps (the navigator's `history.go`) wait
 * for that, so they always land on an entry of the app's.
 */
export function createTabHistory(win: TabWindow, now: () => number = Date.now): TabHistory {
  const listeners = new Set<() => void>();
  const top = win.navigation;
  const { history } = win;
  const pushState = history.pushState.bind(history);
  const go = history.go.bind(history);
  /** Entries of the tab that are not the app's site (the one before it, say): never ours. */
  let outside = 0;
  let repair: Promise<void> | null = null;
  /** While the keeper steps, the navigator must not take the step for the user's. */
  let stepping = false;
  let lastTraversal = Number.NEGATIVE_INFINITY;

  const foreign = (): number => (top ? history.length - top.entries().length - outside : 0);

  const takeOut = async (): Promise<void> => {
    const entries = top!.entries();
    const previous = entries[(top!.currentEntry?.index ?? 0) - 1];
    // The app's first entry has nothing of the app's before it to step back to: what came
    // after it stays, and is no longer looked for.
    if (!previous?.sameDocument) {
      outside += foreign();
      return;
    }
    const { state } = history;
    const url = win.location.href;
    stepping = true;
    try {
      await top!.traverseTo(previous.key).finished.catch(() => undefined);
      pushState(state, '', url);
    } finally {
      // The step's popstate may come after its end is reported.
      win.setTimeout(() => {
        stepping = false;
      }, 0);
    }
    for (const listener of [...listeners]) listener();
  };

  const keep = (): Promise<void> => {
    repair ??= takeOut().finally(() => {
      repair = null;
    });
    return repair;
  };

  return {
    install() {
      if (!top) return;
      const countOutside = () => {
        outside = history.length - top.entries().length;
      };
      countOutside();
      // Back from another site to the app kept in memory: that site's entry, now ahead, is
      // the tab's, not a frame's.
      win.addEventListener(
        'pageshow',
        (event) => {
          if ((event as PageTransitionEvent).persisted) countOutside();
        },
        false,
      );
      win.addEventListener(
        'popstate',
        (event) => {
          if (stepping) event.stopImmediatePropagation();
          else lastTraversal = now();
        },
        true,
      );
      history.go = (delta?: number) => {
        if (repair || foreign() > 0) void keep().then(() => go(delta));
        else go(delta);
      };
      history.back = () => history.go(-1);
      history.forward = () => history.go(1);
      win.setInterval(() => {
        if (repair || now() - lastTraversal < SETTLE_MS) return;
        if (foreign() > 0) void keep();
      }, CHECK_MS);
    },

    launched(stackIndex, initialPath) {
      if (stackIndex < 1) return;
      // The launch entry becomes the initial route's, and the page's goes on top of it. The
      // navigator does not know the one below by its state, so it rebuilds it from its path.
      const { state } = history;
      const url = win.location.href;
      history.replaceState(null, '', initialPath);
      pushState(state, '', url);
    },

    onForeignEntries(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const tabHistory: TabHistory = createTabHistory(window as unknown as TabWindow);
