// Installs the npm packages from the lockfile when they are missing (a fresh clone) or when the
// lockfile has changed since they were installed (a merge or a checkout that moved a package).
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';

const STAMP = 'node_modules/.korvex-lockfile-hash';

const lockfileHash = createHash('sha256').update(fs.readFileSync('package-lock.json')).digest('hex');
const installedHash = fs.existsSync(STAMP) ? fs.readFileSync(STAMP, 'utf8').trim() : undefined;

if (!fs.existsSync('node_modules/.package-lock.json') || installedHash !== lockfileHash) {
  console.log(installedHash ? 'package-lock.json has changed: reinstalling (npm ci)...' : 'Installing npm packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  fs.writeFileSync(STAMP, `${lockfileHash}\n`);
}
