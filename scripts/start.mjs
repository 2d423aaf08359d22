// Builds the app for this machine and serves it with the back-end stand-in.
import { spawnSync } from 'node:child_process';
import { buildApp } from './ng-build.mjs';

const port = process.env.PORT ?? '8100';
const build = buildApp(['--configuration', 'local']);
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'local-backend/main.ts', '--port', port, '--dist', 'dist/korvex-guest-local/browser'],
  { stdio: 'inherit' },
);
process.exit(server.status ?? 0);
