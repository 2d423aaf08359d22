// `ng build` as the app ships, with the given arguments. It turns on Angular's chunk optimizer,
// which only an environment variable enables: it merges the many small chunks the bundler splits
// shared code into, so the first page needs 5 files instead of 41 and a later page fewer requests.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const APP_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `npx ng build ...args` with the app's build settings; returns spawnSync's result. */
export function buildApp(args, { env = {}, ...options } = {}) {
  return spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', ...options, env: { ...process.env, ...APP_BUILD_ENV, ...env } });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(buildApp(process.argv.slice(2)).status ?? 1);
