// `ng build` as the app ships, with the given arguments.
// - It turns on Angular's chunk optimizer, which only an environment variable enables: it merges
//   the many small chunks the bundler splits shared code into, so the first page needs 5 files
//   instead of 41 and a later page fewer requests.
// - It then marks each lazy chunk for eager compilation (V8's `//# allFunctionsCalledOnLoad`): a
//   chunk arrives while the guest is on an earlier page and is compiled off the main thread then,
//   instead of function by function during the page change that first runs it. The entry file
//   stays lazily compiled: compiling all of it would hold the first page back.
// - It links the chunks the app imports before its first page (`STARTUP_MODULES`) from index.html
//   as module preloads, so they load beside the entry file and not in waves after it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const APP_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENTRY_FILE = /^(main|polyfills)-.*\.js$/;

/**
 * The storage plugins' browser code, which the store reads before the first page is chosen (see
 * `preloadStoragePlugins`). Each plugin imports it on its first call, from a chunk that itself
 * imports another: two request waves after the entry file.
 */
export const STARTUP_MODULES = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
];

/** Runs `npx ng build ...args` with the app's build settings; returns spawnSync's result. */
export function buildApp(args, { env = {}, ...options } = {}) {
  const withStats = args.includes('--stats-json') ? args : [...args, '--stats-json'];
  const result = spawnSync('npx', ['ng', 'build', ...withStats], { stdio: 'inherit', ...options, env: { ...process.env, ...APP_BUILD_ENV, ...env } });
  if (result.status === 0) {
    const out = path.join(ROOT, outputPath(args));
    hintLazyChunks(path.join(out, 'browser'));
    preloadStartupChunks(out);
  }
  return result;
}

/** Where `ng build ...args` writes the app: the configuration's output path, else the project's. */
export function outputPath(args, workspace = JSON.parse(fs.readFileSync(path.join(ROOT, 'angular.json'), 'utf8'))) {
  const target = workspace.projects['korvex-guest'].architect.build;
  const named = args.findIndex((a) => a === '--configuration' || a === '-c');
  const inline = args.find((a) => a.startsWith('--configuration='));
  const configuration = inline?.split('=')[1] ?? (named >= 0 ? args[named + 1] : target.defaultConfiguration);
  return configuration.split(',').reduce((out, name) => target.configurations[name]?.outputPath ?? out, target.options.outputPath);
}

/** Puts the compile hint at the top of each lazy chunk (once), moving its source map down a line. */
export function hintLazyChunks(folder) {
  for (const name of fs.readdirSync(folder)) {
    if (!name.endsWith('.js') || ENTRY_FILE.test(name)) continue;
    const file = path.join(folder, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      const json = JSON.parse(fs.readFileSync(map, 'utf8'));
      fs.writeFileSync(map, JSON.stringify({ ...json, mappings: `;${json.mappings}` }));
    }
  }
}

/**
 * Links from `<out>/browser/index.html`, as module preloads after the entry script, each chunk
 * holding one of `modules` and the chunks it imports in turn (the bundler's `<out>/stats.json`
 * tells which); once.
 */
export function preloadStartupChunks(out, modules = STARTUP_MODULES) {
  const { outputs } = JSON.parse(fs.readFileSync(path.join(out, 'stats.json'), 'utf8'));
  const index = path.join(out, 'browser', 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const chunks = new Set();
  const add = (name) => {
    if (chunks.has(name) || ENTRY_FILE.test(name)) return;
    chunks.add(name);
    for (const { path: imported, kind } of outputs[name]?.imports ?? []) if (kind === 'import-statement') add(imported);
  };
  for (const [name, { inputs }] of Object.entries(outputs)) if (modules.some((m) => m in inputs)) add(name);
  const links = [...chunks]
    .filter((name) => !html.includes(`href="${name}"`))
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  const entry = /<script src="main-[^"]*\.js" type="module"><\/script>/.exec(html);
  if (!links) return;
  if (!entry) throw new Error(`ng-build: no entry script in ${index} to put the module preloads after`);
  const at = entry.index + entry[0].length;
  fs.writeFileSync(index, html.slice(0, at) + links + html.slice(at));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(buildApp(process.argv.slice(2)).status ?? 1);
