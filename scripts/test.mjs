// Every check, in order: lint, the Android project's static check, types, jest, the server's tests,
// the Android release bundle (with its content check), and the browser journeys. Stops at the first
// failure.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const steps = [
  ['lint', ['run', 'lint']],
  ['android check', ['run', 'check:android']],
  ['types', ['run', 'typecheck']],
  ['jest', ['run', 'jest', '--', '--ci']],
  ['server', ['run', 'test:server']],
  ['android bundle', ['run', 'bundle:android']],
  ['end-to-end', ['run', 'e2e']],
];

ensureDeps();

for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.error) {
    console.error(`\n${name} could not start: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
  console.log(`=== ${name} passed in ${Math.round((Date.now() - started) / 1000)} s ===`);
}
console.log('\nAll checks passed.');
