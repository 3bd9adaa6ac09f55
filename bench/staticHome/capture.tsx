// Run by `npm run bench` through jest (it is not a test): draws Home inside the real navigators
// with the demo customer's answers (BENCH_ANSWERS, as the development backend gave them to the
// bench) and writes the host elements of Home's screen as a static component (BENCH_STATIC_HOME)
// for bench/baseline: the same element tree with the data baked in, and no session or cache.
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { renderTab } from '../../test/renderRoute';

declare const process: { env: Record<string, string | undefined> };
declare const __dirname: string;
const repo = () => path.resolve(__dirname, '../..');
const fs: {
  readFileSync(file: string, encoding?: 'utf8'): string & { readUInt32BE?: never };
  writeFileSync(file: string, text: string): void;
} = require('fs');
const path: {
  resolve(...parts: string[]): string;
  relative(from: string, to: string): string;
} = require('path');
const { Buffer: NodeBuffer } = require('buffer') as {
  Buffer: { from(text: string, encoding: 'latin1'): { readUInt32BE(at: number): number } };
};

const answers: Record<string, unknown> = JSON.parse(
  fs.readFileSync(process.env.BENCH_ANSWERS ?? '', 'utf8'),
);
const backend = installFakeBackend();

type Host = { type: string; props: Record<string, unknown>; children: Array<Host | string> };

const KEPT_PROPS = [
  'accessibilityRole',
  'role',
  'accessibilityLabel',
  'aria-label',
  'accessible',
  'numberOfLines',
  'resizeMode',
  'pointerEvents',
  'importantForAccessibility',
  'accessibilityElementsHidden',
  'allowFontScaling',
  'selectable',
  'horizontal',
  'showsHorizontalScrollIndicator',
];

const styles: string[] = [];
const images: string[] = [];

function styleName(style: unknown): string | null {
  const flat = StyleSheet.flatten(style as never) as Record<string, unknown> | undefined;
  if (!flat || Object.keys(flat).length === 0) {
    return null;
  }
  const text = JSON.stringify(flat);
  const at = styles.indexOf(text);
  return `s.s${at >= 0 ? at : styles.push(text) - 1}`;
}

function imageSource(source: unknown): string {
  // The jest asset transform names the file relative to its own folder; the app's are in src.
  const uri = (source as { testUri?: string } | null)?.testUri;
  const file = uri?.includes('src/') ? uri.slice(uri.lastIndexOf('src/')) : uri;
  if (!file) {
    return JSON.stringify(source ?? null);
  }
  const absolute = path.resolve(repo(), file);
  const head = NodeBuffer.from(fs.readFileSync(absolute, 'latin1' as never), 'latin1');
  const at = images.indexOf(file);
  const name = `image${at >= 0 ? at : images.push(file) - 1}`;
  return `{ uri: ${name}, width: ${head.readUInt32BE(16)}, height: ${head.readUInt32BE(20)} }`;
}

function jsx(node: Host | string, depth: number): string {
  const pad = '  '.repeat(depth);
  if (typeof node === 'string') {
    return `${pad}{${JSON.stringify(node)}}`;
  }
  let type = node.type;
  let children = node.children;
  const attributes: string[] = [];
  if (type === 'RCTScrollView') {
    // The scroll view's content container (beside the phone's refresh control, which the
    // preview does not draw).
    const content = children.find(
      (child): child is Host => typeof child !== 'string' && child.type === 'View',
    );
    type = 'ScrollView';
    const contentStyle = content ? styleName(content.props.style) : null;
    if (contentStyle) {
      attributes.push(`contentContainerStyle={${contentStyle}}`);
    }
    children = content?.children ?? [];
  } else if (!['View', 'Text', 'Image'].includes(type)) {
    type = 'View';
  }
  const style = styleName(node.props.style);
  if (style) {
    attributes.push(`style={${style}}`);
  }
  if (type === 'Image') {
    attributes.push(`source={${imageSource(node.props.source)}}`);
  }
  for (const name of KEPT_PROPS) {
    const value = node.props[name];
    if (value !== undefined && value !== null && typeof value !== 'function') {
      attributes.push(`${name}={${JSON.stringify(value)}}`);
    }
  }
  const open = `${pad}<${type}${attributes.length ? ` ${attributes.join(' ')}` : ''}`;
  if (children.length === 0) {
    return `${open} />`;
  }
  return `${open}>\n${children.map(child => jsx(child, depth + 1)).join('\n')}\n${pad}</${type}>`;
}

function hostOf(instance: unknown): Host | string {
  if (typeof instance === 'string') {
    return instance;
  }
  const node = instance as { type: string; props: Record<string, unknown>; children: unknown[] };
  return { type: node.type, props: node.props, children: node.children.map(hostOf) };
}

it('captures Home', async () => {
  backend.fallback(request => {
    const body = answers[request.route];
    return body === undefined ? { status: 404, body: { message: 'not here' } } : { body };
  });
  await renderTab('Home');
  const greeting = process.env.BENCH_GREETING ?? '';
  await waitFor(() => expect(screen.getByText(greeting)).toBeOnTheScreen(), { timeout: 10000 });
  // Home's drawn tree: from the greeting up to its screen's ground, the first element that says
  // whether it is in the accessibility tree.
  let node = screen.getByText(greeting) as unknown as {
    parent: unknown;
    props: Record<string, unknown>;
  } | null;
  while (node && node.props.importantForAccessibility === undefined) {
    node = node.parent as typeof node;
  }
  if (!node) {
    throw new Error("Home's screen was not found above the greeting");
  }
  const host = hostOf(node);
  if (process.env.BENCH_DUMP) {
    const outline = (n: Host | string, d: number): string =>
      typeof n === 'string'
        ? `${' '.repeat(d)}"${n}"`
        : `${' '.repeat(d)}${n.type}\n${n.children.map(c => outline(c, d + 1)).join('\n')}`;
    fs.writeFileSync(process.env.BENCH_DUMP, outline(host, 0));
  }
  const tree = jsx(host, 2);
  const out = process.env.BENCH_STATIC_HOME ?? '';
  const relative = (file: string) =>
    path.relative(path.resolve(out, '..'), path.resolve(repo(), file)).split('\\\\').join('/');
  const text = [
    '// Written by `npm run bench` (bench/staticHome/capture.tsx): Home as the app draws it with the',
    "// demo customer's data, as static elements. Do not edit; the next bench run writes it again.",
    "import React from 'react';",
    "import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';",
    ...images.map((file, at) => `import image${at} from '${relative(file)}?url';`),
    '',
    'export function StaticHome() {',
    '  return (',
    tree,
    '  );',
    '}',
    '',
    `const s = StyleSheet.create({\n${styles
      .map((style, at) => `  s${at}: ${style},`)
      .join('\n')}\n});`,
    '',
  ].join('\n');
  fs.writeFileSync(out, text);
});
