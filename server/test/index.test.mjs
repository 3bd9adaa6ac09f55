// Node 20's test runner only collects .js/.mjs/.cjs files from a folder, so this file pulls in
// the TypeScript suites beside it (the tsx loader is active through --import tsx).
import { readdirSync } from 'node:fs';

const folder = new URL('./', import.meta.url);
for (const file of readdirSync(folder)
  .filter(name => name.endsWith('.test.ts'))
  .sort()) {
  await import(new URL(file, folder).href);
}
