import path from 'node:path';
import { buildSync } from 'esbuild';

const ENTRY = path.join(__dirname, 'desk', 'main.ts');

let script: string | undefined;

/**
 * The staff desk's script, bundled from its TypeScript modules the first time it is asked for.
 * Built in memory at start, so that a fresh clone needs no build step; once per process, as every
 * server a test starts serves the same files.
 */
export function deskScript(): string {
  script ??= buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'silent',
  }).outputFiles[0].text;
  return script;
}
