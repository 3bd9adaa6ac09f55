// Builds the release Android JS bundle with its source map into a temporary folder and compiles it
// to Hermes bytecode, as the Gradle release build would, then checks what the bundle holds (see
// checkBundle in scripts/check-android.mjs). Fails on any error or finding.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path, { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBundle } from './check-android.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const HERMESC = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** The environment of a release bundle: an https backend, as the Babel plugin demands. */
export function releaseEnv(base = process.env) {
  const env = { ...base };
  // When none is configured, the check builds against a reserved stand-in address, which proves
  // the bundle but is never shipped.
  if (!/^https:\/\//i.test(env.QUILLOFIN_BASE_URL ?? '')) {
    env.QUILLOFIN_BASE_URL = 'https://api.quillofin.test/api/v1';
  }
  return env;
}

function run(command, args, env, quiet) {
  const result = spawnSync(command, args, {
    cwd: root,
    env,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = quiet ? `\n${result.stdout ?? ''}${result.stderr ?? ''}` : '';
    throw new Error(
      `${path.basename(command)} failed (${result.status ?? result.signal})${output}`,
    );
  }
}

/**
 * Bundles `entryFile` (relative to the repository) for Android in release mode with Metro's
 * project configuration, writes the source map beside it and compiles the bytecode.
 * Resolves the paths and sizes; the caller removes `outDir`.
 */
export function buildAndroidBundle({
  entryFile = 'index.js',
  outDir,
  env = releaseEnv(),
  quiet = false,
}) {
  const bundle = join(outDir, 'index.android.bundle');
  const sourceMap = `${bundle}.map`;
  const bytecode = join(outDir, 'index.android.hbc');
  run(
    join(root, 'node_modules/.bin/react-native'),
    [
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entryFile,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      sourceMap,
      '--assets-dest',
      join(outDir, 'res'),
      '--reset-cache',
    ],
    env,
    quiet,
  );
  run(HERMESC, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], env, quiet);
  return {
    bundle,
    sourceMap,
    bytecode,
    bundleBytes: statSync(bundle).size,
    bytecodeBytes: statSync(bytecode).size,
  };
}

/** Reads a built bundle and its map and runs the content checks on them. */
export function checkBuiltBundle(built) {
  return checkBundle({
    code: readFileSync(built.bundle, 'utf8'),
    map: JSON.parse(readFileSync(built.sourceMap, 'utf8')),
    root,
  });
}

function main() {
  const env = releaseEnv();
  if (env.QUILLOFIN_BASE_URL !== process.env.QUILLOFIN_BASE_URL) {
    console.log(`bundle: QUILLOFIN_BASE_URL is not https; checking with ${env.QUILLOFIN_BASE_URL}`);
  }
  const out = mkdtempSync(join(tmpdir(), 'quillofin-bundle-'));
  try {
    const built = buildAndroidBundle({ outDir: out, env });
    console.log(
      `bundle: Android release bundle compiled to Hermes bytecode (${built.bytecodeBytes} bytes)`,
    );
    const result = checkBuiltBundle(built);
    if (result.problems.length > 0) {
      console.error(`bundle: ${result.problems.length} problem(s) in the release bundle:`);
      for (const problem of result.problems) {
        console.error(`  - ${problem}`);
      }
      return 1;
    }
    console.log(
      `bundle: ${result.modules} modules (${result.appModules} of the app); no browser, test or ` +
        'tool module, no console call of the app and no development address; ' +
        `${result.libraryConsoleCalls} console calls of React Native and the libraries`,
    );
    return 0;
  } catch (error) {
    console.error(`bundle: ${error instanceof Error ? error.message : error}`);
    return 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(main());
}
