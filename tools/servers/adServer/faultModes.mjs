// The ping answer the local server gives, and the fault modes that break it on purpose.
import { validateHeaderValue } from 'node:http';

export const DEFAULT_PING_BODY = Object.freeze({ isEnabled: true, interstitialDelay: 120000 });
const PING_MODES = Object.freeze(['normal', 'stall', 'truncated', 'html500', 'huge', 'refuse']);
export const HUGE_BODY_BYTES = 5 * 1024 * 1024;
/** The longest delay a timer keeps (2³¹ − 1 ms, about 24.8 days). */
const MAX_DELAY_MS = 2 ** 31 - 1;

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>upstream failed</p></body></html>';

export function defaultPingControl() {
  return {
    body: DEFAULT_PING_BODY,
    status: 200,
    delayMs: 0,
    mode: 'normal',
    contentType: 'application/json; charset=utf-8',
  };
}

/** Checks a control request and fills in the defaults; throws with a message on bad input. */
export function normalizePingControl(input) {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new Error('ping control must be a JSON object');
  }
  const control = defaultPingControl();
  if ('body' in input) control.body = input.body;
  if (input.status !== undefined) {
    // An informational status is no answer: the client would wait on for the real one.
    if (!Number.isInteger(input.status) || input.status < 200 || input.status > 599) {
      throw new Error(`bad status: ${JSON.stringify(input.status)}; from 200 to 599`);
    }
    control.status = input.status;
  }
  if (input.delayMs !== undefined) {
    // A timer past its longest delay fires at once, which would turn a late answer into a
    // prompt one.
    if (
      typeof input.delayMs !== 'number' ||
      !(input.delayMs >= 0) ||
      !(input.delayMs <= MAX_DELAY_MS)
    ) {
      throw new Error(
        `bad delayMs: ${JSON.stringify(input.delayMs)}; from 0 to ${MAX_DELAY_MS} milliseconds`,
      );
    }
    control.delayMs = input.delayMs;
  }
  if (input.mode !== undefined) {
    if (!PING_MODES.includes(input.mode)) {
      throw new Error(`bad mode: ${JSON.stringify(input.mode)}; one of ${PING_MODES.join(', ')}`);
    }
    control.mode = input.mode;
  }
  if (input.contentType !== undefined) {
    if (typeof input.contentType !== 'string') throw new Error('contentType must be a string');
    // Checked now, not when a (late) answer is written: a line break there would throw in a
    // timer and end the server.
    try {
      validateHeaderValue('Content-Type', input.contentType);
    } catch (error) {
      throw new Error(`bad contentType: ${error.message}`);
    }
    control.contentType = input.contentType;
  }
  return control;
}

/** A string body goes out as it is (raw text, HTML, broken JSON); anything else as JSON. */
function bodyText(body) {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function hugeBody(body) {
  const base = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
  const prefix = JSON.stringify(base);
  const head = prefix === '{}' ? '{"padding":"' : `${prefix.slice(0, -1)},"padding":"`;
  const padding = Math.max(0, HUGE_BODY_BYTES - head.length - 2);
  return `${head}${'x'.repeat(padding)}"}`;
}

/**
 * What the server does with a ping under this control:
 * `{kind: 'refuse'}` drops the connection, `{kind: 'never'}` leaves it open unanswered, and
 * `{kind: 'answer', delayMs, status, text, contentType}` answers, at once or after the delay.
 */
export function planPingAnswer(control) {
  if (control.mode === 'refuse') return { kind: 'refuse' };
  if (control.mode === 'stall' && !(control.delayMs > 0)) return { kind: 'never' };
  let status = control.status;
  let text;
  let contentType = control.contentType;
  switch (control.mode) {
    case 'html500':
      status = 500;
      text = HTML_ERROR_PAGE;
      contentType = 'text/html; charset=utf-8';
      break;
    case 'truncated': {
      const full = bodyText(control.body);
      text = full.slice(0, Math.max(0, Math.floor(full.length / 2)));
      break;
    }
    case 'huge':
      text = hugeBody(control.body);
      break;
    default:
      text = bodyText(control.body);
  }
  return { kind: 'answer', delayMs: control.delayMs, status, text, contentType };
}
