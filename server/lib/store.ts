/*
 * Keeps the ad server's records through SQL: accounts and their ad settings, ping totals, single
 * events, the admin password's hash and login sessions. Numeric columns are converted on the way
 * out, so callers get the same types from either database. Pings are summed per account and UTC
 * day as they arrive, while events are kept as rows, and dailyCounts joins the two by day. Saving
 * an account and setting the password run in transactions, because each can touch two tables. The
 * current time comes from the caller, and the class holds no state but its database handle.
 */
import type { Database } from './db/database';

/** An app's settings as the builder set them; the app key is the HMAC key of its events. */
export interface Account {
  readonly accountId: string;
  readonly appKey: string;
  readonly interstitials: boolean;
  readonly interstitialDelayMs: number | null;
  /**
   * The two splash delays are both null or both set, with the minimum not above the maximum;
   * saveAccount refuses any other pair.
   */
  readonly splashMinMs: number | null;
  readonly splashMaxMs: number | null;
}

/** What a builder may change; absent members keep their value. */
export type AccountChange = Partial<Omit<Account, 'accountId'>>;

/**
 * Launches and returns are the pings that carried those flags, so a ping with neither adds to
 * pings alone. Impressions come from the events table.
 */
export interface DayCounts {
  readonly day: string;
  readonly launches: number;
  readonly returns: number;
  readonly pings: number;
  readonly impressions: number;
}

export interface UnknownAccount {
  readonly accountId: string;
  readonly pings: number;
  readonly lastSeen: number;
}

export type EventOutcome = 'stored' | 'replay';

const UNKNOWN_ACCOUNTS_KEPT = 10_000;

/**
 * A row as the database returns it: the switch is stored as 1 or 0, and null in a delay column
 * means not set.
 */
interface AccountRow {
  account_id: string;
  app_key: string;
  interstitials: number;
  interstitial_delay_ms: number | null;
  splash_min_ms: number | null;
  splash_max_ms: number | null;
}

const ACCOUNT_COLUMNS =
  'account_id, app_key, interstitials, interstitial_delay_ms, splash_min_ms, splash_max_ms';

/**
 * Number() is applied because a driver may return a wide integer as text. Nulls are tested first,
 * since Number(null) is 0 and would turn "not set" into a delay of zero.
 */
function toAccount(row: AccountRow): Account {
  return {
    accountId: row.account_id,
    appKey: row.app_key,
    interstitials: Number(row.interstitials) === 1,
    interstitialDelayMs:
      row.interstitial_delay_ms === null ? null : Number(row.interstitial_delay_ms),
    splashMinMs: row.splash_min_ms === null ? null : Number(row.splash_min_ms),
    splashMaxMs: row.splash_max_ms === null ? null : Number(row.splash_max_ms),
  };
}

/** The UTC calendar day of a time, "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  // toISOString always gives UTC, so 23:30Z on 3 January is "2027-01-03" whatever the server's
  // time zone. An invalid time throws a RangeError.
  return new Date(ms).toISOString().slice(0, 10);
}

/** Every query of the server, the same SQL on both databases. */
export class Store {
  constructor(readonly db: Database) {}

  async account(accountId: string): Promise<Account | null> {
    const rows = await this.db.all<AccountRow>(
      `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE account_id = ?`,
      [accountId],
    );
    return rows[0] ? toAccount(rows[0]) : null;
  }

  async accounts(): Promise<Account[]> {
    const rows = await this.db.all<AccountRow>(
      `SELECT ${ACCOUNT_COLUMNS} FROM accounts ORDER BY account_id`,
    );
    return rows.map(toAccount);
  }

  /** Creates the account (the change must then carry its app key) or changes it. */
  async saveAccount(accountId: string, change: AccountChange, now: number): Promise<Account> {
    // The old row is read and the new one written in one transaction. Every check throws before
    // the first write, so a refused change stores nothing.
    return this.db.transaction(async (tx) => {
      const rows = await tx.all<AccountRow>(
        `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE account_id = ?`,
        [accountId],
      );
      const before = rows[0] ? toAccount(rows[0]) : null;
      if (!before && change.appKey === undefined) {
        throw new AccountError(`No account ${accountId}: give its app key to create it.`);
      }
      // For the delays, undefined keeps the stored value and null clears it, which is why they are
      // not merged with ?? alone: with 60000 stored, an absent member leaves 60000 and null leaves
      // null. The app key's before! holds because the check above threw when both were missing.
      const next: Account = {
        accountId,
        appKey: change.appKey ?? before!.appKey,
        interstitials: change.interstitials ?? before?.interstitials ?? true,
        interstitialDelayMs:
          change.interstitialDelayMs !== undefined
            ? change.interstitialDelayMs
            : (before?.interstitialDelayMs ?? null),
        splashMinMs:
          change.splashMinMs !== undefined ? change.splashMinMs : (before?.splashMinMs ?? null),
        splashMaxMs:
          change.splashMaxMs !== undefined ? change.splashMaxMs : (before?.splashMaxMs ?? null),
      };
      // The checks run on the merged account, not on the change: with 1000 and 2000 stored, a
      // change of only the minimum to 3000 is refused as above 2000.
      if ((next.splashMinMs === null) !== (next.splashMaxMs === null)) {
        throw new AccountError('Set both splash delays or neither.');
      }
      if (next.splashMinMs !== null && next.splashMinMs > next.splashMaxMs!) {
        throw new AccountError('The splash minimum is above its maximum.');
      }
      // Both statements below take these values in this order with the account id last, so a new
      // column must be added at the same place in all three.
      const values = [
        next.appKey,
        next.interstitials ? 1 : 0,
        next.interstitialDelayMs,
        next.splashMinMs,
        next.splashMaxMs,
        now,
      ];
      if (before) {
        await tx.run(
          `UPDATE accounts SET app_key = ?, interstitials = ?, interstitial_delay_ms = ?,
             splash_min_ms = ?, splash_max_ms = ?, updated_at = ? WHERE account_id = ?`,
          [...values, accountId],
        );
      } else {
        await tx.run(
          `INSERT INTO accounts (app_key, interstitials, interstitial_delay_ms, splash_min_ms,
             splash_max_ms, updated_at, account_id) VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [...values, accountId],
        );
        // The account is known from now on, so it must leave the list that unknownAccounts
        // returns.
        await tx.run('DELETE FROM unknown_accounts WHERE account_id = ?', [accountId]);
      }
      return next;
    });
  }

  /**
   * The first ping of a day inserts the row and later ones add to it in the same statement, so no
   * read is needed. A launch ping and then a plain one give pings 2, launch_pings 1, return_pings
   * 0.
   */
  async countPing(accountId: string, launch: boolean, back: boolean, now: number): Promise<void> {
    await this.db.run(
      `INSERT INTO ping_days (account_id, day, pings, launch_pings, return_pings)
       VALUES (?, ?, 1, ?, ?)
       ON CONFLICT (account_id, day) DO UPDATE SET
         pings = ping_days.pings + 1,
         launch_pings = ping_days.launch_pings + excluded.launch_pings,
         return_pings = ping_days.return_pings + excluded.return_pings`,
      [accountId, dayOf(now), launch ? 1 : 0, back ? 1 : 0],
    );
  }

  /**
   * Counts a ping of an account the server does not know. New ones are kept only while fewer
   * than `limit` are, so that made-up account ids cannot fill the database.
   */
  async countUnknownPing(
    accountId: string,
    now: number,
    limit = UNKNOWN_ACCOUNTS_KEPT,
  ): Promise<void> {
    // An id already listed is updated first, so its pings still count when the table is full.
    const counted = await this.db.run(
      'UPDATE unknown_accounts SET pings = pings + 1, last_seen = ? WHERE account_id = ?',
      [now, accountId],
    );
    if (counted > 0) return;
    // The row is inserted only if the count is below the limit: with a limit of 100, a new id
    // enters at 99 rows and is dropped without an error at 100. The conflict clause covers another
    // ping adding the same id after the update above found nothing.
    await this.db.run(
      `INSERT INTO unknown_accounts (account_id, pings, first_seen, last_seen)
       SELECT ?, 1, ?, ? WHERE (SELECT COUNT(*) FROM unknown_accounts) < ?
       ON CONFLICT (account_id) DO UPDATE SET
         pings = unknown_accounts.pings + 1, last_seen = excluded.last_seen`,
      [accountId, now, now, limit],
    );
  }

  async unknownAccounts(limit = 100): Promise<UnknownAccount[]> {
    const rows = await this.db.all<{ account_id: string; pings: number; last_seen: number }>(
      'SELECT account_id, pings, last_seen FROM unknown_accounts ORDER BY last_seen DESC LIMIT ?',
      [limit],
    );
    return rows.map((r) => ({
      accountId: r.account_id,
      pings: Number(r.pings),
      lastSeen: Number(r.last_seen),
    }));
  }

  /** Stores a verified event once; the same account, time, network and kind again is a replay. */
  async storeEvent(
    event: { accountId: string; t: number; network: string; kind: string },
    now: number,
  ): Promise<EventOutcome> {
    // DO NOTHING leaves the first row untouched and reports no changed row, which is how a replay
    // is told from a new event. The day is that of receipt, not of the event's own t.
    const changed = await this.db.run(
      `INSERT INTO events (account_id, t, network, kind, day, received_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (account_id, t, network, kind) DO NOTHING`,
      [event.accountId, event.t, event.network, event.kind, dayOf(now), now],
    );
    return changed === 1 ? 'stored' : 'replay';
  }

  async eventCount(accountId: string): Promise<number> {
    const rows = await this.db.all<{ n: number }>(
      'SELECT COUNT(*) AS n FROM events WHERE account_id = ?',
      [accountId],
    );
    return Number(rows[0]?.n ?? 0);
  }

  /** Launches, returns to the foreground and impressions per UTC day, oldest first. */
  async dailyCounts(accountId: string, fromDay = '0000-00-00'): Promise<DayCounts[]> {
    // Days are compared as text, which works because "YYYY-MM-DD" sorts by date; the default
    // fromDay sorts before every real day.
    const pings = await this.db.all<{
      day: string;
      pings: number;
      launch_pings: number;
      return_pings: number;
    }>(
      'SELECT day, pings, launch_pings, return_pings FROM ping_days WHERE account_id = ? AND day >= ?',
      [accountId, fromDay],
    );
    const impressions = await this.db.all<{ day: string; n: number }>(
      'SELECT day, COUNT(*) AS n FROM events WHERE account_id = ? AND day >= ? GROUP BY day',
      [accountId, fromDay],
    );
    const days = new Map<
      string,
      { launches: number; returns: number; pings: number; impressions: number }
    >();
    // Returns the day's entry itself, adding one of zeros if needed, so a day with only pings or
    // only events still gets all four counts. Days with neither are left out of the result.
    const dayEntry = (day: string) => {
      let entry = days.get(day);
      if (!entry) {
        entry = { launches: 0, returns: 0, pings: 0, impressions: 0 };
        days.set(day, entry);
      }
      return entry;
    };
    for (const row of pings) {
      const entry = dayEntry(row.day);
      entry.pings = Number(row.pings);
      entry.launches = Number(row.launch_pings);
      entry.returns = Number(row.return_pings);
    }
    for (const row of impressions) dayEntry(row.day).impressions = Number(row.n);
    return [...days.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([day, counts]) => ({ day, ...counts }));
  }

  async passwordHash(): Promise<string | null> {
    const rows = await this.db.all<{ password_hash: string }>(
      'SELECT password_hash FROM admin WHERE id = 1',
    );
    return rows[0]?.password_hash ?? null;
  }

  /**
   * The table holds a single row, id 1, so this both sets the first password and replaces a later
   * one. The transaction keeps the new hash and the end of the old sessions together.
   */
  async setPasswordHash(hash: string, now: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(
        `INSERT INTO admin (id, password_hash, updated_at) VALUES (1, ?, ?)
         ON CONFLICT (id) DO UPDATE SET password_hash = excluded.password_hash, updated_at = excluded.updated_at`,
        [hash, now],
      );
      // A new password ends every session the old one opened.
      await tx.run('DELETE FROM sessions');
    });
  }

  async addSession(tokenHash: string, expiresAt: number): Promise<void> {
    await this.db.run('INSERT INTO sessions (token_hash, expires_at) VALUES (?, ?)', [
      tokenHash,
      expiresAt,
    ]);
  }

  /**
   * Returns the stored time even if it has passed; comparing it with the clock is left to the
   * caller.
   */
  async sessionExpiry(tokenHash: string): Promise<number | null> {
    const rows = await this.db.all<{ expires_at: number }>(
      'SELECT expires_at FROM sessions WHERE token_hash = ?',
      [tokenHash],
    );
    return rows[0] ? Number(rows[0].expires_at) : null;
  }

  async dropSession(tokenHash: string): Promise<void> {
    await this.db.run('DELETE FROM sessions WHERE token_hash = ?', [tokenHash]);
  }

  /**
   * A session whose expiry equals now is already dropped.
   */
  async dropExpiredSessions(now: number): Promise<void> {
    await this.db.run('DELETE FROM sessions WHERE expires_at <= ?', [now]);
  }
}

/** A change the store refuses; its message is for the builder. */
export class AccountError extends Error {
  override name = 'AccountError';
}
