/**
 * Rate limit of crash reports. An error raised on every frame, each time with a new message,
 * would otherwise send a report per frame: the client's own de-duplication only catches
 * repeats of the same message.
 */

export interface CrashReportLimits {
  /** Reports of one error (same kind and place) within a window. */
  readonly perError: number;
  /** Reports of all errors within a window. */
  readonly total: number;
  readonly windowMs: number;
  /**
   * Errors told apart: the first report of each gets through even when the window is full.
   * Past this many, an unseen error counts against the limits like any other.
   */
  readonly distinct: number;
}

export const DEFAULT_CRASH_REPORT_LIMITS: CrashReportLimits = {
  perError: 3,
  total: 20,
  windowMs: 60_000,
  distinct: 200,
};

/** Stack frames that name where an error came from; the message is left out. */
const FRAMES_IN_FINGERPRINT = 3;

/**
 * What makes two reports "the same error": its type and the top of its stack, not its
 * message (which often carries a counter, an id or a time). A value that is not an error
 * has no stack; its type stands for it.
 */
export function errorFingerprint(error: unknown): string {
  try {
    if (!(error instanceof Error)) return `value:${error === null ? 'null' : typeof error}`;
    return fingerprintOfError(error);
  } catch {
    // An error whose fields (or prototype) throw when read: all such count as one.
    return 'unreadable';
  }
}

function fingerprintOfError(error: Error): string {
  const name = typeof error.name === 'string' ? error.name : 'Error';
  const stack = typeof error.stack === 'string' ? error.stack : '';
  // V8 and Hermes start the stack with "Name: message"; JavaScriptCore and Gecko do not.
  const message = typeof error.message === 'string' ? error.message : '';
  const header = message ? `${name}: ${message}` : name;
  const frames = (stack.startsWith(header) ? stack.slice(header.length) : stack)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, FRAMES_IN_FINGERPRINT);
  return frames.length > 0 ? `${name}\n${frames.join('\n')}` : `${name}:${message}`;
}

/**
 * Decides, report by report, which go out: at most `perError` of one error and `total` of
 * all within a fixed window, except that the first report of an error never seen before is
 * always admitted. Counts what it drops. O(1) per report, with bounded memory.
 */
export class CrashReportLimiter {
  private windowStart = Number.NEGATIVE_INFINITY;
  private sentInWindow = 0;
  private readonly perError = new Map<string, number>();
  private readonly seen = new Set<string>();
  private dropped = 0;

  constructor(
    private readonly now: () => number,
    private readonly limits: CrashReportLimits = DEFAULT_CRASH_REPORT_LIMITS,
  ) {}

  /** Whether a report of the error with this fingerprint may go out now. */
  admit(fingerprint: string): boolean {
    const now = this.now();
    if (!(now < this.windowStart + this.limits.windowMs)) {
      this.windowStart = now;
      this.sentInWindow = 0;
      this.perError.clear();
    }
    const count = this.perError.get(fingerprint) ?? 0;
    const firstEver = !this.seen.has(fingerprint) && this.seen.size < this.limits.distinct;
    const withinLimits =
      count < this.limits.perError &&
      this.sentInWindow < this.limits.total &&
      // Counters of a window are bounded like the set of errors seen.
      (count > 0 || this.perError.size < this.limits.distinct);
    if (!firstEver && !withinLimits) {
      this.dropped += 1;
      return false;
    }
    if (firstEver) this.seen.add(fingerprint);
    this.perError.set(fingerprint, count + 1);
    this.sentInWindow += 1;
    return true;
  }

  /** When the current window ends (ms, the clock's time). */
  windowEnd(): number {
    return this.windowStart + this.limits.windowMs;
  }

  /** The number of reports dropped since the last call, and resets it. */
  takeDropped(): number {
    const dropped = this.dropped;
    this.dropped = 0;
    return dropped;
  }
}
