// npm run bench: builds the app and a minimal Ionic app, then compares in headless Chromium their
// first download and cold start, each step of the app's main road with a bare page change of the
// minimal app, and checks the app's heap after walks of the road. The last line is the summary;
// bench-results/bench.json keeps the figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStandInProcess, StandInClient } from '../e2e/stand-in.ts';
import { launchBrowser } from './bench/browser.mjs';
import { measureFirstPages } from './bench/first-page.mjs';
import { HOME, measureMainRoad, measureMemory } from './bench/main-road.mjs';
import { serveFolder } from './bench/static-server.mjs';
import { buildApp } from './ng-build.mjs';

// Makes the folder above scripts/ the working directory, so the relative paths below (dist/,
// bench-results/) resolve alike wherever the command is started from.
process.chdir(fileURLToPath(new URL('..', import.meta.url)));

/**
 * `??` replaces only an unset variable: an empty one becomes 0 and a word becomes NaN, and the
 * check before the builds turns both away.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const WALKS = Number(process.env.BENCH_WALKS ?? 7);
const MEMORY_WALKS = 5;
/**
 * Decides only the word "within" or "beyond" in the memory line; going past it does not change the
 * exit status.
 */
const MEMORY_GROWTH_LIMIT_MB = 2;

/**
 * `shipped` picks the builder in build(), and `url` is added to the object once its server runs.
 */
const APP = {
  name: 'app',
  label: 'KorvexGO',
  // No project argument: this is also the check that plain `ng build` still builds the app.
  buildArgs: [],
  shipped: true,
  folder: 'dist/korvex-guest/browser',
  firstPage: HOME,
};
// The main road needs the back end: the local build, served by the stand-in.
const LOCAL_APP = {
  name: 'local',
  label: 'KorvexGO (local)',
  buildArgs: ['--configuration', 'local'],
  shipped: true,
  dist: 'dist/korvex-guest-local',
  folder: 'dist/korvex-guest-local/browser',
  firstPage: HOME,
};
/**
 * With no `shipped`, build() runs plain `npx ng build` for it.
 */
const MINIMAL = {
  name: 'minimal',
  label: 'minimal',
  // Built as a new Ionic app builds, without the app's build settings (scripts/ng-build.mjs).
  buildArgs: ['bench-minimal'],
  folder: 'dist/bench-minimal/browser',
  firstPage: { page: 'app-start-page', title: 'ion-title', text: 'Minimal Ionic' },
};

/**
 * Never returns, so callers need no return or else after it.
 */
function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

/**
 * Blocks until the build ends. Its output is held back and printed only on failure, and a build
 * that could not be started has a null status, so it fails here too, with the message of
 * `result.error`.
 */
function build(app) {
  const started = Date.now();
  const command = ['ng', 'build', ...app.buildArgs].join(' ');
  const options = { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: 'pipe', env: { CI: 'true', NO_COLOR: '1' } };
  // spawnSync's `env` replaces the whole environment, so process.env is spread in first; without
  // it the child would lose PATH.
  const result = app.shipped
    ? buildApp(app.buildArgs, options)
    : spawnSync('npx', ['ng', 'build', ...app.buildArgs], { ...options, env: { ...process.env, ...options.env } });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    fail(`\`${command}\` failed (${result.error?.message ?? `exit ${result.status}`}); nothing was measured`);
  }
  // A zero exit is not taken as enough: the folder measured later must hold a page to serve.
  if (!fs.existsSync(`${app.folder}/index.html`)) fail(`\`${command}\` wrote no ${app.folder}/index.html`);
  console.log(`built ${app.label} (${app.shipped ? 'scripts/ng-build.mjs: ' : 'npx '}${command}) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Decimal units: 1536 bytes print as "1.5 kB".
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const range = (s) => `${Math.round(s.min)}–${ms(s.max)}`;
/**
 * Stays a number, so that the JSON holds 2.08 for 250 / 120 and not a string; printing calls
 * toFixed again to keep trailing zeros.
 */
const ratio = (a, b) => Number((a / b).toFixed(2));

/**
 * Cells must be strings, as column widths come from their length. The first column is aligned
 * left, the others right.
 */
function printTable(header, rows) {
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((r) => r[c].length)));
  const line = (r) => r.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('   ');
  console.log(['', line(header), ...rows.map(line), ''].join('\n'));
}

function printFirstPages(ours, minimal) {
  const both = (label, f) => [label, f(ours), f(minimal)];
  printTable(
    ['', ours.label, minimal.label],
    [
      both('JS and CSS responses before shown', (a) => String(a.download.responses)),
      both('  JS raw', (a) => kB(a.download.js.raw)),
      both('  JS gzip', (a) => kB(a.download.js.gzip)),
      both('  CSS raw', (a) => kB(a.download.css.raw)),
      both('  CSS gzip', (a) => kB(a.download.css.gzip)),
      both('  total gzip', (a) => kB(a.download.total.gzip)),
      both(`cold start median (${RUNS} runs)`, (a) => ms(a.coldStart.median)),
      both('cold start min–max', (a) => range(a.coldStart)),
    ],
  );
}

function printSteps(road) {
  // The last column divides the step's median by that of the bare push: 180 ms against 120 ms
  // gives 1.50, and the bare push's own row is 1.00 by definition.
  const rows = road.steps.map((s) => [s.name, ms(s.median), range(s), ms(s.longestTask), ratio(s.median, road.barePush.median).toFixed(2)]);
  rows.push(['bare push (minimal)', ms(road.barePush.median), range(road.barePush), ms(road.barePush.longestTask), '1.00']);
  printTable([`step, tap to next page shown (${road.cpuThrottling}x CPU, ${WALKS} runs)`, 'median', 'min–max', 'longest task', 'of bare push'], rows);
}

// Runs before the builds, so a bad setting costs no build time. 0, 2.5 and NaN are refused; at
// least one run is needed because the median of no samples is NaN.
for (const [name, value] of Object.entries({ BENCH_RUNS: RUNS, BENCH_WALKS: WALKS })) {
  if (!Number.isInteger(value) || value < 1) fail(`${name} must be a whole number of runs, not "${process.env[name]}"`);
}
// --no-build measures the builds already in dist/, as when comparing runs of one build.
if (!process.argv.includes('--no-build')) for (const app of [APP, LOCAL_APP, MINIMAL]) build(app);

const servers = [];
let browser;
let figures;
// The three measurements share one browser and are awaited one after another, so that they do not
// compete for the processor.
try {
  for (const app of [APP, MINIMAL]) {
    const server = await serveFolder(app.folder);
    servers.push(server);
    // measureFirstPages opens `app.url`, so this has to be set before it is called.
    app.url = server.url;
  }
  const standInServer = await startStandInProcess(LOCAL_APP.dist);
  servers.push({ close: () => standInServer.stop() });
  LOCAL_APP.url = standInServer.url;
  const standIn = new StandInClient(standInServer.url);
  browser = await launchBrowser();
  const firstPages = await measureFirstPages(browser, [APP, MINIMAL], RUNS);
  const road = await measureMainRoad(browser, { app: LOCAL_APP, minimal: MINIMAL, standIn }, WALKS);
  const memory = await measureMemory(browser, { app: LOCAL_APP, standIn }, MEMORY_WALKS);
  figures = { firstPages, road, memory };
} catch (err) {
  // A first page that timed out carries Playwright's error as its cause; only the first line of
  // that is kept, so the message stays on one line.
  fail(`${err.message}${err.cause ? ` (${err.cause.message.split('\n')[0]})` : ''}`);
} finally {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
}

const { firstPages, road, memory } = figures;
/**
 * Copies just the identifying fields beside the figures, which keeps build arguments and selectors
 * out of the JSON.
 */
const [ours, minimal] = [APP, MINIMAL].map((app) => ({ name: app.name, label: app.label, folder: app.folder, ...firstPages[app.name] }));
/**
 * On equal medians the earlier step stays. Comparing milliseconds picks the same step as comparing
 * ratios would, since all are divided by the same bare push.
 */
const slowest = road.steps.reduce((a, b) => (b.median > a.median ? b : a));
const ratios = {
  initialGzip: ratio(ours.download.total.gzip, minimal.download.total.gzip),
  coldStart: ratio(ours.coldStart.median, minimal.coldStart.median),
  slowestStep: ratio(slowest.median, road.barePush.median),
};

// Written before the tables are printed; each run replaces the file of the one before.
fs.mkdirSync('bench-results', { recursive: true });
fs.writeFileSync(
  'bench-results/bench.json',
  `${JSON.stringify({ measuredAt: new Date().toISOString(), runs: RUNS, walks: WALKS, apps: [ours, minimal], road, memory, ratios }, null, 2)}\n`,
);
printFirstPages(ours, minimal);
printSteps(road);
console.log('figures: bench-results/bench.json');
/**
 * toFixed already writes a minus, so only the plus is added: 1.26 gives "+1.3 MB", -0.4 gives
 * "-0.4 MB".
 */
const signed = (mb) => `${mb >= 0 ? '+' : ''}${mb.toFixed(1)} MB`;
const { appGrowthMB, growthByKindMB: kinds } = memory;
// The verdict judges the app's share, not the growth of the whole heap, and by absolute value: a
// heap that shrank by 3 MB also reads "beyond".
console.log(
  `memory: heap ${memory.afterFirstMB.toFixed(1)} MB after one walk of the main road, ${memory.afterLastMB.toFixed(1)} MB after ${MEMORY_WALKS} ` +
    `(${signed(memory.growthMB)}, of it the bench's own code ${signed(kinds.benchCode)}; the app ${signed(appGrowthMB)}, ` +
    `${Math.abs(appGrowthMB) <= MEMORY_GROWTH_LIMIT_MB ? 'within' : 'beyond'} ${MEMORY_GROWTH_LIMIT_MB} MB: ` +
    `its V8 code ${signed(kinds.appCode)}, the rest ${signed(kinds.rest)})`,
);
console.log(
  `bench: initial-gzip ${ratios.initialGzip.toFixed(2)} of minimal, cold-start ${ratios.coldStart.toFixed(2)} of minimal, ` +
    `slowest-step ${ratios.slowestStep.toFixed(2)} of a bare push`,
);
