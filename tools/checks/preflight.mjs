// What `npm start`, `npm run dev` and the web export check before they spend time on a build:
// the app's configuration (the same check as `npm run check:config`) and free ports. A
// failure is one plain line for the person at the terminal, never a stack trace.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A failure that the tool prints as its one message. */
export class ToolFailure extends Error {}

/**
 * Runs the configuration check of `app`; it prints its own findings, bar the warnings of the
 * app's given data that its builder has seen. Throws when it fails.
 */
export function checkAppConfig(app, env = process.env) {
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'tools', 'config', 'checkConfig.ts'),
      '--app',
      app,
      '--only-new-warnings',
    ],
    { cwd: root, stdio: 'inherit', env },
  );
  if (result.status !== 0) {
    throw new ToolFailure(`Stopped: the configuration of "${app}" has faults (listed above).`);
  }
}

/** Whether something already listens on `port` of `host`. */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolvePort(true);
      else reject(error);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolvePort(false)));
  });
}

/**
 * Throws, naming the first busy port and the setting that moves it, when one of `ports`
 * ({ port, setting }) is taken.
 */
export async function ensurePortsFree(ports, command = 'npm start') {
  for (const { port, setting } of ports) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new ToolFailure(`${setting}=${process.env[setting]} is no port number (1–65535).`);
    }
    if (await portInUse(port)) {
      throw busyPort(
        port,
        setting,
        command,
        ports.map((each) => each.port),
      );
    }
  }
}

/** The one line that names a busy port and the setting that moves it. */
export function busyPort(port, setting, command = 'npm start', taken = []) {
  // The example is a port the tool's other servers do not take.
  let example = port + 1;
  while (taken.includes(example)) example += 1;
  return new ToolFailure(
    `Port ${port} is in use (another server, or another ${command} still running): stop it, or choose another port with ${setting}, e.g. ${setting}=${example} ${command}`,
  );
}

/** Starts a server with `start`; a port taken meanwhile fails as `busyPort` says. */
export async function listenOn(start, port, setting, command) {
  try {
    return await start();
  } catch (error) {
    if (error?.code === 'EADDRINUSE') throw busyPort(port, setting, command);
    throw error;
  }
}

/** The local ad server, with the app's own account and key so that its signed events are accepted. */
export async function startLocalAdServer(config, port, command) {
  const { startAdServer } = await import('../servers/adServer/server.mjs');
  return listenOn(
    () =>
      startAdServer({
        port,
        accountId: config.adServer.accountId,
        appKey: config.adServer.appKey,
      }),
    port,
    'AD_SERVER_PORT',
    command,
  );
}

/**
 * Runs a tool's main function and gives its result; a failure is printed as its message
 * alone, and the tool exits with code 1.
 */
export async function runTool(main) {
  try {
    return await main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
