/** The crash-reporting client, as start-up and the app use it. */

export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export type BeforeSend = (event: CrashEvent, hint?: unknown) => CrashEvent | null;

/** A breadcrumb as the client records it: console lines, requests, navigations. */
export interface CrashBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface CrashOptions {
  dsn?: string;
  release?: string;
  environment?: string;
  beforeSend?: BeforeSend;
  beforeBreadcrumb?: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb | null;
  /** Characters of any one text of a report. */
  maxValueLength?: number;
  /** Levels of a report's free-form data. */
  normalizeDepth?: number;
  /** Members of any one object or list of a report. */
  normalizeMaxBreadth?: number;
  /** Bytes of a whole report; a larger one is shrunk before it is sent. */
  maxEventBytes?: number;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporter {
  /** Calls `setOptions` with the client's options, then `appRunner` once, then completes. */
  init(setOptions: (options: CrashOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  /**
   * Sends one report of the error with its stack trace. A text hint (an activity's route
   * name) reaches the before-send hook.
   */
  captureException(error: unknown, hint?: string): Promise<void>;
  /** Attaches the client's navigation observer to the app's navigator. */
  navigationObserver?(navigationRef: unknown): void;
}
