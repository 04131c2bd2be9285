import type { BeforeSend, CrashEvent } from './crashReporter.types';

/**
 * Before-send hook: a text hint names the activity the report belongs to and becomes its
 * "activity" tag. Any other hint leaves the event as it is. It never drops an event and
 * never throws, since a failing hook would lose the report.
 */
export const ActivityTagHook: BeforeSend = (event: CrashEvent, hint?: unknown): CrashEvent => {
  if (typeof hint !== 'string') return event;
  try {
    if (event.tags == null) return { ...event, tags: { activity: hint } };
    event.tags.activity = hint;
    return event;
  } catch {
    // A frozen or odd tag map: send the report untagged rather than not at all.
    return event;
  }
};
