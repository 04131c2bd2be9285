#!/usr/bin/env node
// Runs the app: installs the dependencies when missing, checks the ports, exports the web
// build pointed at the local ad-configuration server (the export checks the configuration
// first), starts that server and serves the build on 127.0.0.1.
//   npm start [-- --app <name>]   the chosen app (default Pelmora)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ToolFailure,
  ensurePortsFree,
  listenOn,
  runTool,
  startLocalAdServer,
} from '../checks/preflight.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../../..');
const require = createRequire(import.meta.url);

// The step has said why it failed.
function run(command, args, env) {
  if (spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status !== 0) process.exit(1);
}

await runTool(async () => {
  if (!existsSync(join(root, 'node_modules', '.package-lock.json')))
    run('npm', ['ci', '--no-audit', '--no-fund'], process.env);
  const { appConfig, takeAppArgument } = require('../../src/node.js');
  const { buildEnv } = require('../build/buildSettings.js');
  // The app as the export will choose it, .env files included.
  const {
    app,
    args,
    env: appEnv,
  } = takeAppArgument(process.argv.slice(2), buildEnv(process.env, 'production'));
  if (args.length > 0) {
    throw new ToolFailure(
      `npm start: unknown argument "${args[0]}". Usage: npm start [-- --app <name>]`,
    );
  }
  const port = Number(process.env.PORT ?? 8080);
  const adPort = Number(process.env.AD_SERVER_PORT ?? 8787);
  const env = {
    ...appEnv,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_AD_SERVER_ORIGIN: `http://127.0.0.1:${adPort}`,
  };
  await ensurePortsFree([
    { port, setting: 'PORT' },
    { port: adPort, setting: 'AD_SERVER_PORT' },
  ]);
  // The export checks the configuration first, and stops with the check's message.
  run('npm', ['run', '--silent', 'export:web', '--', '--output-dir', 'dist'], env);

  // The same account and key as the app's configuration, so its signed events are accepted.
  const config = appConfig(app);
  const { startStaticServer } = await import('../servers/serve.mjs');
  const adServer = await startLocalAdServer(config, adPort);
  // The build pings the local ad server and reports crashes to the configured service.
  const site = await listenOn(
    () =>
      startStaticServer({
        root: join(root, 'dist'),
        port,
        connect: [adServer.url, config.crashReporting.dsn],
      }),
    port,
    'PORT',
  );
  console.log(`Ad-configuration server: ${adServer.url}`);
  console.log(`${config.appName} is running at ${site.url}`);
});
