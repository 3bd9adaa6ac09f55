import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const IMAGE = /\.(png|jpe?g|gif|webp)$/i;
const REQUIRE_IMAGE = /\brequire\(\s*(['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\s*\)/gi;
const PREFIX = '\0rn-image:';

function pngSize(file: string): { width: number; height: number } | null {
  const head = readFileSync(file).subarray(0, 24);
  if (head.length < 24 || head.toString('latin1', 1, 4) !== 'PNG') {
    return null;
  }
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** The `name@2x.png`, `name@3x.png` files beside `name.png`, as Metro finds them, with their scale. */
function densityVariants(file: string): { scale: number; file: string }[] {
  const match = /^(.*)(\.[a-z]+)$/i.exec(file);
  if (!match || /@\d+(\.\d+)?x$/.test(match[1])) {
    return [];
  }
  return [2, 3]
    .map(scale => ({ scale, file: `${match[1]}@${scale}x${match[2]}` }))
    .filter(variant => existsSync(variant.file));
}

/**
 * Screens load pictures the Metro way, `require('./logo.png')`, and hand the result to <Image>.
 * In the browser that becomes an `{ uri, width, height }` source, which react-native-web draws.
 */
export function imageAssets(srcDir: string): Plugin {
  return {
    name: 'quillofin-image-assets',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(srcDir) || !/\.[jt]sx?$/.test(id) || !code.includes('require(')) {
        return null;
      }
      const imports: string[] = [];
      const body = code.replace(REQUIRE_IMAGE, (_match, _quote, spec: string) => {
        const name = `__image${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(spec)};`);
        return name;
      });
      return { code: `${imports.join('\n')}\n${body}`, map: null };
    },
    async resolveId(source, importer) {
      if (
        !importer ||
        !IMAGE.test(source) ||
        importer.startsWith(PREFIX) ||
        !importer.startsWith(srcDir)
      ) {
        return null;
      }
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved ? PREFIX + resolved.id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) {
        return null;
      }
      const file = id.slice(PREFIX.length);
      const size = IMAGE.test(file) && file.toLowerCase().endsWith('.png') ? pngSize(file) : null;
      const variants = [{ scale: 1, file }, ...densityVariants(file)];
      // Like the phone: the smallest density that covers the screen's, else the largest there is.
      // The size stays that of the 1x file, which is the picture's size in points.
      return [
        ...variants.map(
          (variant, index) => `import uri${index} from ${JSON.stringify(`${variant.file}?url`)};`,
        ),
        `const variants = [${variants
          .map((variant, index) => `[${variant.scale}, uri${index}]`)
          .join(', ')}];`,
        'const ratio = globalThis.devicePixelRatio || 1;',
        'const uri = (variants.find(([scale]) => scale >= ratio) ?? variants[variants.length - 1])[1];',
        `export default { uri, ...${JSON.stringify(size ?? {})} };`,
      ].join('\n');
    },
  };
}
