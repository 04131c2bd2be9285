/** The text a report gives an error whose message cannot be read. */
export const UNREADABLE_MESSAGE = '[message could not be read]';

/** The best text a value gives of itself, or undefined when it gives none without throwing. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  try {
    // String() alone names a Symbol; a template or `+` throws on one.
    return String(value);
  } catch {
    return undefined;
  }
}

function readText(target: object, key: string): string | undefined {
  try {
    const value: unknown = (target as Record<string, unknown>)[key];
    return value === undefined ? undefined : textOf(value);
  } catch {
    return undefined;
  }
}

/**
 * An error made of what can be read of another whose members throw when read (a getter of
 * `stack` or `message` that throws, a revoked proxy) or are no text (an object whose own
 * text throws, a Symbol): its name, message and stack where they can be read. Without a
 * readable stack it has none of its own either, since that would point here rather than
 * where the error came from.
 */
function readableCopy(error: unknown): Error {
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) {
    const message = textOf(error) ?? UNREADABLE_MESSAGE;
    const copy = new Error(message);
    copy.stack = `Error: ${message}`;
    return copy;
  }
  const name = readText(error, 'name') || 'Error';
  const message = readText(error, 'message') ?? UNREADABLE_MESSAGE;
  const copy = new Error(message);
  copy.name = name;
  copy.stack = readText(error, 'stack') ?? `${name}: ${message}`;
  return copy;
}

/**
 * Members the client reads synchronously as it builds a report. One that throws there leaves
 * the client counting a report it never finishes, so its every later flush would wait for ever.
 */
const READ_BY_CLIENT = ['name', 'message', 'stack', 'framesToPop', 'cause', '__sentry_captured__'];

/** Members the client puts into a report's text as they are. */
const TEXT_MEMBERS = ['name', 'message', 'stack'];

/** The error itself when the client can read it, else a readable copy. */
export function reportableError(error: unknown): unknown {
  // The client turns a thrown value into text with a template, which throws on a Symbol.
  if (typeof error === 'symbol') return readableCopy(error);
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) return error;
  try {
    void (error instanceof Error);
    for (const key of READ_BY_CLIENT) {
      const value: unknown = (error as Record<string, unknown>)[key];
      if (TEXT_MEMBERS.includes(key) && value !== undefined && typeof value !== 'string') {
        return readableCopy(error);
      }
    }
    return error;
  } catch {
    return readableCopy(error);
  }
}

/** The error's stack (or its name and message) for the console; never throws. */
export function errorReportText(error: unknown): unknown {
  let isError = false;
  try {
    isError = error instanceof Error;
  } catch {
    // A proxy whose prototype cannot be read.
  }
  return isError ? readableCopy(error).stack : error;
}

/** "Name: message", on one line, for a notice that is not a crash report; never throws. */
export function errorLine(error: unknown): string {
  const { name, message } = readableCopy(reportableError(error));
  const text = name === 'Error' || message.startsWith(`${name}:`) ? message : `${name}: ${message}`;
  return text.replace(/\s*\n\s*/g, ' ').trim();
}
