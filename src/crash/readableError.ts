/** The text a report gives an error whose message cannot be read. */
export const UNREADABLE_MESSAGE = '[message could not be read]';

function readText(target: object, key: string): string | undefined {
  try {
    const value: unknown = (target as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An error made of what can be read of another whose members throw when read (a getter of
 * `stack` or `message` that throws, a revoked proxy): its name, message and stack where they
 * can be read. Without a readable stack it has none of its own either, since that would
 * point here rather than where the error came from.
 */
function readableCopy(error: unknown): Error {
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) {
    return new Error(String(error));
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

/** The error itself when the client can read it, else a readable copy. */
export function reportableError(error: unknown): unknown {
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) return error;
  try {
    void (error instanceof Error);
    for (const key of READ_BY_CLIENT) void (error as Record<string, unknown>)[key];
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
