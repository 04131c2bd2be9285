/*
 * Turns an unknown JSON value into an account change, or into one sentence saying what is wrong
 * with it. The check takes the fields in turn, stops at the first problem and copies accepted
 * members into a new object, so the raw input is not what gets passed on. A member left out stays
 * out of the change, while a null delay is copied as a value meaning none. The id pattern is
 * exported because the id arrives in the URL, not in the body.
 */
import type { AccountChange } from './store';

/**
 * Lower-case hex only, unlike the app key, which may use either case.
 */
export const ACCOUNT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const APP_KEY = /^[0-9a-fA-F]{8}$/;
/** A day: longer than any app stays in the foreground. */
const MAX_DELAY_MS = 24 * 3600 * 1000;
const MAX_SPLASH_MS = 60 * 1000;

export type Checked<T> = { ok: true; value: T } | { ok: false; problem: string };

const FIELDS = ['appKey', 'interstitials', 'interstitialDelayMs', 'splashMinMs', 'splashMaxMs'];

/**
 * Both ends count, so 0 and max pass. The string "5", 1.5 and NaN fail the integer test.
 */
function wholeOrNull(value: unknown, max: number): value is number | null {
  return (
    value === null ||
    (Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max)
  );
}

/**
 * An account change as the admin page and the shell send it: only these members, each of its
 * type and range, the splash delays both or neither. Anything else is refused whole.
 */
export function checkAccountChange(input: unknown): Checked<AccountChange> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { ok: false, problem: 'Send a JSON object.' };
  }
  const body = input as Record<string, unknown>;
  // A misspelt name is reported instead of dropped, so a sender does not take an ignored setting
  // for a saved one.
  const extra = Object.keys(body).filter((key) => !FIELDS.includes(key));
  if (extra.length) return { ok: false, problem: `Unknown field ${extra[0]}.` };
  // The mapped type lifts readonly so that members can be added one at a time.
  const change: { -readonly [K in keyof AccountChange]: AccountChange[K] } = {};
  if (body.appKey !== undefined) {
    if (typeof body.appKey !== 'string' || !APP_KEY.test(body.appKey)) {
      return { ok: false, problem: 'The app key is 8 hex digits.' };
    }
    change.appKey = body.appKey;
  }
  if (body.interstitials !== undefined) {
    if (typeof body.interstitials !== 'boolean') {
      return { ok: false, problem: 'interstitials is true or false.' };
    }
    change.interstitials = body.interstitials;
  }
  if (body.interstitialDelayMs !== undefined) {
    if (!wholeOrNull(body.interstitialDelayMs, MAX_DELAY_MS)) {
      return {
        ok: false,
        problem: `The interval is a whole number of ms from 0 to ${MAX_DELAY_MS}, or none.`,
      };
    }
    change.interstitialDelayMs = body.interstitialDelayMs;
  }
  const hasMin = body.splashMinMs !== undefined;
  const hasMax = body.splashMaxMs !== undefined;
  // Compares presence only; null counts as sent. The later test compares nulls, so a minimum of
  // 100 with a null maximum gets past here and is refused there.
  if (hasMin !== hasMax) return { ok: false, problem: 'Send both splash delays or neither.' };
  if (hasMin) {
    if (
      !wholeOrNull(body.splashMinMs, MAX_SPLASH_MS) ||
      !wholeOrNull(body.splashMaxMs, MAX_SPLASH_MS)
    ) {
      return {
        ok: false,
        problem: `A splash delay is a whole number of ms from 0 to ${MAX_SPLASH_MS}, or none.`,
      };
    }
    if ((body.splashMinMs === null) !== (body.splashMaxMs === null)) {
      return { ok: false, problem: 'Set both splash delays or neither.' };
    }
    // The pair test above has shown that a non-null minimum has a numeric maximum, which the cast
    // relies on. Equal values pass: 500 and 500 is a fixed delay.
    if (body.splashMinMs !== null && body.splashMinMs > (body.splashMaxMs as number)) {
      return { ok: false, problem: 'The splash minimum is above its maximum.' };
    }
    change.splashMinMs = body.splashMinMs;
    change.splashMaxMs = body.splashMaxMs as number | null;
  }
  return { ok: true, value: change };
}
