import type { NavigationDecision, NavigationRequest } from './linkDispatcher';

/** The handle of a live page view; every operation of the screen goes through it. */
export interface PageController {
  /** The URL of the entry being shown, or null. */
  currentUrl(): Promise<string | null>;
  /** Whether the history holds an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Loads a shipped file, given its asset path, as a new history entry. */
  loadAsset(assetPath: string): Promise<void>;
}

export interface PageLoadError {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

/** What the view's history holds now, for deciding at once whether back stays on the page. */
export interface PageHistorySnapshot {
  readonly currentUrl: string | null;
  /** How many entries lie behind the current one. */
  readonly entriesBehind: number;
}

export interface PageViewProps {
  /** Asset path of the first page, relative to the asset root. */
  readonly documentAsset: string;
  /** Called once, when the view exists. */
  readonly onCreated: (controller: PageController) => void;
  /** A page failed to load (missing file, unknown scheme, no connection); not HTTP statuses. */
  readonly onLoadError: (controller: PageController, error: PageLoadError) => void;
  /** Asked before every navigation; must answer at once (Android waits at most 250 ms). */
  readonly decide: (request: NavigationRequest) => NavigationDecision;
  /** Names the page for assistive technology where the platform asks for it. */
  readonly title?: string;
  /**
   * Reported after every change of the history by views that know it at once (the web
   * view); without it every back request is checked against the view first.
   */
  readonly onHistoryChange?: (snapshot: PageHistorySnapshot) => void;
  /**
   * Whether the page is the one the user sees; a page under another screen does not step
   * through its history by its own script either.
   */
  readonly isShown?: () => boolean;
  /**
   * The same as a value that changes with it: a phone's view whose content process died
   * while hidden shows its page again only when it is shown, so that the pages under it do
   * not all load at once, in the memory shortage that ended them.
   */
  readonly shown?: boolean;
}
