// `npm run bench:server`: pings and events per second, with p99 latency, on loopback, on SQLite
// and on a PostgreSQL started for the run. `--write` puts the rows in docs/benchmark.md.
import { readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findPostgresBin, startPostgres } from '../test/postgres.mjs';
import {
  ACCOUNT,
  APP_KEY,
  DATABASES,
  eventQuery,
  independentSignature,
  pingQuery,
} from '../test/helpers';
import { exited, shell, startProcess } from '../test/serverProcess';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const FIGURES = join(ROOT, 'docs', 'benchmark.md');
/**
 * main finds the section to replace by these two markers. If either text changes, an existing page
 * no longer matches and the section is appended a second time.
 */
const SECTION_START = '<!-- ad-configuration server bench -->';
const SECTION_END = '<!-- end of ad-configuration server bench -->';

/**
 * Takes the --name=value form only: --requests=500 gives 500, while "--requests 500" as two
 * arguments leaves the fallback.
 */
const option = (name: string, fallback: number) => {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? Number(found.split('=')[1]) : fallback;
};
const REQUESTS = option('requests', 20000);
const CONCURRENCY = option('concurrency', 32);

/**
 * perSecond covers the whole run from first send to last answer; p50 and p99 are milliseconds for
 * single requests.
 */
interface Figure {
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
}

/** Sends `total` requests from `concurrency` loops; each answer must have `status`. */
async function load(url: (i: number) => string, total: number, status: number): Promise<Figure> {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // The loops share next. No await stands between the test and the increment, so each index is
      // handed out once and exactly total requests are sent.
      while (next < total) {
        const i = next++;
        const t0 = performance.now();
        const res = await fetch(url(i));
        // Reading the body to its end lets the connection be used again and counts the transfer in
        // the latency.
        await res.arrayBuffer();
        latencies.push(performance.now() - t0);
        // One wrong status rejects the whole run, so refused requests cannot pass as fast ones in
        // the figures.
        if (res.status !== status) throw new Error(`request ${i}: ${res.status}, not ${status}`);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Picks from the sorted list by rank: with 20,000 latencies, at(0.99) reads index 19,800. The
  // min keeps a q of 1 inside the array.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  return { perSecond: total / seconds, p50: at(0.5), p99: at(0.99) };
}

/** The server as `npm run server` runs it, in its own process, loaded from this one. */
async function benchDatabase(kind: (typeof DATABASES)[number]) {
  const database = await kind.create();
  try {
    // The account and its key must exist before the load starts, since an event for an unknown
    // account is answered 403 and would end the run.
    const set = shell(database, ['account', ACCOUNT, '--app-key', APP_KEY, '--delay', '60000']);
    if (set.status !== 0) throw new Error(set.stderr);
    const server = await startProcess(database);
    const base = server.url;
    try {
      // Warm the connections and the statement caches.
      await load((i) => `${base}/v3/ping/?${pingQuery(ACCOUNT, '0', '0', i)}`, 500, 200);
      // One ping in ten carries '1' in the first flag, which makes 2,000 of the default 20,000.
      const pings = await load(
        (i) => `${base}/v3/ping/?${pingQuery(ACCOUNT, i % 10 === 0 ? '1' : '0', '0', i)}`,
        REQUESTS,
        200,
      );
      const start = Date.now();
      const events = await load(
        (i) => {
          // Gives each event its own millisecond and a signature over it, so no request repeats
          // another. The default run reaches 20 seconds back from start; a much larger --requests
          // moves the oldest events towards the edge of the server's accepted time window.
          const t = start - i;
          return `${base}/v3/event/?${eventQuery(ACCOUNT, t, independentSignature(ACCOUNT, String(t), APP_KEY))}`;
        },
        REQUESTS,
        200,
      );
      return { pings, events };
    } finally {
      // Waits for the server to exit before the outer finally drops the database, so it is not
      // removed under a running process.
      server.child.kill('SIGTERM');
      await exited(server.child);
    }
  } finally {
    await database.drop();
  }
}

/**
 * fmt(12345.6) gives "12,346" and fmt(3.14159, 2) gives "3.14".
 */
const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-GB', { maximumFractionDigits: digits, minimumFractionDigits: digits });

async function main() {
  let postgres: Awaited<ReturnType<typeof startPostgres>> | null = null;
  // A server is started only if no URL was supplied and the PostgreSQL programs are found.
  if (!process.env.TEST_POSTGRES_URL && findPostgresBin()) {
    postgres = await startPostgres({ port: 9871 });
    process.env.TEST_POSTGRES_URL = postgres.url;
  }
  const rows: string[] = [];
  try {
    // DATABASES reads TEST_POSTGRES_URL when loaded; ask again now that it is set.
    const kinds = DATABASES.map((kind) =>
      kind.name === 'PostgreSQL' && process.env.TEST_POSTGRES_URL
        ? { ...kind, skip: false as const }
        : kind,
    );
    for (const kind of kinds) {
      // skip is either false or the reason as text, which goes into the table so that a missing
      // database shows as unmeasured.
      if (kind.skip) {
        rows.push(`| ${kind.name} | not measured: ${kind.skip} | | | |`);
        continue;
      }
      const { pings, events } = await benchDatabase(kind);
      for (const [name, f] of [
        ['pings', pings],
        ['events (verified, stored)', events],
      ] as const) {
        rows.push(
          `| ${kind.name}, ${name} | ${fmt(f.perSecond)} /s | ${fmt(f.p50, 2)} ms | ${fmt(f.p99, 2)} ms |`,
        );
      }
    }
  } finally {
    // Runs after a failed bench too. The variable keeps its value, so the table's text below can
    // still tell which PostgreSQL was used.
    await postgres?.stop();
  }
  const table = [
    `Written by \`npm run bench:server -- --write\` on ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC (this machine, ${availableParallelism()} cores, shared). ${fmt(REQUESTS)} requests of each kind from ${CONCURRENCY} concurrent loops in the bench's process to the server in its own process (npm run server), over loopback HTTP/1.1 keep-alive; rate limit off; SQLite in WAL with synchronous FULL, PostgreSQL ${postgres ? 'started for the run (Unix socket, fsync on)' : 'from TEST_POSTGRES_URL'}.`,
    '',
    '| Database, requests | Throughput | p50 latency | p99 latency |',
    '|---|---|---|---|',
    ...rows,
  ].join('\n');
  console.log(table);
  if (process.argv.includes('--write')) {
    const section = `${SECTION_START}\n## Ad-configuration server\n\n${table}\n${SECTION_END}\n`;
    const page = readFileSync(FIGURES, 'utf8');
    const start = page.indexOf(SECTION_START);
    const end = page.indexOf(SECTION_END);
    // With both markers in order, the old section is cut out together with the newline after its
    // end marker. The new section brings its own newline, so repeated runs add no blank lines.
    // Otherwise the section goes at the end of the page.
    const next =
      start >= 0 && end > start
        ? page.slice(0, start) + section + page.slice(end + SECTION_END.length + 1)
        : `${page.trimEnd()}\n\n${section}`;
    writeFileSync(FIGURES, next);
    console.log(`rows written to ${FIGURES}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
