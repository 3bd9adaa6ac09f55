// Installs the locked dependencies when they are missing or older than package-lock.json,
// so a fresh clone needs nothing but `npm start` or `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Why an install is needed, or null when node_modules matches the lockfile. */
export function installReason(root = repoDir) {
  const lockfile = path.join(root, 'package-lock.json');
  const modules = path.join(root, 'node_modules');
  // npm rewrites this file on every install, so its age tells when node_modules was last synced.
  const installed = path.join(modules, '.package-lock.json');
  if (!existsSync(modules)) {
    return 'node_modules is missing';
  }
  if (!existsSync(installed)) {
    return 'node_modules was not installed by npm';
  }
  if (existsSync(lockfile) && statSync(lockfile).mtimeMs > statSync(installed).mtimeMs) {
    return 'package-lock.json is newer than node_modules';
  }
  return null;
}

/** Runs `npm ci` when needed; throws when the install fails. */
export function ensureDeps({ root = repoDir, log = console.log } = {}) {
  const reason = installReason(root);
  if (!reason) {
    return false;
  }
  log(`Installing dependencies (${reason}): npm ci`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (result.error) {
    throw result.error;
  }
  if (result.status !== 0) {
    // A Ctrl-C during the install ends npm by a signal, with no exit code.
    throw new Error(
      `npm ci failed (${
        result.signal ? `stopped by ${result.signal}` : `exit code ${result.status}`
      })`,
    );
  }
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureDeps();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
