// `npm run server`: the ad-configuration server, and with arguments its shell commands.
import { COMMANDS, USAGE, UsageError, readPassword, runCommand, setPassword } from './lib/cli';
import type { Store } from './lib/store';
import { describeDatabase, openStore } from './lib/open';
import { listen } from './lib/server';
import { SettingsError, settingsFromEnv } from './lib/settings';
import { AccountError } from './lib/store';

/** At the first start: ADMIN_PASSWORD, or the password typed at the terminal, if there is one. */
async function firstPassword(store: Store): Promise<void> {
  const given = process.env.ADMIN_PASSWORD;
  // An empty ADMIN_PASSWORD counts as not given. This call is outside the loop below, so a
  // password that setPassword refuses ends the start instead of asking again.
  if (given) return setPassword(store, given);
  // Without a terminal nobody can answer, so the server starts with no password and serve prints
  // how to set one.
  if (!process.stdin.isTTY) return;
  console.log('First start: choose the admin password (10 characters or more).');
  for (;;) {
    try {
      // The await matters: a bare returned promise would reject outside this try, and a refused
      // password would end the start instead of being asked for again.
      return await setPassword(store, await readPassword());
    } catch (error) {
      if (!(error instanceof UsageError)) throw error;
      console.log(error.message);
    }
  }
}

async function serve(): Promise<void> {
  const settings = settingsFromEnv();
  const store = await openStore(settings);
  // Asked before listening, so a first start at a terminal opens its port only once a password is
  // stored.
  if ((await store.passwordHash()) === null) await firstPassword(store);
  const running = await listen({ store, settings }, settings.port, settings.host);
  const lines = [
    `Ad-configuration server at ${running.url} (${describeDatabase(settings)})`,
    `  pings ${running.url}/v3/ping/  events ${running.url}/v3/event/  admin ${running.url}/admin/`,
    ...((await store.passwordHash()) === null
      ? [
          '  No admin password yet: run `npm run server -- password` and type one (10 characters or more),',
          '  then log in at the admin page above.',
        ]
      : ['  Log in at the admin page above with the admin password.']),
  ];
  // One write, so that whoever waits for the URL also has the instructions.
  console.log(lines.join('\n'));
  // The server closes before the database, so requests still being answered keep their store.
  const stop = () => {
    running
      .close()
      .then(() => store.db.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  // The handler runs once, so a second Ctrl+C during a slow close ends the process by Node's
  // default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(argv: string[]): Promise<void> {
  const [name, ...args] = argv;
  if (name === undefined) return serve();
  if (name === '--help' || name === '-h' || name === 'help') {
    console.log(USAGE);
    return;
  }
  // Checked before the store is opened, so a mistyped command touches no database.
  if (!COMMANDS.includes(name)) throw new UsageError(`Unknown command ${name}.`);
  const store = await openStore(settingsFromEnv());
  try {
    await runCommand(store, name, args);
  } finally {
    await store.db.close();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  // parseArgs refuses unknown options with a TypeError that carries an ERR_PARSE_ARGS code.
  const parse = (error as { code?: unknown } | null)?.code;
  // Errors the user can correct exit with 2, all others with 1. An AccountError prints its message
  // without the usage text, since the command itself was well formed.
  const known =
    error instanceof UsageError ||
    error instanceof SettingsError ||
    error instanceof AccountError ||
    (typeof parse === 'string' && parse.startsWith('ERR_PARSE_ARGS'));
  console.error(error instanceof Error ? error.message : String(error));
  if (known && !(error instanceof AccountError)) console.error(USAGE);
  process.exit(known ? 2 : 1);
});
