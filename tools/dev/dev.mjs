#!/usr/bin/env node
// The development loop: the bundler's web dev server with fast refresh, beside the local
// ad-configuration server. An edit of the configuration shows in the open browser at once;
// an edit of a page or picture is copied to where the dev server serves it and the browser
// reloads.
//   npm run dev [-- --app <name>]   PORT (8081) and AD_SERVER_PORT (8787) change the ports
import { spawn, spawnSync } from 'node:child_process';
import { watch } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocket } from 'ws';
import {
  ToolFailure,
  checkAppConfig,
  ensurePortsFree,
  runTool,
  startLocalAdServer,
} from '../checks/preflight.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../../..');
const require = createRequire(import.meta.url);
const USAGE = 'Usage: npm run dev [-- --app <name>]';

/** Calls `fn` once things have been quiet for `ms` (an editor's save is several events). */
function debounced(fn, ms = 150) {
  let timer;
  return () => {
    clearTimeout(timer);
    timer = setTimeout(fn, ms);
  };
}

/** Asks every open app of the dev server to reload, through its message socket. */
function reloadBrowsers(port) {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/message`);
  socket.on('open', () => {
    socket.send(JSON.stringify({ version: 2, method: 'reload' }));
    socket.close();
  });
  socket.on('error', (error) =>
    console.warn(`dev: could not ask the browser to reload (${error.message})`),
  );
}

await runTool(async () => {
  const {
    appAssetRoots,
    copyShippedFiles,
    shippedTopFolders,
  } = require('../../plugins/shippedFiles.js');
  const { appFolder, takeAppArgument } = require('../../src/node.js');
  const { buildEnv } = require('../build/buildSettings.js');
  // The app as the bundler will choose it, .env files included.
  const {
    app,
    args,
    env: appEnv,
  } = takeAppArgument(process.argv.slice(2), buildEnv(process.env, 'development'));
  if (args.length > 0)
    throw new ToolFailure(`npm run dev: unknown argument "${args[0]}". ${USAGE}`);
  const port = Number(process.env.PORT ?? 8081);
  const adPort = Number(process.env.AD_SERVER_PORT ?? 8787);
  await ensurePortsFree(
    [
      { port, setting: 'PORT' },
      { port: adPort, setting: 'AD_SERVER_PORT' },
    ],
    'npm run dev',
  );
  checkAppConfig(app, appEnv);

  const { tsImport } = await import('tsx/esm/api');
  const folder = appFolder(app);
  const loadConfig = async () =>
    (
      await tsImport(
        `${pathToFileURL(join(folder, 'config.ts')).href}?t=${Date.now()}`,
        import.meta.url,
      )
    ).config;
  const copyFiles = async () => {
    const files = copyShippedFiles(root, join(root, 'public'), appAssetRoots(await loadConfig()));
    return files.length;
  };
  console.log(`dev: ${await copyFiles()} shipped files in public/`);

  const config = await loadConfig();
  const adServer = await startLocalAdServer(config, adPort, 'npm run dev');
  console.log(`dev: ad-configuration server at ${adServer.url}`);

  const env = {
    ...appEnv,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_AD_SERVER_ORIGIN: adServer.url,
  };
  // With CI set, Metro neither watches nor refreshes.
  delete env.CI;
  const bundler = spawn(
    process.execPath,
    [
      '--require',
      join(root, 'tools/dev/devOpaqueOrigin.cjs'),
      require.resolve('expo/bin/cli'),
      'start',
      '--web',
      '--port',
      String(port),
      '--localhost',
    ],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );

  // The configuration reaches the browser by fast refresh; its picture map and list of shipped
  // files are written again (the bundler refreshes them too), and pages and pictures copied.
  const configChanged = debounced(async () => {
    spawnSync(
      process.execPath,
      ['--import', 'tsx', join(root, 'tools/assets/generateAssetMap.ts'), '--app', app],
      {
        cwd: root,
        stdio: 'inherit',
        env: appEnv,
      },
    );
    await copyFiles().catch((error) => console.warn(`dev: ${error.message}`));
  });
  const filesChanged = debounced(async () => {
    const count = await copyFiles().catch((error) => console.warn(`dev: ${error.message}`));
    if (count !== undefined) {
      console.log(`dev: pages and pictures copied again (${count} files); reloading the browser`);
      reloadBrowsers(port);
    }
  });
  const watchers = [
    watch(folder, (_event, name) => {
      if (name === 'config.ts') configChanged();
    }),
    ...shippedTopFolders().map((top) =>
      watch(join(root, top), { recursive: true }, (_event, name) => {
        if (name && !name.split(sep).some((part) => part.startsWith('.'))) filesChanged();
      }),
    ),
  ];
  console.log(
    `dev: ${config.appName} (${relative(root, folder) || folder}) on http://localhost:${port}; Ctrl+C stops`,
  );

  const stop = () => {
    for (const watcher of watchers) watcher.close();
    bundler.kill('SIGTERM');
    adServer.close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  bundler.on('exit', (code) => {
    for (const watcher of watchers) watcher.close();
    adServer.close();
    process.exitCode = code ?? 0;
  });
});
