/*
 * Runs the server's shell commands: saving an account's settings, printing its daily counts and
 * setting the admin password. runCommand picks the branch by name, and in each one the input is
 * checked before anything is written to the store, which the caller opens and passes in. Account
 * options are first turned into a change object, then put through the same check as other account
 * changes. Refused input surfaces as a UsageError, so a caller can tell it from a failure of the
 * store.
 */
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import { ACCOUNT_ID, checkAccountChange } from './accountInput';
import { hashPassword, passwordProblem } from './password';
import { type Store } from './store';

export const USAGE = `Usage:
  npm run server                       start the server (PORT, DATA_DIR, DATABASE_URL: server/README.md)
  npm run server -- account <accountId> [--app-key <key>] [--interstitials on|off] [--delay <ms>|none] [--splash <min>-<max>|none]
  npm run server -- stats <accountId>  launches, returns and impressions per day, as JSON
  npm run server -- password           set the admin password (read from standard input)`;

/** The shell commands; each opens the database, so an unknown one is refused first. */
export const COMMANDS = ['account', 'stats', 'password'];

/** A command line the shell commands cannot run; its message says why. */
export class UsageError extends Error {}

/**
 * At most nine digits, so the largest value is 999999999. A sign, a decimal point or an empty
 * string fails the pattern; without that test Number('') would quietly give 0.
 */
function wholeArg(text: string, name: string): number {
  if (!/^\d{1,9}$/.test(text))
    throw new UsageError(`${name} is a whole number of milliseconds, not ${JSON.stringify(text)}`);
  return Number(text);
}

/** The account command's options as the change the admin page would send. */
function accountChangeFromArgs(args: readonly string[]): {
  accountId: string;
  change: unknown;
} {
  // In strict mode parseArgs throws its own error, not a UsageError, for an unknown option or one
  // that lacks its value.
  const { values, positionals } = parseArgs({
    args: [...args],
    allowPositionals: true,
    strict: true,
    options: {
      'app-key': { type: 'string' },
      interstitials: { type: 'string' },
      delay: { type: 'string' },
      splash: { type: 'string' },
    },
  });
  const [accountId, ...rest] = positionals;
  if (!accountId || rest.length) throw new UsageError('Give one account id.');
  if (!ACCOUNT_ID.test(accountId))
    throw new UsageError(`Not an account id (a lower-case UUID): ${accountId}`);
  // An option that was not given leaves its key out, which keeps "not mentioned" apart from the
  // null that "none" writes.
  const change: Record<string, unknown> = {};
  if (values['app-key'] !== undefined) change.appKey = values['app-key'];
  if (values.interstitials !== undefined) {
    if (values.interstitials !== 'on' && values.interstitials !== 'off') {
      throw new UsageError('--interstitials is on or off');
    }
    change.interstitials = values.interstitials === 'on';
  }
  if (values.delay !== undefined) {
    change.interstitialDelayMs = values.delay === 'none' ? null : wholeArg(values.delay, '--delay');
  }
  if (values.splash !== undefined) {
    if (values.splash === 'none') {
      change.splashMinMs = null;
      change.splashMaxMs = null;
    } else {
      // "2000-5000" gives a minimum of 2000 and a maximum of 5000. The two are not compared here,
      // so "5000-2000" goes on to checkAccountChange as it stands.
      const match = /^(\d+)-(\d+)$/.exec(values.splash);
      if (!match) throw new UsageError('--splash is <min>-<max> in milliseconds, or none');
      change.splashMinMs = wholeArg(match[1]!, '--splash');
      change.splashMaxMs = wholeArg(match[2]!, '--splash');
    }
  }
  return { accountId, change };
}

/** One line of standard input; at a terminal the typed characters are not echoed. */
export async function readPassword(): Promise<string> {
  // Piped input gives its first line and ignores the rest. Empty input gives '', which setPassword
  // refuses as too short.
  if (!process.stdin.isTTY) {
    const lines = createInterface({ input: process.stdin, terminal: false });
    for await (const line of lines) {
      lines.close();
      return line;
    }
    return '';
  }
  const prompt = 'New admin password (not shown): ';
  const terminal = createInterface({
    input: process.stdin,
    output: process.stdout,
    terminal: true,
  });
  // readline passes both the prompt and the echo of typed keys through this internal method, which
  // its types leave out, hence the cast. A repaint that starts with the prompt is cut back to the
  // prompt alone, a line break is kept, and other text is dropped.
  const muted = terminal as unknown as { _writeToOutput: (text: string) => void };
  muted._writeToOutput = (text) => {
    if (text.startsWith(prompt) || text.includes('\n'))
      process.stdout.write(text.startsWith(prompt) ? prompt : '\n');
  };
  return new Promise((resolve) =>
    terminal.question(prompt, (answer) => {
      terminal.close();
      resolve(answer);
    }),
  );
}

export async function setPassword(store: Store, password: string): Promise<void> {
  // Checked before hashing, so a refused password costs no scrypt run and leaves the stored hash
  // as it was.
  const problem = passwordProblem(password);
  if (problem) throw new UsageError(problem);
  await store.setPasswordHash(await hashPassword(password), Date.now());
}

export async function runCommand(store: Store, name: string, args: string[]): Promise<void> {
  if (name === 'account') {
    const { accountId, change } = accountChangeFromArgs(args);
    const checked = checkAccountChange(change);
    if (!checked.ok) throw new UsageError(checked.problem);
    // The app key is split off so that it does not end up in the terminal's output.
    const { appKey: _key, ...saved } = await store.saveAccount(
      accountId,
      checked.value,
      Date.now(),
    );
    console.log(JSON.stringify(saved, null, 2));
  } else if (name === 'stats') {
    if (args.length !== 1 || !ACCOUNT_ID.test(args[0]!))
      throw new UsageError('Give one account id.');
    // Tells an unknown account from a known one that has no counts yet.
    if (!(await store.account(args[0]!))) throw new UsageError(`No account ${args[0]}.`);
    console.log(
      JSON.stringify({ accountId: args[0], days: await store.dailyCounts(args[0]!) }, null, 2),
    );
  } else if (name === 'password') {
    await setPassword(store, await readPassword());
    console.log('Admin password set; every open admin session has ended.');
  } else {
    throw new UsageError(`Unknown command ${name}.`);
  }
}
