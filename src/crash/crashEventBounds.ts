import type { CrashEvent } from './crashReporter.types';

/**
 * Bounds of one crash report. The client truncates only exception values (and only when
 * `maxValueLength` is set) and normalises a few fields to a depth; anything else an error or
 * a breadcrumb carries would go out whole, so a 20 MB message was a 20 MB post.
 */
export interface CrashEventBounds {
  /** Characters of any one text; the client's `maxValueLength`. */
  readonly maxValueLength: number;
  /** Levels of free-form data (extra, contexts, user, breadcrumb data); `normalizeDepth`. */
  readonly normalizeDepth: number;
  /** Members of any one list or free-form object; `normalizeMaxBreadth`. */
  readonly normalizeMaxBreadth: number;
  /** Bytes of the whole report as JSON. */
  readonly maxEventBytes: number;
}

export const CRASH_EVENT_BOUNDS: CrashEventBounds = {
  maxValueLength: 1000,
  normalizeDepth: 4,
  normalizeMaxBreadth: 100,
  maxEventBytes: 100 * 1024,
};

/** Fields whose contents are whatever the app or a library put there. */
const FREE_FORM = new Set(['extra', 'contexts', 'user', 'data', 'vars']);
/** Lists whose newest entries are at the end: the crash's own frame, the last breadcrumb. */
const NEWEST_LAST = new Set(['frames', 'breadcrumbs']);
/** Frames kept per stack when the report must shrink. */
const FRAMES_WHEN_SHRUNK = 20;

function truncate(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** Bytes of a text in UTF-8, without encoding it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

function jsonBytes(value: unknown): number {
  try {
    return utf8Length(JSON.stringify(value) ?? '');
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

/** A bounded copy of a value; reading a member that throws gives a marker in its place. */
function bound(
  value: unknown,
  bounds: CrashEventBounds,
  depthLeft: number,
  key: string,
  ancestors: object[],
): unknown {
  if (typeof value === 'string') return truncate(value, bounds.maxValueLength);
  if (typeof value === 'number' || typeof value === 'boolean' || value == null) return value;
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'symbol') return truncate(String(value), bounds.maxValueLength);
  if (typeof value === 'function') return '[Function]';
  if (ancestors.includes(value)) return '[Circular ~]';
  if (depthLeft <= 0) return Array.isArray(value) ? '[Array]' : '[Object]';
  const breadth = bounds.normalizeMaxBreadth;
  ancestors.push(value);
  try {
    if (Array.isArray(value)) {
      const kept = NEWEST_LAST.has(key)
        ? value.slice(Math.max(0, value.length - breadth))
        : value.slice(0, breadth);
      const out = kept.map((item) => bound(item, bounds, depthLeft - 1, '', ancestors));
      if (!NEWEST_LAST.has(key) && value.length > breadth) out.push('[MaxProperties ~]');
      return out;
    }
    const out: Record<string, unknown> = {};
    let count = 0;
    for (const name of Object.keys(value)) {
      // The report's own fields are known and few; free-form data may have any number.
      if (count === breadth && depthLeft !== Number.POSITIVE_INFINITY) {
        out['...'] = '[MaxProperties ~]';
        break;
      }
      count += 1;
      const inner = FREE_FORM.has(name)
        ? Math.min(depthLeft - 1, bounds.normalizeDepth)
        : depthLeft - 1;
      let member: unknown;
      try {
        member = (value as Record<string, unknown>)[name];
      } catch {
        member = '[Unreadable]';
      }
      out[truncate(name, bounds.maxValueLength)] = bound(member, bounds, inner, name, ancestors);
    }
    return out;
  } finally {
    ancestors.pop();
  }
}

/**
 * A bounded copy of a breadcrumb, as the client keeps it until a report takes it: a console
 * line of megabytes is held as its first `maxValueLength` characters.
 */
export function boundCrashBreadcrumb<T extends object>(
  breadcrumb: T,
  bounds: CrashEventBounds = CRASH_EVENT_BOUNDS,
): T {
  try {
    return bound(breadcrumb, bounds, Number.POSITIVE_INFINITY, '', []) as T;
  } catch {
    return {} as T;
  }
}

type Shrink = (event: CrashEvent) => CrashEvent;

const withoutOldBreadcrumbs: Shrink = (event) => {
  const crumbs = Array.isArray(event.breadcrumbs) ? event.breadcrumbs : [];
  return { ...event, breadcrumbs: crumbs.slice(Math.ceil(crumbs.length / 2)) };
};

const withShortStacks: Shrink = (event) => {
  const exception = event.exception as { values?: Array<Record<string, unknown>> } | undefined;
  if (!Array.isArray(exception?.values)) return event;
  return {
    ...event,
    exception: {
      ...exception,
      values: exception.values.map((value) => {
        const stacktrace = value.stacktrace as { frames?: unknown[] } | undefined;
        if (!Array.isArray(stacktrace?.frames)) return value;
        return {
          ...value,
          stacktrace: { ...stacktrace, frames: stacktrace.frames.slice(-FRAMES_WHEN_SHRUNK) },
        };
      }),
    },
  };
};

const withoutFreeForm: Shrink = ({
  extra: _extra,
  contexts: _contexts,
  request: _request,
  ...event
}) => event;

/** What identifies the report and its error, and nothing else. */
const essentials: Shrink = (event) => {
  const exception = event.exception as { values?: Array<Record<string, unknown>> } | undefined;
  const values = Array.isArray(exception?.values) ? exception.values.slice(-1) : [];
  const out: CrashEvent = {};
  for (const name of [
    'event_id',
    'timestamp',
    'level',
    'platform',
    'release',
    'dist',
    'environment',
    'tags',
    'user',
    'sdk',
    'message',
  ]) {
    if (event[name] !== undefined) out[name] = event[name];
  }
  const user = event.user as { id?: unknown } | undefined;
  if (user !== undefined) out.user = user.id === undefined ? {} : { id: user.id };
  const sdk = event.sdk as { name?: unknown; version?: unknown } | undefined;
  if (sdk !== undefined) out.sdk = { name: sdk.name, version: sdk.version };
  if (values.length > 0) {
    out.exception = {
      values: values.map(({ type, value, mechanism, stacktrace }) => ({
        type,
        value,
        mechanism,
        stacktrace: {
          frames: ((stacktrace as { frames?: unknown[] } | undefined)?.frames ?? []).slice(-5),
        },
      })),
    };
  }
  return out;
};

/**
 * A copy of the report within the bounds: every text cut to `maxValueLength`, free-form data
 * to `normalizeDepth` levels, every list and object to `normalizeMaxBreadth` members (the
 * newest breadcrumbs and the innermost frames kept). A report still past `maxEventBytes`
 * sheds its older breadcrumbs, then the outer frames, then its free-form data, then all but
 * what names the error. Never drops the report and never throws.
 */
export function boundCrashEvent(
  event: CrashEvent,
  bounds: CrashEventBounds = CRASH_EVENT_BOUNDS,
): CrashEvent {
  let bounded: CrashEvent;
  try {
    bounded = bound(event, bounds, Number.POSITIVE_INFINITY, '', []) as CrashEvent;
  } catch {
    return { message: 'Crash report could not be read' };
  }
  if (jsonBytes(bounded) <= bounds.maxEventBytes) return bounded;
  while (Array.isArray(bounded.breadcrumbs) && bounded.breadcrumbs.length > 0) {
    bounded = withoutOldBreadcrumbs(bounded);
    if (jsonBytes(bounded) <= bounds.maxEventBytes) return bounded;
  }
  for (const shrink of [withShortStacks, withoutFreeForm, essentials]) {
    bounded = shrink(bounded);
    if (jsonBytes(bounded) <= bounds.maxEventBytes) return bounded;
  }
  // Even the essentials are too big (a report full of tags): the error's type and text alone.
  return essentials({ ...bounded, tags: undefined, message: undefined });
}
