/**
 * Jest stand-in for @sentry/react-native: the real module starts an interval on import that
 * keeps workers alive, and ships no mock. This fake keeps a scope and runs captures through
 * the before-send hook as the client does, and records what would have been sent.
 */

export interface SentEvent {
  /** Empty for a message. */
  exception: { values: { type: string; value: string; stacktrace?: string }[] };
  message?: string;
  level?: string;
  extra?: Record<string, unknown>;
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  /**
   * Seconds, not milliseconds: both captures divide Date.now() by 1000.
   */
  timestamp: number;
  [field: string]: unknown;
}

/**
 * What a processor returns becomes the event the next one gets. Unlike beforeSend, it has no null
 * result with which to drop an event.
 */
type Processor = (event: SentEvent) => SentEvent;

interface FakeOptions {
  dsn?: string;
  release?: string;
  beforeSend?: (event: SentEvent, hint: Record<string, unknown>) => SentEvent | null;
  integrations?: (defaults: { name: string }[]) => { name: string }[];
}

/** The default integrations the fake offers to `integrations`, by name. */
export const DEFAULT_INTEGRATION_NAMES = [
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
  'InboundFilters',
  'Dedupe',
];

/**
 * Shared by all the fakes below. User and tags start undefined, so an event captured before they
 * are set has no such field at all.
 */
const state = {
  options: null as FakeOptions | null,
  integrations: [] as { name: string }[],
  user: undefined as { id?: string } | undefined,
  tags: undefined as Record<string, string> | undefined,
  processors: [] as Processor[],
  sent: [] as SentEvent[],
};

export const sentryFake = {
  get options() {
    return state.options;
  },
  get integrations() {
    return state.integrations.map((integration) => integration.name);
  },
  // Looked up at each access: reset puts a new array in place, so a reference taken earlier keeps
  // the old events.
  get sent(): readonly SentEvent[] {
    return state.sent;
  },
  reset(): void {
    state.options = null;
    state.integrations = [];
    state.user = undefined;
    state.tags = undefined;
    state.processors = [];
    state.sent = [];
    for (const fn of [
      init,
      captureException,
      captureMessage,
      setUser,
      setTag,
      flush,
      withScope,
      reactNavigationIntegration,
    ]) {
      // mockClear forgets the recorded calls but keeps the implementations, which later tests
      // still need.
      fn.mockClear();
    }
  },
};

export const init = jest.fn((options: FakeOptions) => {
  state.options = options;
  const defaults = DEFAULT_INTEGRATION_NAMES.map((name) => ({ name }));
  // The callback's result is the whole list: one that returns only its own integrations drops the
  // defaults.
  state.integrations = options.integrations ? options.integrations(defaults) : defaults;
});

export const setUser = jest.fn((user: { id?: string } | null) => {
  state.user = user ?? undefined;
});

export const setTag = jest.fn((key: string, value: string) => {
  // Spreading undefined gives an empty object, so the first tag needs no special case.
  state.tags = { ...state.tags, [key]: value };
});

export const withScope = jest.fn(
  (callback: (scope: { addEventProcessor(p: Processor): void }) => unknown) => {
    const outer = state.processors;
    // Processors added inside go to this copy and end with the scope. The outer list comes back
    // even if the callback throws, and also as soon as an async callback returns its promise, so a
    // capture after an await runs without them.
    state.processors = [...outer];
    try {
      return callback({ addEventProcessor: (processor) => state.processors.push(processor) });
    } finally {
      state.processors = outer;
    }
  },
);

export const captureException = jest.fn((error: unknown, hint?: { data?: unknown }) => {
  if (!state.options) return '';
  // A thrown string 'x' is recorded as type "Error" with value "x"; beforeSend still gets the
  // string itself as originalException.
  const message = error instanceof Error ? error : new Error(String(error));
  let event: SentEvent = {
    exception: {
      values: [{ type: message.name, value: message.message, stacktrace: message.stack }],
    },
    release: state.options.release,
    timestamp: Date.now() / 1000,
  };
  // A copy, so a processor or beforeSend that edits the event's user leaves the shared one alone.
  if (state.user) event.user = { ...state.user };
  if (state.tags) event.tags = { ...state.tags };
  for (const processor of state.processors) event = processor(event);
  // The client always passes a hint object; the app's own hint sits in `data`.
  const sent = state.options.beforeSend
    ? state.options.beforeSend(event, { originalException: error, ...hint })
    : event;
  // null from beforeSend drops the event, yet the caller still gets an id; the empty id is for a
  // capture before init.
  if (sent) state.sent.push(sent);
  return 'event-id';
});

export const captureMessage = jest.fn(
  (message: string, context?: { level?: string; extra?: Record<string, unknown> }) => {
    if (!state.options) return '';
    let event: SentEvent = {
      exception: { values: [] },
      message,
      ...(context?.level ? { level: context.level } : {}),
      ...(context?.extra ? { extra: { ...context.extra } } : {}),
      release: state.options.release,
      timestamp: Date.now() / 1000,
    };
    if (state.user) event.user = { ...state.user };
    if (state.tags) event.tags = { ...state.tags };
    for (const processor of state.processors) event = processor(event);
    // The hint is empty here: a message has no originalException for the hook to look at.
    const sent = state.options.beforeSend ? state.options.beforeSend(event, {}) : event;
    if (sent) state.sent.push(sent);
    return 'event-id';
  },
);

export const flush = jest.fn(async () => true);

/**
 * Each call makes a new object with its own registerNavigationContainer mock, which reset does not
 * clear.
 */
export const reactNavigationIntegration = jest.fn(() => ({
  name: 'ReactNavigation',
  registerNavigationContainer: jest.fn(),
}));

export const wrap = <T>(component: T): T => component;
