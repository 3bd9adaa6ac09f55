import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { imageAssets } from './imageAssets.mts';

const webDir = path.dirname(fileURLToPath(import.meta.url));
const repoDir = path.resolve(webDir, '..');
const srcDir = path.join(repoDir, 'src') + path.sep;
const appVersion: string = JSON.parse(
  readFileSync(path.join(repoDir, 'package.json'), 'utf8'),
).version;

// Browser variants first, so src/platform/<facility>/index.web.ts wins over the native index.ts.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// The same build-time settings the phone's Babel plugin inlines (src/config.ts).
const SETTINGS = [
  'QUILLOFIN_BASE_URL',
  'QUILLOFIN_WEBSITE_BASE_URL',
  'QUILLOFIN_SUPPORT_PHONE',
  'QUILLOFIN_SUPPORT_EMAIL',
  'QUILLOFIN_SUPPORT_WHATSAPP_URL',
  'QUILLOFIN_OTP_WIDGET_MODE',
  'QUILLOFIN_LEGAL_NAME',
  'QUILLOFIN_IRDAI_REGISTRATION',
  'QUILLOFIN_REGISTERED_ADDRESS',
  'QUILLOFIN_GRIEVANCE_OFFICER',
  'QUILLOFIN_DATA_CONTACT',
  'QUILLOFIN_REGULATOR_PORTAL_URL',
  'QUILLOFIN_OMBUDSMAN_URL',
] as const;

function settingDefines(): Record<string, string> {
  // The preview talks to the development backend on this machine unless told otherwise.
  const defaults: Partial<Record<(typeof SETTINGS)[number], string>> = {
    QUILLOFIN_BASE_URL: `http://127.0.0.1:${process.env.PORT || 4000}/api/v1`,
  };
  const defines: Record<string, string> = {};
  for (const name of SETTINGS) {
    const value = process.env[name] || defaults[name];
    defines[`process.env.${name}`] = value === undefined ? 'undefined' : JSON.stringify(value);
  }
  // As on the phone, the version is always package.json's.
  defines['process.env.QUILLOFIN_APP_VERSION'] = JSON.stringify(appVersion);
  return defines;
}

// The icon set finds its asset registry with require('react-native'), which would bring every
// export of react-native-web into the first script; in the browser only the standalone registry
// it falls back to is there.
const ICON_ASSET_REGISTRY =
  /@react-native-vector-icons\/common\/lib\/module\/dynamicLoading\/asset-registry\.js$/;

function iconAssetRegistry(): Plugin {
  return {
    name: 'quillofin-icon-asset-registry',
    enforce: 'pre',
    load(id) {
      if (!ICON_ASSET_REGISTRY.test(id)) {
        return null;
      }
      return "export { getAssetByID } from '@react-native/assets-registry/registry';";
    },
  };
}

// The texts of the preview use react-native-web's system stack; the Devanagari face leads it and
// covers only Devanagari (web/devanagari.ts), so Hindi is drawn with it and Latin text as before.
const DOM_STYLE =
  /react-native-web\/dist\/(?:cjs\/)?exports\/StyleSheet\/compiler\/createReactDOMStyle\.js$/;
const SYSTEM_STACK_START = "var SYSTEM_FONT_STACK = '";

function devanagariFirst(): Plugin {
  return {
    name: 'quillofin-devanagari-first',
    transform(code, id) {
      if (!DOM_STYLE.test(id)) {
        return null;
      }
      if (!code.includes(SYSTEM_STACK_START)) {
        throw new Error('react-native-web no longer names its system font stack as expected');
      }
      return code.replace(SYSTEM_STACK_START, `${SYSTEM_STACK_START}"QuilloFin Devanagari",`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const host = '127.0.0.1';
  const port = Number(process.env.WEB_PORT) || 5173;
  return {
    root: webDir,
    base: '/',
    plugins: [
      iconAssetRegistry(),
      devanagariFirst(),
      imageAssets(path.join(repoDir, 'src')),
      react(),
    ],
    define: {
      ...settingDefines(),
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
    },
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions,
    },
    // Only the preview's own page is scanned; otherwise the scanner wanders into other *.html files.
    optimizeDeps: {
      entries: ['index.html'],
      rolldownOptions: { resolve: { extensions }, plugins: [devanagariFirst()] },
    },
    server: {
      host,
      port,
      strictPort: true,
      // The backend's data folder (database, staff key, uploads) sits in the repository too.
      fs: {
        allow: [repoDir],
        deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/.data/**'],
      },
    },
    preview: { host, port, strictPort: true },
    build: {
      outDir: path.join(repoDir, 'dist/web'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 2500,
      // A chunk loaded on demand asks for the chunks it imports at once, not one after another.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // The app's modules do nothing on import, so a block that only the signed-in screens
        // use goes into their chunk rather than into the first script with its barrel.
        treeshake: { moduleSideEffects: id => !id.startsWith(srcDir) },
      },
    },
  };
});
