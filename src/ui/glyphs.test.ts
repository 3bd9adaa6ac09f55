// The hand-kept glyph subset against the icon set and the code that draws it. A name the code uses
// but the subset lacks also fails the type check; this catches names that reach an icon untyped.
import { GLYPHS } from './glyphs';

const fs: {
  readdirSync(
    dir: string,
    options: { withFileTypes: true },
  ): Array<{ name: string; isDirectory(): boolean }>;
  readFileSync(file: string, encoding: 'utf8'): string;
} = require('fs');
const path: {
  join(...parts: string[]): string;
  resolve(...parts: string[]): string;
} = require('path');

const fontAwesome: Record<
  string,
  number
> = require('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sources(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const code = sources(path.resolve('src'))
  .filter(file => !file.endsWith(path.join('ui', 'glyphs.ts')))
  .map(file => fs.readFileSync(file, 'utf8'))
  .join('\n');

it('holds each glyph at the code point of the icon font', () => {
  const wrong = Object.entries(GLYPHS).filter(([name, glyph]) => fontAwesome[name] !== glyph);
  expect(wrong).toEqual([]);
});

it('holds every icon name the code gives an icon, typed or not', () => {
  // `name=`, `icon=`, `badge:`, `…Icon:` and the like, given a quoted name of the font or a choice
  // of two.
  const given = [
    ...code.matchAll(
      /\b(?:name|icon|badge|\w*Icons?)\s*[=:]\s*\{?\s*(?:[\w.!]+\s*\?\s*)?['"]([a-z0-9-]+)['"](?:\s*:\s*['"]([a-z0-9-]+)['"])?/g,
    ),
  ]
    .flatMap(match => match.slice(1))
    .filter(name => name !== undefined && name in fontAwesome);
  expect(given.length).toBeGreaterThan(0);
  expect([...new Set(given)].filter(name => !(name in GLYPHS))).toEqual([]);
});

it('holds no name the code no longer draws', () => {
  const unused = Object.keys(GLYPHS).filter(
    name => !code.includes(`'${name}'`) && !code.includes(`"${name}"`),
  );
  expect(unused).toEqual([]);
});
