/*
 * Answers the app's pings and ad events, which arrive as query strings from any origin. Both
 * handlers parse first and answer 400 before touching the store. A ping is counted and gets the
 * account's ad settings back; an event is stored only after its time and then its signature pass.
 * The store, the clock and the time window come in through the context.
 */
import { timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { sendJson } from './http';
import { eventSignedText, signText } from './protocol';
import { parseEvent, parsePing } from './query';
import type { Account, Store } from './store';

// The web build of the app runs on another origin than this server.
export const AD_CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** The ping's answer: only the members the builder set. */
function pingAnswer(account: Account | null): Record<string, unknown> {
  // An account the store does not know still gets ads switched on, with no timing members.
  if (!account) return { isEnabled: true };
  const answer: Record<string, unknown> = { isEnabled: account.interstitials };
  if (account.interstitialDelayMs !== null) answer.interstitialDelay = account.interstitialDelayMs;
  if (account.splashMinMs !== null && account.splashMaxMs !== null) {
    answer.splashDelayMin = account.splashMinMs;
    answer.splashDelayMax = account.splashMaxMs;
  }
  return answer;
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface AdRouteContext {
  readonly store: Store;
  readonly now: () => number;
  readonly eventWindowMs: number;
}

const reply = (res: ServerResponse, status: number, value: unknown) =>
  sendJson(res, status, value, AD_CORS_HEADERS);

export async function answerPing(ctx: AdRouteContext, res: ServerResponse, search: string) {
  const ping = parsePing(search);
  if (!ping.ok) return reply(res, 400, { error: ping.problem });
  const { accountId, launch, back } = ping.value;
  const now = ctx.now();
  const account = await ctx.store.account(accountId);
  // Pings from unknown ids are counted apart, which is what feeds the admin page's list of unknown
  // accounts.
  if (account) await ctx.store.countPing(accountId, launch, back, now);
  else await ctx.store.countUnknownPing(accountId, now);
  reply(res, 200, pingAnswer(account));
}

export async function answerEvent(ctx: AdRouteContext, res: ServerResponse, search: string) {
  const parsed = parseEvent(search);
  if (!parsed.ok) return reply(res, 400, { error: parsed.problem });
  const event = parsed.value;
  const now = ctx.now();
  // The window reaches both ways and includes its edges: at 60,000 ms, a t exactly one minute
  // early or late still passes.
  if (Math.abs(event.t - now) > ctx.eventWindowMs) {
    return reply(res, 403, { error: 't is outside the accepted window' });
  }
  const account = await ctx.store.account(event.accountId);
  const expected = account
    ? signText(
        eventSignedText(event.accountId, event.tText, event.network, event.kind),
        account.appKey,
      )
    : null;
  // An unknown account and a wrong signature get the same answer, so the reply does not tell which
  // it was.
  if (expected === null || !sameText(expected, event.signature)) {
    return reply(res, 403, { error: 'bad signature' });
  }
  // The store detects repeats: an event it reports as a replay gets 409 instead of a second
  // success.
  const outcome = await ctx.store.storeEvent(event, now);
  if (outcome === 'replay') return reply(res, 409, { error: 'already received' });
  reply(res, 200, { ok: true });
}
