// `npm run illustrations`: renders each src/assets/illustrations/<name>.svg to src/assets/<name>.png,
// <name>@2x.png and <name>@3x.png, the densities Metro picks from for `require('./<name>.png')`.
// The PNGs are committed, so the app carries no SVG renderer and a build needs no rendering.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(repoDir, 'src/assets/illustrations');
const outDir = path.join(repoDir, 'src/assets');
const SCALES = [1, 2, 3];
// A picture past this size is a sign of a stray embedded bitmap or a far too fine path.
const MAX_BYTES = 40 * 1024;

/** `car` at scale 2 is `car@2x.png`; scale 1 has no suffix. */
export function pngName(name, scale) {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

/** Renders one SVG text at the given scale of its own width and height. */
export function renderPng(svg, scale) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    // The illustrations hold no text; skipping the system fonts keeps the output the same on
    // every machine.
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

function main() {
  const sources = readdirSync(sourceDir)
    .filter(file => file.endsWith('.svg'))
    .sort();
  if (sources.length === 0) {
    console.error(`illustrations: no SVG in ${path.relative(repoDir, sourceDir)}`);
    return 1;
  }
  let failed = false;
  for (const file of sources) {
    const name = path.basename(file, '.svg');
    const svg = readFileSync(path.join(sourceDir, file), 'utf8');
    for (const scale of SCALES) {
      const { png, width, height } = renderPng(svg, scale);
      const target = path.join(outDir, pngName(name, scale));
      writeFileSync(target, png);
      const tooBig = png.length > MAX_BYTES;
      failed ||= tooBig;
      console.log(
        `${tooBig ? 'TOO BIG ' : ''}${path.relative(repoDir, target)}: ${width}x${height}, ` +
          `${png.length} bytes`,
      );
    }
  }
  if (failed) {
    console.error(`illustrations: keep every picture under ${MAX_BYTES} bytes`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(main());
}
