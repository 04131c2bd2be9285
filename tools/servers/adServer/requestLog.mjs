// The server's log: the latest pings, events and stray requests, with their query pairs in
// order. It keeps at most `limit` entries, so a server left running takes bounded memory and
// its log endpoint answers at once; `dropped` counts the older entries it let go.

/** Entries kept by default: far more than a test or a session of the app makes. */
export const DEFAULT_LOG_LIMIT = 1000;

function queryPairs(search) {
  return [...new URLSearchParams(search)];
}

export function createRequestLog({ now = Date.now, limit = DEFAULT_LOG_LIMIT } = {}) {
  if (!Number.isInteger(limit) || limit < 1) throw new Error(`bad log limit: ${limit}`);
  let entries = [];
  let dropped = 0;
  let seq = 0;
  return {
    /** Adds an entry for the request URL, with `fields` of its own; gives the entry to fill in. */
    record(kind, url, fields) {
      const query = queryPairs(url.search);
      const entry = {
        seq: ++seq,
        kind,
        time: now(),
        path: url.pathname,
        url: url.pathname + url.search,
        query,
        keys: query.map(([k]) => k),
        params: Object.fromEntries(query),
        ...fields,
      };
      entries.push(entry);
      // Let go of the older half at once, so that recording stays O(1) on average.
      if (entries.length > 2 * limit) {
        dropped += entries.length - limit;
        entries = entries.slice(-limit);
      }
      return entry;
    },
    /** {entries, pings, events, dropped}: the latest `limit` entries, oldest first. */
    snapshot() {
      const kept = entries.length > limit ? entries.slice(-limit) : entries;
      return {
        entries: kept,
        pings: kept.filter((e) => e.kind === 'ping'),
        events: kept.filter((e) => e.kind === 'event'),
        dropped: dropped + entries.length - kept.length,
      };
    },
    clear() {
      entries = [];
      dropped = 0;
    },
  };
}
