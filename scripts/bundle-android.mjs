// Builds the release Android JS bundle into a temporary folder and compiles it to Hermes bytecode,
// as the Gradle release build would. Fails on any error.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'quillofin-bundle-'));
const bundle = join(out, 'index.android.bundle');
const env = { ...process.env };

// A release bundle needs an https backend. When none is configured, this check builds against a
// reserved stand-in address, which proves the bundle but is never shipped.
if (!/^https:\/\//i.test(env.QUILLOFIN_BASE_URL ?? '')) {
  env.QUILLOFIN_BASE_URL = 'https://api.quillofin.test/api/v1';
  console.log(`bundle: QUILLOFIN_BASE_URL is not https; checking with ${env.QUILLOFIN_BASE_URL}`);
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) {
    rmSync(out, { recursive: true, force: true });
    process.exit(result.status ?? 1);
  }
}

try {
  run(join(root, 'node_modules/.bin/react-native'), [
    'bundle',
    '--platform', 'android',
    '--dev', 'false',
    '--entry-file', 'index.js',
    '--bundle-output', bundle,
    '--assets-dest', join(out, 'res'),
    '--reset-cache',
  ]);
  run(join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc'), [
    '-emit-binary', '-O', '-w', '-out', join(out, 'index.android.hbc'), bundle,
  ]);
  const size = statSync(join(out, 'index.android.hbc')).size;
  console.log(`bundle: Android release bundle compiled to Hermes bytecode (${size} bytes)`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
