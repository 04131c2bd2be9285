#!/usr/bin/env node
// `npm run bench`: start-up, size, scale and memory figures of the app, one table, each figure
// with its goal. Exports the builds it measures first (`--no-build` reuses them).
// Options: --runs=N (start-up runs per case, default 9), --rounds=N (memory rounds, default 10),
// --scale-runs=N (browser runs per generated size, default 3), --write (the table and its notes
// to docs/benchmark.md, which the README links),
// --only=start,tap,size,phone,scale,browser-scale,memory, --phone-runs=N (start proxy runs, 15).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { addCompileHints } from '../webExport/compileHint.mjs';
import { deferSharedChunk } from '../webExport/deferSharedChunk.mjs';
import { preloadAppChunks } from '../webExport/preloadFirstScreen.mjs';
import { splitEntryScript } from '../webExport/splitStartScript.mjs';
import { breakdown } from './bundleBreakdown.mjs';
import { buildPhone, phoneSizes, phoneStart } from './phone/figures.mjs';
import { formatBytes, formatMs, median, printTable, row } from './table.mjs';
import { measureDashboard, measureMemory, measureStart, measureTaps } from './web.mjs';

/**
 * An ES module has no `require` of its own, so one is made here, resolving the path from this
 * module's folder.
 */
const { chosenAppFile } = createRequire(import.meta.url)('../../src/node.js');

/** The configuration of the app the bench builds (the chosen one, Pelmora by default). */
async function chosenAppConfig() {
  // The configuration is TypeScript, which tsx compiles as it loads it. The absolute file path
  // becomes a file URL first, the form in which a dynamic import takes an absolute path on every
  // system.
  return (await tsImport(pathToFileURL(chosenAppFile('config')).href, import.meta.url)).config;
}

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels above this folder; `run` works here unless told otherwise, and the output folders
 * below hang off it.
 */
const ROOT = resolve(HERE, '../..');
const APP_DIST = join(ROOT, 'dist-bench');
const EXPORT_WEB = join(ROOT, 'tools', 'webExport', 'exportWeb.mjs');
const FLOOR_DIST = join(ROOT, 'dist-floor');
const BARE_DIST = join(ROOT, 'dist-bare');
/**
 * A function, unlike the other folders: size 1000 gives `dist-bench-1000`, so the generated builds
 * lie side by side.
 */
const SCALE_DIST = (size) => join(ROOT, `dist-bench-${size}`);
/**
 * Keep these ascending: browserScaleFigures compares a size with the one before it, starting from
 * the app's own build at 9.
 */
const BROWSER_SIZES = [1000, 10000];
const ARTIFACTS = join(ROOT, '.e2e-artifacts');

/**
 * Reads `--name=value` only; `--runs 5` with a space falls back to the default. The 3 covers the
 * two dashes and the equals sign: for `--runs=5` the slice starts at 4 + 3 = 7 and leaves `5`.
 * When an option is repeated, the first one counts.
 */
const option = (name, fallback) => {
  const found = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  return found ? found.slice(name.length + 3) : fallback;
};
const RUNS = Number(option('runs', 9));
const ROUNDS = Number(option('rounds', 10));
/**
 * Names are matched exactly in `main`; one that no check there asks for selects nothing and raises
 * no error.
 */
const ONLY = new Set(option('only', 'start,tap,size,phone,scale,browser-scale,memory').split(','));
const PHONE_RUNS = Number(option('phone-runs', 15));
const SCALE_RUNS = Number(option('scale-runs', 3));
/**
 * With `--no-build` the dist folders of an earlier run must still be in place, since the figures
 * are read straight from them.
 */
const BUILD = !process.argv.includes('--no-build');

/** The cover dashboard's one button carries the main dashboard's title as its name. */
const COVER_BUTTON = 'Quenrith';
const FLOOR_BUTTON = 'Floor';
const BARE_BUTTON = 'Bare';
/** The text face that the stalled-font start never receives. */
const STALLED_FACE = 'Lato_400Regular';

/**
 * The ratios are multiplied by a baseline's median, the byte goals compare with byte counts, the
 * search goals are milliseconds and heapGrowth is a fraction. personTapDelayMs is no limit but an
 * input: tapFigures passes it on as the delay of the `person` tap and prints it in the row names.
 */
const GOALS = {
  /** The store form's Android bytecode, against a bare Expo app's. */
  phoneBytesRatio: 2,
  /** The phone start proxy to registerComponent, against a typical content app's. */
  phoneStartRatio: 0.6,
  /** Web start with the cover picture painted, against the bare Expo page. */
  startRatio: 1.3,
  /**
   * A tap a quick person makes on a new screen (about 250 ms after it is painted) to the main
   * dashboard, against a tap on the loaded app.
   */
  personTapRatio: 1.2,
  personTapDelayMs: 250,
  /** Start with one text face stalled, against the normal start. */
  stalledFontRatio: 2,
  mainJsGzip: 400 * 1024,
  /** Everything the page fetched by the time the main dashboard is on screen. */
  dashboardBytes: 2 * 1024 * 1024,
  searchAt1000: 8,
  searchAt10000: 16,
  heapGrowth: 0.1,
  /**
   * Growth of a figure over growth of the size above which it grows faster than linearly;
   * the slack absorbs collector and compiler noise, a quadratic cost shows as ×10.
   */
  linearSlack: 2,
};

/**
 * Runs a command to its end with its output shown as it comes. Standard input is closed off, so a
 * tool that prompts cannot wait for an answer. The caller's `env` is spread last and so wins over
 * both the shell's variables and the two set here.
 */
function run(command, args, { cwd = ROOT, env = {} } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  // The status is null when the command could not be started or a signal ended it, so those cases
  // throw too.
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
}

/**
 * Fills the three folders that the start, tap, size and memory figures read; the smallest case of
 * the browser scale uses dist-bench as well. The commands run one after another, and the first
 * that fails ends the bench.
 */
function build() {
  console.log(
    '» exporting the app (dist-bench), the bare page (dist-bare), the floor (dist-floor)',
  );
  // The release build plus the browser-test hooks that the memory rounds navigate with.
  // Source maps give the size breakdown by package; the browser never fetches them.
  run(process.execPath, [EXPORT_WEB, '--source-maps', '--output-dir', APP_DIST], {
    env: { EXPO_PUBLIC_E2E: '1' },
  });
  // The floor goes through the same build steps as the app.
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', FLOOR_DIST], {
    cwd: join(HERE, 'floor'),
  });
  splitEntryScript(FLOOR_DIST);
  // The baseline: a blank Expo app exported as Expo does it, nothing added.
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', BARE_DIST], {
    cwd: join(HERE, 'bare'),
  });
}

/** Part of the cover picture's file name: the exported file keeps the name and adds a hash. */
async function coverPictureName() {
  const config = await chosenAppConfig();
  const cover = config.contentList.find((e) => e.route === config.initialRoute);
  // A route missing from the list and a route without a picture both leave this undefined and end
  // in the same error.
  const path = cover?.backgroundImage;
  if (!path) throw new Error('the initial route has no background picture');
  // Takes the last path segment and drops its last extension only: `img/cover.v2.jpg` gives
  // `cover.v2`.
  return path
    .split('/')
    .pop()
    .replace(/\.[^.]+$/, '');
}

/**
 * The scripts of a build: those its page loads (the main JS: the entry script's parts and the
 * runtime and shared chunks beside them), and every other chunk, loaded on demand.
 */
function scripts(dist) {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  // Captures the file name after the last slash of each script's `src`, whatever base path the
  // page was exported with. Inline scripts have no `src` and are passed over.
  const named = [...page.matchAll(/<script[^>]+src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  // Keeps the page's order and drops scripts that the page names but that do not lie in this
  // folder.
  const mainNames = named.filter((name) => files.includes(name));
  // Without this a page whose script tags no longer match the pattern would be reported as 0 bytes
  // of main JS, which meets its goal.
  if (mainNames.length === 0) throw new Error(`no script of ${folder} is loaded by the page`);
  // Read without an encoding, so the result is a Buffer and its `length` counts bytes, not
  // characters.
  const read = (name) => readFileSync(join(folder, name));
  const main = mainNames.map(read);
  return {
    mainPaths: mainNames.map((name) => join(folder, name)),
    main,
    mainBytes: main.reduce((sum, b) => sum + b.length, 0),
    others: files.filter((name) => !mainNames.includes(name)).map(read),
  };
}

/**
 * The first value over the second, to two decimals: `ratio(3, 2)` gives `1.50 ×`.
 */
const ratio = (a, b) => `${(a / b).toFixed(2)} ×`;
/**
 * The figure functions return nothing; they append to these three arrays, so the order of calls in
 * `main` is the order of the table.
 */
const rows = [];
/**
 * Byte rows found during the start and tap runs wait here until `main` puts them under the Web
 * size heading, after both have run.
 */
const sizeRows = [];
const notes = [];

/** One row per kind of file, of the runs' bytes (`bytes(kind)`). */
function bytesByKind(bytes) {
  return [
    ['script', 'scripts'],
    ['font', 'fonts'],
    ['picture', 'pictures'],
    ['other', 'page and other'],
  ].map(([kind, name]) => row(`  of which ${name}`, bytes(kind), { format: formatBytes }));
}

/**
 * Measures cold starts twice, at normal speed and with the CPU slowed four times. Within a pass
 * the cases go to measureStart together, and their ratios are taken against that same pass's bare
 * page, so a slowed start is compared with a slowed baseline.
 */
async function startFigures() {
  const picture = await coverPictureName();
  // The normal and the stalled case share these fields, so the two differ in nothing but the
  // stalled font.
  const app = { dist: APP_DIST, button: COVER_BUTTON, picture };
  for (const slowdown of [1, 4]) {
    const label = slowdown === 1 ? '' : `, CPU ${slowdown}× slower`;
    const cases = [
      { name: 'bare', dist: BARE_DIST, button: BARE_BUTTON },
      { name: 'floor', dist: FLOOR_DIST, button: FLOOR_BUTTON },
      { name: 'app', ...app },
    ];
    // One stalled face at normal speed: the first screen must not wait for it.
    if (slowdown === 1)
      cases.push({ name: 'stalled', ...app, stall: (path) => path.includes(STALLED_FACE) });
    // The array of case names is turned into text by the template, which joins it with commas.
    console.log(`» web start${label}: ${RUNS} cold runs each of ${cases.map((c) => c.name)}`);
    const { runs: start, errors } = await measureStart({
      cases,
      runs: RUNS,
      cpuSlowdown: slowdown,
    });
    // Pulls one time out of each run of a case. The default, `readyAt`, is the figure the goals
    // are set on; `tappableAt` and `paintedAt` are picked for the two detail rows.
    const ms = (name, pick = (r) => r.readyAt) => start[name].map(pick);
    const bareMedian = median(ms('bare'));
    const appMedian = median(ms('app'));
    const vsBare = (values) => `${ratio(median(values), bareMedian)} bare`;
    rows.push(row(`Web start, bare Expo page${label}`, ms('bare'), { ratio: 'baseline' }));
    // The goal is checked on medians: a bare median of 200 ms allows the app 200 × 1.3 = 260 ms.
    rows.push(
      row(`Web start, app cover picture painted and tappable${label}`, ms('app'), {
        ratio: vsBare(ms('app')),
        goal: `≤ ${GOALS.startRatio} × bare`,
        met: appMedian <= GOALS.startRatio * bareMedian,
      }),
    );
    rows.push(
      row(
        `  app cover button tappable (picture not yet counted)${label}`,
        ms('app', (r) => r.tappableAt),
        {
          ratio: vsBare(ms('app', (r) => r.tappableAt)),
        },
      ),
    );
    rows.push(
      row(
        `  app cover picture painted${label}`,
        ms('app', (r) => r.paintedAt),
        {
          ratio: vsBare(ms('app', (r) => r.paintedAt)),
        },
      ),
    );
    rows.push(
      row(`  floor page (React Native Web text, split, compile hint)${label}`, ms('floor'), {
        ratio: vsBare(ms('floor')),
      }),
    );
    // The stalled case is added at normal speed only, so the slowed pass has no such key. Its
    // baseline is the app's own normal start, not the bare page.
    if (start.stalled) {
      rows.push(
        row(`Web start, app with one text face stalled (${STALLED_FACE})`, ms('stalled'), {
          ratio: `${ratio(median(ms('stalled')), appMedian)} normal start`,
          goal: `≤ ${GOALS.stalledFontRatio} × normal start`,
          met: median(ms('stalled')) <= GOALS.stalledFontRatio * appMedian,
        }),
      );
    }
    // The byte rows and the list of files come from the normal-speed pass alone; otherwise they
    // would appear twice.
    if (slowdown === 1) {
      const bytes = (kind) => start.app.map((r) => r.bytes[kind]);
      sizeRows.push(
        row('Bytes before the cover picture is painted and tappable, all', bytes('total'), {
          format: formatBytes,
        }),
      );
      sizeRows.push(...bytesByKind(bytes));
      const files = start.app[0]?.bytes.files ?? [];
      notes.push(
        `loaded before the cover picture was painted and tappable (first run; name, bytes, done at ms): ${files
          .map(([name, size, at]) => `${name} ${formatBytes(size)} @${at}`)
          .join(', ')}`,
      );
      sizeRows.push(
        row(
          'Bytes before the bare page shows',
          start.bare.map((r) => r.bytes.total),
          { format: formatBytes },
        ),
      );
    }
    // The same error tends to come back in run after run; the set leaves one copy of each text.
    if (errors.length)
      notes.push(`page errors during start-up runs: ${[...new Set(errors)].join('; ')}`);
  }
}

/** The main dashboard's first carousel heading: on screen, the dashboard is shown. */
const MAIN_HEADING = 'Levels';

/**
 * Takes the cover tap at three moments: on the loaded app, a fixed delay after first paint, and at
 * first paint. The tap on the loaded app is the baseline for the other two, again separately for
 * each CPU speed.
 */
async function tapFigures() {
  const cover = { button: COVER_BUTTON, picture: await coverPictureName(), heading: MAIN_HEADING };
  for (const slowdown of [1, 4]) {
    const label = slowdown === 1 ? '' : `, CPU ${slowdown}× slower`;
    console.log(`» taps on the cover${label}: ${RUNS} cold runs each`);
    const { runs, errors } = await measureTaps({
      appDist: APP_DIST,
      runs: RUNS,
      cpuSlowdown: slowdown,
      cover,
      taps: { loaded: 'loaded', person: GOALS.personTapDelayMs, paint: 'paint' },
    });
    // `runs` is keyed by the names given in `taps`, so a tap renamed there has to be renamed in
    // the rows below.
    const ms = (name) => runs[name].map((r) => r.ms);
    const loaded = median(ms('loaded'));
    const vsLoaded = (name) => `${ratio(median(ms(name)), loaded)} loaded`;
    // A second reading of the same runs, from the press to the dashboard shown. It feeds the
    // indented detail rows, while the goal is checked on `ms`.
    const fromPress = (name) => runs[name].map((r) => r.shownAt - r.tappedAt);
    rows.push(
      row(`Tap on the loaded app → main dashboard shown${label}`, ms('loaded'), {
        ratio: 'baseline',
      }),
    );
    // With a loaded median of 100 ms, this tap may take up to 100 × 1.2 = 120 ms.
    rows.push(
      row(
        `Main dashboard shown after a tap ${GOALS.personTapDelayMs} ms after first paint${label}`,
        ms('person'),
        {
          ratio: vsLoaded('person'),
          goal: `≤ ${GOALS.personTapRatio} × loaded`,
          met: median(ms('person')) <= GOALS.personTapRatio * loaded,
        },
      ),
    );
    rows.push(
      row(`  that tap, from the press as the page took it${label}`, fromPress('person'), {
        ratio: `${ratio(median(fromPress('person')), loaded)} loaded`,
      }),
    );
    rows.push(
      row(`  after a tap at first paint${label}`, ms('paint'), { ratio: vsLoaded('paint') }),
    );
    rows.push(
      row(`  tap at first paint, from the press as the page took it${label}`, fromPress('paint')),
    );
    if (slowdown === 1) {
      // Bytes are those of the `person` runs, the tap that carries the goal, and not of the other
      // two.
      const bytes = (kind) => runs.person.map((r) => r.bytes[kind]);
      const what = `a tap ${GOALS.personTapDelayMs} ms after the cover's first paint`;
      sizeRows.push(
        row(`Bytes before the main dashboard is shown (${what}), all`, bytes('total'), {
          format: formatBytes,
          goal: `≤ ${formatBytes(GOALS.dashboardBytes)}`,
          met: median(bytes('total')) <= GOALS.dashboardBytes,
        }),
      );
      sizeRows.push(...bytesByKind(bytes));
    }
    if (errors.length)
      notes.push(`page errors during tap runs${label}: ${[...new Set(errors)].join('; ')}`);
  }
}

/**
 * Reads the exported files from disk, so it needs the builds but no browser. Main JS is what the
 * page's own script tags load; other chunks get a row without a goal, and the package breakdown
 * follows where source maps exist.
 */
function sizeFigures() {
  const app = scripts(APP_DIST);
  const floor = scripts(FLOOR_DIST);
  const bare = scripts(BARE_DIST);
  // Each script is its own transfer, so each is compressed on its own.
  const gzip = (buffers) => buffers.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);
  const mainGzip = gzip(app.main);
  rows.push(
    row(`Main JS (${app.main.length} scripts the page loads), raw`, app.mainBytes, {
      format: formatBytes,
    }),
  );
  rows.push(
    row('Main JS, gzip -9', mainGzip, {
      format: formatBytes,
      ratio: `${ratio(mainGzip, gzip(bare.main))} bare`,
      goal: `≤ ${formatBytes(GOALS.mainJsGzip)}`,
      met: mainGzip <= GOALS.mainJsGzip,
    }),
  );
  // A build with all its JS in the page's scripts has no such row.
  if (app.others.length > 0) {
    const raw = app.others.reduce((sum, b) => sum + b.length, 0);
    const packed = gzip(app.others);
    rows.push(
      row(`Other JS chunks (${app.others.length}, loaded on demand), raw / gzip`, raw, {
        // `format` is handed a single value, the raw size, so the compressed size is taken from
        // the enclosing scope.
        format: (v) => `${formatBytes(v)} / ${formatBytes(packed)}`,
      }),
    );
  }
  rows.push(
    row('Bare Expo page JS, gzip -9', gzip(bare.main), { format: formatBytes, ratio: 'baseline' }),
  );
  rows.push(row('Floor page JS, gzip -9', gzip(floor.main), { format: formatBytes }));
  // The maps are there only when the export was run with `--source-maps`; with none, the breakdown
  // rows and their note are left out.
  const withMaps = app.mainPaths.filter((path) => existsSync(`${path}.map`));
  if (withMaps.length > 0) {
    // One package can be spread over several of the main scripts, so its bytes are added up across
    // them.
    const byPackage = new Map();
    for (const path of withMaps) {
      for (const [name, bytes] of breakdown(path))
        byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
    const parts = [...byPackage].sort((a, b) => b[1] - a[1]);
    // What the maps do not attribute to a package is the main size less this sum; the note gives
    // it as unmapped.
    const mapped = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
    // The table shows the eight largest packages and the note twenty. The percentage is of all
    // main JS, unmapped bytes included, so the shares need not add up to 100.
    for (const [name, bytes] of parts.slice(0, 8)) {
      rows.push(
        row(`  main JS from ${name} (raw)`, bytes, {
          format: formatBytes,
          ratio: `${((bytes / app.mainBytes) * 100).toFixed(0)} %`,
        }),
      );
    }
    notes.push(
      `main JS by package (raw, from the source maps; ${formatBytes(app.mainBytes - mapped)} unmapped): ${parts
        .slice(0, 20)
        .map(([name, bytes]) => `${name} ${formatBytes(bytes)}`)
        .join(', ')}`,
    );
  }
}

/**
 * The keys are the app names that `phone/figures.mjs` uses for its folders and results, so they
 * have to change together.
 */
const PHONE_NAMES = {
  bare: 'bare Expo app',
  typical: 'typical content app (native stack, Paper, drawer)',
  app: 'the app',
};

/**
 * Puts the size rows first, since they need only the exported files, while the start proxy depends
 * on the machine and may end the function early.
 */
function phoneFigures() {
  const sizes = phoneSizes();
  for (const platform of ['android', 'ios']) {
    const bare = sizes.bare[platform];
    for (const name of ['bare', 'typical', 'app']) {
      const bytes = sizes[name][platform];
      // Of the six size rows only this one has a goal; iOS and the other two apps are there for
      // comparison.
      const goal = platform === 'android' && name === 'app';
      rows.push(
        row(`${platform === 'android' ? 'Android' : 'iOS'} .hbc, ${PHONE_NAMES[name]}`, bytes, {
          // Exact bytes with thousands separators, not the rounded form used elsewhere in the
          // table.
          format: (v) => `${v.toLocaleString('en')} B`,
          ratio: name === 'bare' ? 'baseline' : `${ratio(bytes, bare)} bare`,
          goal: goal ? `≤ ${GOALS.phoneBytesRatio} × bare` : '',
          met: goal ? bytes <= GOALS.phoneBytesRatio * bare : null,
        }),
      );
    }
  }
  console.log(`» phone start proxy: ${PHONE_RUNS} runs each of bare, typical, app, interleaved`);
  const start = phoneStart({ runs: PHONE_RUNS });
  // phoneStart returns null where the VM cannot run. A note then takes the place of the rows, so
  // no start goal is counted as missed.
  if (!start) {
    notes.push('phone start proxy not measured: the Hermes VM of hermes-engine-cli runs on Linux');
    return;
  }
  // Each entry holds the row's wording, how to pick the times of an app, how to pick the matching
  // module count, and whether the goal applies. The goal sits on the settled start alone, for the
  // reason given at phoneStart.
  for (const [what, pick, modules, goal] of [
    ['to registerComponent', (app) => app.registered, (c) => c.modulesAtRegister, false],
    ["to start-up's promise jobs settled", (app) => app.settled, (c) => c.modulesSettled, true],
  ]) {
    const typical = median(pick(start.typical));
    const bare = median(pick(start.bare));
    for (const name of ['bare', 'typical', 'app']) {
      const times = pick(start[name]);
      const isGoal = goal && name === 'app';
      rows.push(
        row(`Phone start proxy ${what}, ${PHONE_NAMES[name]}`, times, {
          ratio: {
            bare: `${ratio(median(times), typical)} typical`,
            typical: 'baseline',
            app: `${ratio(median(times), typical)} typical, ${ratio(median(times), bare)} bare`,
          }[name],
          goal: isGoal ? `≤ ${GOALS.phoneStartRatio} × typical` : '',
          met: isGoal ? median(times) <= GOALS.phoneStartRatio * typical : null,
        }),
      );
      // Module counts come from the separate counting run, whose wrapped factories would distort
      // the times; the timed runs carry no counts.
      const { counted } = start[name];
      rows.push(
        row(`  modules run by then, of all in the bundle`, modules(counted), {
          format: (v) => `${v} of ${counted.modulesDefined}`,
        }),
      );
    }
  }
}

/**
 * Hands the measuring to Jest in a child process and takes the result back through a JSON file
 * named in BENCH_OUT. The rows then compare each size with the one before it, so the file's
 * `sizes` have to be in ascending order.
 */
function scaleFigures() {
  console.log('» scale: generated configurations of 9, 1,000 and 10,000 activities (Jest)');
  mkdirSync(ARTIFACTS, { recursive: true });
  const out = join(ARTIFACTS, 'bench-scale.json');
  // Were an earlier result left here, a run that writes nothing would show old figures; now the
  // read below fails instead.
  rmSync(out, { force: true });
  // With the collector exposed, each step starts on a collected heap (scale.bench.ts).
  run('npx', ['jest', '-c', 'tools/bench/jest.config.js', '--silent'], {
    env: { BENCH_OUT: out, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() },
  });
  const { sizes } = JSON.parse(readFileSync(out, 'utf8'));
  const series = [
    ['Configuration build (buildAppConfig)', (s) => s.buildMs],
    ['Configuration check (checkConfig)', (s) => s.checkMs],
    ['RouteTable build', (s) => s.routeTableMs],
    ['Main dashboard item resolution', (s) => s.resolveMs],
  ];
  rows.push({ section: 'Scale (generated configurations; growth = figure growth / size growth)' });
  for (const [name, pick] of series) {
    // The first size has nothing to compare with, so its growth stays blank and it has no goal.
    sizes.forEach((s, i) => {
      const previous = sizes[i - 1];
      let growth = '';
      let met = null;
      if (previous) {
        const figureGrowth = median(pick(s)) / median(pick(previous));
        const sizeGrowth = s.size / previous.size;
        growth = `×${figureGrowth.toFixed(1)} for ×${sizeGrowth.toFixed(0)} size`;
        // From 1,000 to 10,000 the size grows ×10, so a figure may grow up to ×20. Going from 2 ms
        // to 30 ms is ×15 and passes; a quadratic step would be ×100 and fail.
        met = figureGrowth <= sizeGrowth * GOALS.linearSlack;
      }
      rows.push(
        row(`${name}, ${s.size.toLocaleString('en')}`, pick(s), {
          ratio: growth,
          goal: previous ? 'no faster than linear' : '',
          met,
        }),
      );
    });
  }
  // Looked up by size: the smallest configuration has no entry, so its search row shows no goal.
  const searchGoal = { 1000: GOALS.searchAt1000, 10000: GOALS.searchAt10000 };
  sizes.forEach((s, i) => {
    const previous = sizes[i - 1];
    const fuse = median(s.search.fuse);
    rows.push(
      row(
        `fuse.js 7 per keystroke (index rebuilt), ${s.size.toLocaleString('en')}`,
        s.search.fuse,
        { spread: [0.05, 0.95], ratio: 'baseline' },
      ),
    );
    // This row is pushed ready-made because there are no times to take a median of. Its `NO`
    // counts among the missed goals at the end.
    if (!s.search.app) {
      rows.push({
        figure: `searchActivities per keystroke, ${s.size.toLocaleString('en')}`,
        median: 'not built yet',
        spread: '',
        ratio: '',
        goal: '',
        met: 'NO',
      });
      // Leaves this size only; the comparison row below is skipped and the loop goes on with the
      // next size.
      return;
    }
    const mine = median(s.search.app);
    const goal = searchGoal[s.size];
    // Growth is shown only if the previous size has search times too. Here it is information; the
    // goal is the time in milliseconds.
    const growth = previous?.search.app
      ? `, ×${(mine / median(previous.search.app)).toFixed(1)} for ×${(s.size / previous.size).toFixed(0)} size`
      : '';
    rows.push(
      row(`searchActivities per keystroke, ${s.size.toLocaleString('en')}`, s.search.app, {
        spread: [0.05, 0.95],
        ratio: `${ratio(mine, fuse)} fuse.js${growth}`,
        goal: goal ? `< ${goal} ms median` : '',
        met: goal ? mine < goal : null,
      }),
    );
    // Also ready-made, since the figure is a count: 200 queries with 3 mismatches read `197/200`.
    // One mismatch is enough to miss the goal.
    rows.push({
      figure: `  results identical to fuse.js (queries ≤ 32 chars), ${s.size.toLocaleString('en')}`,
      median: `${s.search.compared - s.search.mismatches}/${s.search.compared}`,
      spread: '',
      ratio: '',
      goal: 'all identical',
      met: s.search.mismatches === 0 ? 'yes' : 'NO',
    });
  });
}

/** The app itself built over generated configurations (tools/bench/scaleApp). */
function buildScaleApps() {
  for (const size of BROWSER_SIZES) {
    console.log(`» exporting the app over ${size.toLocaleString('en')} generated activities`);
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', SCALE_DIST(size)], {
      env: {
        EXPO_PUBLIC_E2E: '1',
        EXPO_PUBLIC_BENCH_SIZE: String(size),
        EXPO_PUBLIC_APP: join(HERE, 'scaleApp'),
      },
    });
    // These steps work on the exported folder, so they follow the export, and they run in this
    // order: defer, split, preload, then hints. preloadAppChunks is evaluated first as an
    // argument, and what it returns tells addCompileHints what to work on.
    deferSharedChunk(SCALE_DIST(size));
    splitEntryScript(SCALE_DIST(size));
    addCompileHints(SCALE_DIST(size), preloadAppChunks(SCALE_DIST(size)));
  }
}

/**
 * Opens the app at three sizes and applies the same growth rule as scaleFigures. The button,
 * picture, route and heading are the same for all sizes, so the generated configurations have to
 * keep those of the chosen app.
 */
async function browserScaleFigures() {
  const pelmoraConfig = await chosenAppConfig();
  // The main dashboard is the first dashboard in the list that is not the initial route. A
  // configuration without one ends the bench here with a TypeError.
  const mainRoute = pelmoraConfig.contentList.find(
    (e) => e.kind === 'dashboard' && e.route !== pelmoraConfig.initialRoute,
  ).route;
  const measured = [];
  // The app's own build goes first as size 9, so that 1,000 is compared with 9 and 10,000 with
  // 1,000.
  for (const [size, dist] of [[9, APP_DIST], ...BROWSER_SIZES.map((n) => [n, SCALE_DIST(n)])]) {
    console.log(`» browser at ${size.toLocaleString('en')} activities: ${SCALE_RUNS} runs`);
    const figures = await measureDashboard({
      appDist: dist,
      runs: SCALE_RUNS,
      coverButton: COVER_BUTTON,
      coverPicture: await coverPictureName(),
      mainRoute,
      heading: 'Levels',
    });
    measured.push({ size, ...figures });
    if (figures.errors.length)
      notes.push(`page errors at ${size}: ${[...new Set(figures.errors)].join('; ')}`);
  }
  for (const [name, pick] of [
    ['Browser: web start to the cover', (m) => m.start],
    ['Browser: main dashboard push → first carousel on screen', (m) => m.dashboard],
  ]) {
    measured.forEach((m, i) => {
      const previous = measured[i - 1];
      let growth = '';
      let met = null;
      if (previous) {
        const figureGrowth = median(pick(m)) / median(pick(previous));
        const sizeGrowth = m.size / previous.size;
        growth = `×${figureGrowth.toFixed(1)} for ×${sizeGrowth.toFixed(0)} size`;
        // From 9 to 1,000 the size grows about ×111, so up to about ×222 passes; from 1,000 to
        // 10,000 the limit is ×20.
        met = figureGrowth <= sizeGrowth * GOALS.linearSlack;
      }
      // Rounded up: 1,000 gives 997 / 100, so 10 carousels, and 10,000 gives 100. The value is not
      // used for size 9, which is shown by name.
      const carousels = Math.ceil((m.size - 3) / 100);
      const what = m.size === 9 ? 'Pelmora' : `${carousels} carousels`;
      rows.push(
        row(`${name}, ${m.size.toLocaleString('en')} (${what})`, pick(m), {
          ratio: growth,
          goal: previous ? 'no faster than linear' : '',
          met,
        }),
      );
    });
  }
  notes.push(
    `DOM elements with the main dashboard open: ${measured.map((m) => `${m.size}: ${m.nodes}`).join(', ')}`,
  );
}

async function memoryFigures() {
  console.log(`» memory: every page once and back, ${ROUNDS} rounds`);
  const pelmoraConfig = await chosenAppConfig();
  const mainRoute = pelmoraConfig.contentList.find(
    (e) => e.kind === 'dashboard' && e.route !== pelmoraConfig.initialRoute,
  ).route;
  // The main dashboard is passed on its own as `mainRoute`, so it is taken out of the pages to
  // visit.
  const routes = pelmoraConfig.contentList.map((e) => e.route).filter((r) => r !== mainRoute);
  const memory = await measureMemory({
    appDist: APP_DIST,
    routes,
    mainRoute,
    coverButton: COVER_BUTTON,
    rounds: ROUNDS,
  });
  // The baseline is the heap after the first round, not the one before it: what pages load and
  // keep on their first visit is then not counted as growth. From 20 MB to 21 MB is 0.05, under
  // the goal of 0.1. With a single round, first and last are the same and growth is 0.
  const first = memory.heaps[0];
  const last = memory.heaps[memory.heaps.length - 1];
  const growth = (last - first) / first;
  rows.push(
    row('JS heap on the main dashboard, before the rounds', memory.atStart, {
      format: formatBytes,
    }),
  );
  rows.push(row('JS heap after every page once and back', first, { format: formatBytes }));
  rows.push(
    row(`JS heap after ${ROUNDS} rounds`, last, {
      format: formatBytes,
      ratio: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % over the rounds`,
      goal: `growth < ${GOALS.heapGrowth * 100} %`,
      met: growth < GOALS.heapGrowth,
    }),
  );
  notes.push(`heap after each round: ${memory.heaps.map(formatBytes).join(', ')}`);
  if (memory.errors.length)
    notes.push(`page errors during memory rounds: ${[...new Set(memory.errors)].join('; ')}`);
}

const FIGURES_FILE = 'docs/benchmark.md';

/** The figures page: when and with which options it was measured, the table, its notes. */
function figuresPage(table, notes, { measuredAt, options }) {
  // Keeps the date and time down to the minute. toISOString gives UTC whatever the machine's time
  // zone, as the page says.
  const stamp = measuredAt.toISOString().slice(0, 16).replace('T', ' ');
  // npm hands a script the options that follow `--`; with no options the separator is left out
  // too.
  const command = ['npm run bench', ...(options.length ? ['--', ...options] : [])].join(' ');
  const lines = [
    '# Benchmark figures',
    '',
    `Written by \`${command}\` on ${stamp} UTC (this machine).`,
    '',
    'What each figure measures, and its goal: the Benchmark section of [the README](../README.md).',
    '',
    table,
  ];
  if (notes.length) lines.push('', 'Notes:', '', ...notes.map((note) => `- ${note}`));
  return `${lines.join('\n')}\n`;
}

/** The ad-configuration server's rows, which `npm run bench:server -- --write` keeps up to date. */
function serverSection() {
  const path = join(ROOT, FIGURES_FILE);
  const page = existsSync(path) ? readFileSync(path, 'utf8') : '';
  // The section runs from this marker to the end of the page, so anything written below it is
  // carried over as well.
  const start = page.indexOf('<!-- ad-configuration server bench -->');
  // No page or no marker gives an empty text. The page above ends with one line break, so the one
  // added here makes a blank line; the slice starts at the marker, so blank lines do not pile up
  // from run to run.
  return start < 0 ? '' : `\n${page.slice(start)}`;
}

function writeFigures(table) {
  const options = process.argv.slice(2).filter((arg) => arg !== '--write');
  const page = figuresPage(table, notes, { measuredAt: new Date(), options });
  mkdirSync(join(ROOT, dirname(FIGURES_FILE)), { recursive: true });
  // The old page is read while this argument is being evaluated, before the write replaces the
  // file. Writing first and reading later would lose the server's rows.
  writeFileSync(join(ROOT, FIGURES_FILE), page + serverSection());
  console.log(`figures written to ${FIGURES_FILE}`);
}

/**
 * Runs the chosen parts one after another, so that no two measurements compete for the machine,
 * then prints the table and writes it out.
 */
async function main() {
  // The phone and scale parts use none of the web builds, so choosing just those skips this
  // export.
  if (BUILD && ['start', 'tap', 'size', 'memory', 'browser-scale'].some((part) => ONLY.has(part)))
    build();
  if (ONLY.has('start')) {
    rows.push({
      section: `Web start (navigation → cover picture painted and tappable; cold cache, ${RUNS} runs each)`,
    });
    await startFigures();
  }
  if (ONLY.has('tap')) {
    rows.push({
      section: `First tap (a tap on the cover → main dashboard on screen, ads off; cold cache, ${RUNS} runs each)`,
    });
    await tapFigures();
  }
  // Start and tap runs leave byte rows even when `size` was not chosen, and those need the heading
  // too. This has to stay after both parts, or their rows would be missing.
  if (ONLY.has('size') || sizeRows.length > 0) rows.push({ section: 'Web size' });
  if (ONLY.has('size')) sizeFigures();
  rows.push(...sizeRows);
  if (ONLY.has('phone')) {
    if (BUILD) buildPhone();
    rows.push({
      section: `Phone (store-form bundles; start proxy in the Hermes VM of hermes-engine-cli, ${PHONE_RUNS} runs each)`,
    });
    phoneFigures();
  }
  if (ONLY.has('scale')) scaleFigures();
  if (ONLY.has('browser-scale')) {
    if (BUILD) buildScaleApps();
    rows.push({ section: 'Scale in the browser (the app built over generated configurations)' });
    await browserScaleFigures();
  }
  if (ONLY.has('memory')) {
    rows.push({ section: 'Memory (Chromium JS heap after garbage collection)' });
    await memoryFigures();
  }
  const table = printTable(rows);
  console.log(`\n${table}\n`);
  for (const note of notes) console.log(`note: ${note}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  // This copy is written on every run; the page in docs changes only with `--write`.
  writeFileSync(
    join(ARTIFACTS, 'bench.md'),
    `${table}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n`,
  );
  if (process.argv.includes('--write')) writeFigures(table);
  // Rows without a goal and section headings do not count. A missed goal is only reported: the
  // exit code stays 0.
  const missed = rows.filter((r) => r.met === 'NO').length;
  // performance.now() counts from the start of this process, so the total includes the builds.
  console.log(
    `${missed === 0 ? 'every goal met' : `${missed} figure(s) miss their goal`} (${formatMs(performance.now())} in all)`,
  );
}

// A failed build or measurement ends up here with exit code 1. The table is printed after the last
// part, so the figures taken before the failure are not shown.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
