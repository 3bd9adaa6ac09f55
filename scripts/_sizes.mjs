import { readFileSync, writeFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map';
const map = JSON.parse(readFileSync('/tmp/android-size/index.android.bundle.map', 'utf8'));
const code = readFileSync('/tmp/android-size/index.android.bundle', 'utf8').split('\n');
const sizes = {};
const c = new SourceMapConsumer(map);
let prev = null;
c.eachMapping(m => {
  if (prev && prev.source) {
    const len = m.generatedLine === prev.generatedLine ? m.generatedColumn - prev.generatedColumn : code[prev.generatedLine - 1].length - prev.generatedColumn;
    const k = prev.source.replace(/^.*\/main\//, '');
    sizes[k] = (sizes[k] ?? 0) + Math.max(0, len);
  }
  prev = m;
});
writeFileSync(process.argv[2], JSON.stringify(sizes));
