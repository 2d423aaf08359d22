// Type-checks every TypeScript project of the tree, each on its own; fails when one fails.
import { spawnSync } from 'node:child_process';
import { TYPE_CHECKED } from './type-checked.mjs';

let failed = false;
for (const project of TYPE_CHECKED) {
  const { status } = spawnSync('npx', ['tsc', '--noEmit', '-p', project], { stdio: 'inherit' });
  if (status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
