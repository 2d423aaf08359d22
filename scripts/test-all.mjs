// Runs every test: the format check, the lint and the type checks (each one passes or fails as a
// whole), builds the local app, then the unit tests, the stand-in's tests and the browser tests, and
// ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { buildApp } from './ng-build.mjs';
import { TYPE_CHECKED } from './type-checked.mjs';

const results = 'test-results';
fs.rmSync(results, { recursive: true, force: true });
fs.mkdirSync(results, { recursive: true });

const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CI: 'true', NO_COLOR: '1', ...env } }).status ?? 1;
const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

let passed = 0;
let failed = 0;
const missing = (what) => {
  console.error(`${what}: no results`);
  failed += 1;
};

// The habits: each check counts once, as passed or failed.
const checks = [
  ['format', 'npx', ['prettier', '--check', '.']],
  ['lint', 'npx', ['eslint', '.']],
  ['colours', 'node', ['scripts/check-colours.mjs']],
  ...TYPE_CHECKED.map((project) => [`types of ${project}`, 'npx', ['tsc', '--noEmit', '-p', project]]),
];
for (const [name, command, args] of checks) {
  console.log(`\n> ${name}`);
  if (run(command, args) === 0) passed += 1;
  else {
    console.error(`${name}: failed`);
    failed += 1;
  }
}

ensureChromium();

if (buildApp(['--configuration', 'local'], { env: { CI: 'true', NO_COLOR: '1' } }).status !== 0) missing('build');

// Unit tests, once in the machine's zone, then the city-clock tests in zones far from the cities'.
const unitRuns = [{ args: [] }, ...['Asia/Kolkata', 'Pacific/Auckland'].map((tz) => ({ tz, args: ['--include', 'src/**/*.tz.test.ts'] }))];
for (const { tz, args } of unitRuns) {
  if (tz && !hasTimeZoneTests()) continue;
  fs.rmSync(`${results}/unit.json`, { force: true });
  run('npx', ['ng', 'test', ...args], tz ? { TZ: tz } : {});
  const unit = readJson(`${results}/unit.json`);
  if (!unit) missing(`unit tests${tz ? ` (${tz})` : ''}`);
  else {
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
  }
}

run('node', [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=tap',
  `--test-reporter-destination=${results}/node-tests.tap`,
  '--test-reporter=dot',
  '--test-reporter-destination=stdout',
  ...nodeTests(),
]);
const tap = fs.existsSync(`${results}/node-tests.tap`) ? fs.readFileSync(`${results}/node-tests.tap`, 'utf8') : '';
const tapCount = (label) => Number(tap.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? NaN);
if (Number.isNaN(tapCount('pass'))) missing('stand-in and build-script tests');
else {
  passed += tapCount('pass');
  // Node 20 reports a test that timed out as cancelled.
  failed += tapCount('fail') + (tapCount('cancelled') || 0);
}

run('npx', ['playwright', 'test']);
const e2e = readJson(`${results}/e2e.json`);
if (!e2e) missing('browser tests');
else {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);

function hasTimeZoneTests() {
  return fs.readdirSync('src', { recursive: true }).some((f) => String(f).endsWith('.tz.test.ts'));
}

/** The tests that run in Node: the stand-in's and the build scripts'. */
function nodeTests() {
  const within = (folder, ending) =>
    fs
      .readdirSync(folder, { recursive: true })
      .map(String)
      .filter((f) => f.endsWith(ending))
      .map((f) => `${folder}/${f}`);
  return [...within('local-backend', '.test.ts'), ...within('scripts', '.test.mjs')];
}
