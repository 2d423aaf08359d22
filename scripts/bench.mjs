// npm run bench: builds the app and a minimal Ionic app, then compares their first download and
// their cold start in headless Chromium. The last line is the summary; bench-results/bench.json
// keeps the figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { measureColdStarts } from './bench/cold-start.mjs';
import { measureInitialDownload } from './bench/initial-download.mjs';
import { serveFolder } from './bench/static-server.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APPS = [
  {
    name: 'app',
    label: 'KorvexGO',
    // No project argument: this is also the check that plain `ng build` still builds the app.
    build: ['ng', 'build'],
    folder: 'dist/korvex-guest/browser',
    firstPage: { page: 'page-home', title: 'h1', text: 'Please choose your city' },
  },
  {
    name: 'minimal',
    label: 'minimal',
    build: ['ng', 'build', 'bench-minimal'],
    folder: 'dist/bench-minimal/browser',
    firstPage: { page: 'page-start', title: 'ion-title', text: 'Minimal Ionic' },
  },
];

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

function build(app) {
  const started = Date.now();
  const result = spawnSync('npx', app.build, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: 'true', NO_COLOR: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    fail(`\`npx ${app.build.join(' ')}\` failed (${result.error?.message ?? `exit ${result.status}`}); nothing was measured`);
  }
  if (!fs.existsSync(`${app.folder}/index.html`)) fail(`\`npx ${app.build.join(' ')}\` wrote no ${app.folder}/index.html`);
  console.log(`built ${app.label} (npx ${app.build.join(' ')}) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

function printTable(ours, minimal) {
  const rows = [
    ['initial JS raw', kB(ours.download.js.raw), kB(minimal.download.js.raw)],
    ['initial JS gzip', kB(ours.download.js.gzip), kB(minimal.download.js.gzip)],
    ['initial CSS raw', kB(ours.download.css.raw), kB(minimal.download.css.raw)],
    ['initial CSS gzip', kB(ours.download.css.gzip), kB(minimal.download.css.gzip)],
    ['initial total gzip', kB(ours.download.total.gzip), kB(minimal.download.total.gzip)],
    ...[ours, minimal].reduce(
      (acc, app, i) => {
        acc[0][i + 1] = ms(app.coldStart.median);
        acc[1][i + 1] = `${Math.round(app.coldStart.min)}–${ms(app.coldStart.max)}`;
        return acc;
      },
      [[`cold start median (${RUNS} runs)`], ['cold start min–max']],
    ),
  ];
  const header = ['', ours.label, minimal.label];
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((r) => r[c].length)));
  const line = (r) => r.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('   ');
  console.log(['', line(header), ...rows.map(line), ''].join('\n'));
}

if (!Number.isInteger(RUNS) || RUNS < 1) fail(`BENCH_RUNS must be a whole number of runs, not "${process.env.BENCH_RUNS}"`);
for (const app of APPS) build(app);

const servers = [];
let coldStarts;
let coldStartError;
try {
  for (const app of APPS) {
    const server = await serveFolder(app.folder);
    servers.push(server);
    app.url = server.url;
  }
  coldStarts = await measureColdStarts(APPS, RUNS);
} catch (err) {
  coldStartError = err;
} finally {
  await Promise.all(servers.map((s) => s.close()));
}
if (coldStartError) fail(`cold start: ${coldStartError.message}`);

const results = APPS.map((app) => {
  const download = measureInitialDownload(app.folder);
  for (const hint of download.unmatchedHints) {
    console.warn(`warning: ${app.label} preloads ${hint}, which the static-import scan did not reach`);
  }
  return {
    name: app.name,
    label: app.label,
    folder: app.folder,
    download,
    coldStart: coldStarts[app.name],
  };
});
const [ours, minimal] = results;
const ratio = (a, b) => Number((a / b).toFixed(2));
const ratios = {
  initialGzip: ratio(ours.download.total.gzip, minimal.download.total.gzip),
  coldStart: ratio(ours.coldStart.median, minimal.coldStart.median),
};

fs.mkdirSync('bench-results', { recursive: true });
fs.writeFileSync(
  'bench-results/bench.json',
  `${JSON.stringify({ measuredAt: new Date().toISOString(), runs: RUNS, apps: results, ratios }, null, 2)}\n`,
);
printTable(ours, minimal);
console.log('figures: bench-results/bench.json');
console.log(`bench: initial-gzip ${ratios.initialGzip.toFixed(2)} of minimal, cold-start ${ratios.coldStart.toFixed(2)} of minimal`);
