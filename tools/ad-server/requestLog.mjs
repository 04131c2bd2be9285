// The server's log: every ping, event and stray request, with its query pairs in order.

export function queryPairs(search) {
  return [...new URLSearchParams(search)];
}

export function createRequestLog({ now = Date.now } = {}) {
  let entries = [];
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
      return entry;
    },
    /** {entries, pings, events}. */
    snapshot() {
      return {
        entries,
        pings: entries.filter((e) => e.kind === 'ping'),
        events: entries.filter((e) => e.kind === 'event'),
      };
    },
    clear() {
      entries = [];
    },
  };
}
