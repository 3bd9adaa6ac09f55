// Static checks of what the Android release build ships: the network policy, backups, exported
// components, permissions (with what the autolinked libraries merge in), release signing, and,
// given a release bundle with its source map, what the JavaScript holds. Run directly, it checks
// android/ and exits 1 on any problem; scripts/bundle-android.mjs runs the bundle checks.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// A small XML reader: Android manifests and resource files use elements, attributes and comments
// only, so no dependency is needed.

const NAME = '[A-Za-z_][\\w:.-]*';
const TAG = new RegExp(
  `<(/?)(${NAME})((?:\\s+${NAME}\\s*=\\s*(?:"[^"]*"|'[^']*'))*)\\s*(/?)>`,
  'g',
);
const ATTRIBUTE = new RegExp(`(${NAME})\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'g');

function unescapeXml(text) {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** Parses XML text into `{ name, attributes, children, text }`; throws on markup it cannot read. */
export function parseXml(text) {
  const source = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const root = { name: '#document', attributes: {}, children: [], text: '' };
  const open = [root];
  let end = 0;
  for (const match of source.matchAll(TAG)) {
    const between = source.slice(end, match.index);
    if (between.includes('<')) {
      throw new Error(`unreadable markup near "${between.trim().slice(0, 40)}"`);
    }
    if (between.trim() !== '') {
      const top = open[open.length - 1];
      top.text += unescapeXml(between.trim());
    }
    end = match.index + match[0].length;
    const [, closing, name, attributeText, selfClosing] = match;
    if (closing) {
      const top = open.pop();
      if (!top || top.name !== name || open.length === 0) {
        throw new Error(`</${name}> does not close <${top?.name ?? 'nothing'}>`);
      }
      continue;
    }
    const attributes = {};
    for (const [, key, doubleQuoted, singleQuoted] of attributeText.matchAll(ATTRIBUTE)) {
      attributes[key] = unescapeXml(doubleQuoted ?? singleQuoted);
    }
    const element = { name, attributes, children: [], text: '' };
    open[open.length - 1].children.push(element);
    if (!selfClosing) {
      open.push(element);
    }
  }
  if (source.slice(end).includes('<')) {
    throw new Error('unreadable markup at the end');
  }
  if (open.length !== 1) {
    throw new Error(`<${open[open.length - 1].name}> is never closed`);
  }
  if (root.children.length !== 1) {
    throw new Error('an XML file has exactly one root element');
  }
  return root.children[0];
}

/** Every element below `element` (not itself) whose name is one of `names`. */
function descendants(element, ...names) {
  const found = [];
  for (const child of element.children) {
    if (names.includes(child.name)) {
      found.push(child);
    }
    found.push(...descendants(child, ...names));
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// Permissions

/**
 * Each permission the app declares, with the code that needs it: a permission whose use has gone
 * from the code is reported, so the list stays exact.
 */
export const APP_PERMISSIONS = {
  'android.permission.INTERNET': {
    why: 'the backend, uploads and downloads',
    usedIn: 'src/api/xhrTransport.ts',
    uses: /new XMLHttpRequest\(/,
  },
  'android.permission.CAMERA': {
    why: 'document photos; asked for before the camera opens',
    usedIn: 'src/platform/media/index.ts',
    uses: /PERMISSIONS\.CAMERA\b/,
  },
  'android.permission.POST_NOTIFICATIONS': {
    why: 'push notifications from Android 13',
    usedIn: 'src/platform/push/index.ts',
    uses: /PERMISSIONS\.POST_NOTIFICATIONS\b/,
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    why: "the policy copy in Downloads through Android's download manager, up to Android 9",
    usedIn: 'src/platform/files/index.ts',
    uses: /useDownloadManager:\s*true/,
    maxSdkVersion: '28',
  },
};

/** Merged in by a library the app relies on, which needs it to work. */
export const LIBRARY_PERMISSIONS = {
  'android.permission.WAKE_LOCK': 'Firebase Cloud Messaging wakes the app to deliver a message',
  'android.permission.ACCESS_NETWORK_STATE': 'Firebase Cloud Messaging waits for a connection',
};

/**
 * Permissions that Maven artifacts bring in, which node_modules cannot show: when a library's
 * Gradle file names the artifact, its permissions are treated as that library's.
 */
export const ARTIFACT_PERMISSIONS = {
  'androidx.biometric:biometric': [
    'android.permission.USE_BIOMETRIC',
    'android.permission.USE_FINGERPRINT',
  ],
};

const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'];
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const TOOLS_NS = 'http://schemas.android.com/tools';

function permissionsOf(manifest) {
  return manifest.children
    .filter(child => PERMISSION_ELEMENTS.includes(child.name))
    .map(child => ({
      name: child.attributes['android:name'],
      maxSdkVersion: child.attributes['android:maxSdkVersion'],
      removed: child.attributes['tools:node'] === 'remove',
    }));
}

function isLauncher(component) {
  return descendants(component, 'intent-filter').some(
    filter =>
      descendants(filter, 'action').some(
        a => a.attributes['android:name'] === 'android.intent.action.MAIN',
      ) &&
      descendants(filter, 'category').some(
        c => c.attributes['android:name'] === 'android.intent.category.LAUNCHER',
      ),
  );
}

/**
 * Checks the app's manifest against the manifests of the libraries merged into it.
 * `libraries` is a list of `{ name, manifests: [parsed], gradle: text }`.
 * `source(relativePath)` reads an app source file, or returns null when it is missing.
 */
export function checkManifest(manifest, libraries, source) {
  const problems = [];
  if (manifest.name !== 'manifest') {
    return [`the root element is <${manifest.name}>, not <manifest>`];
  }
  const usesTools = JSON.stringify(manifest).includes('"tools:');
  if (usesTools && manifest.attributes['xmlns:tools'] !== TOOLS_NS) {
    problems.push(`tools: attributes are used, but xmlns:tools="${TOOLS_NS}" is not declared`);
  }

  const own = permissionsOf(manifest);
  const declared = new Map(own.filter(p => !p.removed).map(p => [p.name, p]));
  const removed = new Set(own.filter(p => p.removed).map(p => p.name));

  for (const [name, need] of Object.entries(APP_PERMISSIONS)) {
    const permission = declared.get(name);
    if (!permission) {
      problems.push(`${name} is not declared; the app needs it for ${need.why}`);
      continue;
    }
    if (permission.maxSdkVersion !== need.maxSdkVersion) {
      problems.push(
        `${name} has maxSdkVersion ${permission.maxSdkVersion ?? 'unset'}; expected ${
          need.maxSdkVersion ?? 'unset'
        }`,
      );
    }
    const code = source(need.usedIn);
    if (code === null || !need.uses.test(code)) {
      problems.push(`${name} is declared, but ${need.usedIn} no longer uses it (${need.why})`);
    }
  }
  for (const name of declared.keys()) {
    if (!APP_PERMISSIONS[name]) {
      problems.push(`${name} is declared, but nothing in the app uses it`);
    }
  }
  for (const name of removed) {
    if (APP_PERMISSIONS[name] || LIBRARY_PERMISSIONS[name]) {
      problems.push(`${name} is removed, but the app needs it`);
    }
  }

  // What the libraries merge in: each permission is either needed or removed by the app.
  const unused = new Map();
  for (const library of libraries) {
    const names = library.manifests.flatMap(m => permissionsOf(m).map(p => p.name));
    for (const [artifact, permissions] of Object.entries(ARTIFACT_PERMISSIONS)) {
      if (library.gradle.includes(artifact)) {
        names.push(...permissions);
      }
    }
    for (const name of names) {
      if (!declared.has(name) && !removed.has(name) && !LIBRARY_PERMISSIONS[name]) {
        unused.set(name, [...(unused.get(name) ?? []), library.name]);
      }
    }
  }
  for (const [name, from] of unused) {
    problems.push(
      `${name} is merged in from ${[...new Set(from)].join(', ')} but the app does not use it: ` +
        'remove it with tools:node="remove"',
    );
  }

  // Components: only the launcher activity may be reached from other apps.
  const application = manifest.children.find(child => child.name === 'application');
  if (!application) {
    problems.push('the manifest has no <application>');
    return problems;
  }
  const launchers = [];
  for (const component of descendants(application, ...COMPONENTS)) {
    const name = component.attributes['android:name'];
    const exported = component.attributes['android:exported'];
    const hasFilter = descendants(component, 'intent-filter').length > 0;
    if (hasFilter && exported === undefined) {
      problems.push(`<${component.name} ${name}> has an intent filter but no android:exported`);
    }
    if (exported !== 'true') {
      continue;
    }
    if (component.name === 'activity' && isLauncher(component)) {
      launchers.push(name);
    } else {
      problems.push(`<${component.name} ${name}> is exported; only the launcher activity may be`);
    }
  }
  if (launchers.length !== 1) {
    problems.push(`expected one exported launcher activity, found ${launchers.length}`);
  }
  for (const library of libraries) {
    for (const libraryManifest of library.manifests) {
      for (const component of descendants(libraryManifest, ...COMPONENTS)) {
        const name = component.attributes['android:name'];
        if (component.attributes['android:exported'] !== 'true') {
          continue;
        }
        // A receiver or service that only the system's holder of a permission may call is fine
        // (the messaging library's receiver takes messages only from Google Play services).
        if (component.name.startsWith('activity') || !component.attributes['android:permission']) {
          problems.push(`${library.name} exports <${component.name} ${name}> to every app`);
        }
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Backups and network

/** Every storage domain that backup and transfer rules know, device-protected storage included. */
export const STORAGE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** `resource(name)` returns the parsed res/xml/<name>.xml of the release build, or null. */
export function checkApplication(manifest, resource) {
  const problems = [];
  const application = manifest.children.find(child => child.name === 'application');
  if (!application) {
    return ['the manifest has no <application>'];
  }
  const attributes = application.attributes;
  if (attributes['android:allowBackup'] !== 'false') {
    problems.push('android:allowBackup is not "false"');
  }
  if (attributes['android:fullBackupContent'] !== 'false') {
    problems.push('android:fullBackupContent is not "false" (backups before Android 12)');
  }
  if (attributes['android:usesCleartextTraffic'] === 'true') {
    problems.push('android:usesCleartextTraffic is "true"');
  }
  if (attributes['android:debuggable'] === 'true') {
    problems.push('android:debuggable is "true"');
  }

  const rulesName = /^@xml\/(\w+)$/.exec(attributes['android:dataExtractionRules'] ?? '')?.[1];
  const rules = rulesName && resource(rulesName);
  if (!rules) {
    problems.push('android:dataExtractionRules does not name an @xml resource of the build');
  } else {
    problems.push(...checkExtractionRules(rules).map(p => `${rulesName}.xml: ${p}`));
  }

  const networkName = /^@xml\/(\w+)$/.exec(attributes['android:networkSecurityConfig'] ?? '')?.[1];
  const network = networkName && resource(networkName);
  if (!network) {
    problems.push('android:networkSecurityConfig does not name an @xml resource of the build');
  } else {
    problems.push(...checkReleaseNetwork(network).map(p => `${networkName}.xml: ${p}`));
  }
  return problems;
}

/** Cloud backup and device transfer (Android 12+) both exclude every domain and include none. */
export function checkExtractionRules(rules) {
  const problems = [];
  if (rules.name !== 'data-extraction-rules') {
    return [`the root element is <${rules.name}>, not <data-extraction-rules>`];
  }
  for (const section of ['cloud-backup', 'device-transfer']) {
    const element = rules.children.find(child => child.name === section);
    if (!element) {
      problems.push(`<${section}> is missing, so the system's default applies`);
      continue;
    }
    if (descendants(element, 'include').length > 0) {
      problems.push(`<${section}> includes data`);
    }
    const excluded = new Set(
      descendants(element, 'exclude')
        .filter(exclude => [undefined, '', '.'].includes(exclude.attributes.path))
        .map(exclude => exclude.attributes.domain),
    );
    const left = STORAGE_DOMAINS.filter(domain => !excluded.has(domain));
    if (left.length > 0) {
      problems.push(`<${section}> does not exclude ${left.join(', ')}`);
    }
  }
  return problems;
}

/** The release policy: HTTPS everywhere, and only the system's certificate authorities. */
export function checkReleaseNetwork(config) {
  const problems = [];
  if (config.name !== 'network-security-config') {
    return [`the root element is <${config.name}>, not <network-security-config>`];
  }
  const base = config.children.find(child => child.name === 'base-config');
  if (base?.attributes.cleartextTrafficPermitted !== 'false') {
    problems.push('<base-config> does not set cleartextTrafficPermitted="false"');
  }
  for (const element of descendants(config, 'base-config', 'domain-config', 'debug-overrides')) {
    if (element.attributes.cleartextTrafficPermitted === 'true') {
      problems.push(`<${element.name}> permits clear text`);
    }
  }
  for (const certificates of descendants(config, 'certificates')) {
    if (certificates.attributes.src !== 'system') {
      problems.push(`trusts certificates from "${certificates.attributes.src}"`);
    }
    if (certificates.attributes.overridePins === 'true') {
      problems.push('lets certificates override pins');
    }
  }
  return problems;
}

/** The debug policy may open clear text to the development hosts, and to nothing else. */
export const DEBUG_CLEARTEXT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];

export function checkDebugNetwork(config) {
  const problems = [];
  const base = config.children.find(child => child.name === 'base-config');
  if (base?.attributes.cleartextTrafficPermitted !== 'false') {
    problems.push('<base-config> does not set cleartextTrafficPermitted="false"');
  }
  for (const element of descendants(config, 'domain-config')) {
    if (element.attributes.cleartextTrafficPermitted !== 'true') {
      continue;
    }
    for (const domain of descendants(element, 'domain')) {
      const host = domain.children.length === 0 ? domain.text : undefined;
      if (!DEBUG_CLEARTEXT_HOSTS.includes(host) || domain.attributes.includeSubdomains === 'true') {
        problems.push(`clear text is open to "${host ?? '?'}", not only the development hosts`);
      }
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Release signing

export const SIGNING_SETTINGS = [
  'QUILLOFIN_UPLOAD_STORE_FILE',
  'QUILLOFIN_UPLOAD_KEY_ALIAS',
  'QUILLOFIN_UPLOAD_STORE_PASSWORD',
  'QUILLOFIN_UPLOAD_KEY_PASSWORD',
];

/** The text of the `{ … }` block that follows the first match of `opening` in `text`, or null. */
export function gradleBlock(text, opening) {
  const match = opening.exec(text);
  if (!match) {
    return null;
  }
  let depth = 0;
  for (let i = match.index + match[0].length - 1; i < text.length; i += 1) {
    if (text[i] === '{') {
      depth += 1;
    } else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) {
        return text.slice(match.index + match[0].length, i);
      }
    }
  }
  return null;
}

function withoutGradleComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** The app's build.gradle signs release builds only with the upload key from the settings. */
export function checkSigning(buildGradle, gradleProperties) {
  const problems = [];
  const text = withoutGradleComments(buildGradle);
  const buildTypes = gradleBlock(text, /\bbuildTypes\s*\{/);
  const release = buildTypes && gradleBlock(buildTypes, /\brelease\s*\{/);
  const debug = buildTypes && gradleBlock(buildTypes, /\bdebug\s*\{/);
  if (release === null || release === undefined) {
    problems.push('build.gradle has no buildTypes { release { … } } block');
  } else {
    if (/signingConfigs\.debug\b/.test(release)) {
      problems.push('the release build type signs with the debug keystore');
    }
    if (!/signingConfigs\.release\b/.test(release)) {
      problems.push('the release build type does not sign with signingConfigs.release');
    }
  }
  if (!debug || !/signingConfig\s+signingConfigs\.debug\b/.test(debug)) {
    problems.push('the debug build type no longer signs with the debug keystore');
  }
  for (const name of SIGNING_SETTINGS) {
    if (!text.includes(`'${name}'`) && !text.includes(`"${name}"`)) {
      problems.push(`build.gradle does not read ${name}`);
    }
  }
  if (!/findProperty\(/.test(text) || !/System\.getenv\(/.test(text)) {
    problems.push(
      'the signing settings are not read from both Gradle properties and the environment',
    );
  }
  if (!/throw new GradleException\(/.test(text) || !/preReleaseBuild/.test(text)) {
    problems.push('a release build without the signing settings does not stop');
  }
  for (const name of SIGNING_SETTINGS) {
    if (new RegExp(`^\\s*${name}\\s*[=:]`, 'm').test(gradleProperties)) {
      problems.push(`android/gradle.properties sets ${name}; keep it outside the repository`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// The release bundle

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes a (non-indexed) source map into a lookup from a generated offset to its source. */
/* eslint-disable no-bitwise -- base64 VLQ is defined in bits */
export function sourceLocator(code, map) {
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string') {
    throw new Error('the source map has no sources or mappings');
  }
  const lines = [];
  let sourceIndex = 0;
  for (const line of map.mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line ? line.split(',') : []) {
      const values = [];
      let shift = 0;
      let value = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) {
          throw new Error(`the source map has an invalid character "${char}"`);
        }
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        sourceIndex += values[1];
        segments.push([column, sourceIndex]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  /* eslint-enable no-bitwise */
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) {
    lineStarts.push(i + 1);
  }
  return offset => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = Math.floor((low + high + 1) / 2);
      if (lineStarts[mid] <= offset) {
        low = mid;
      } else {
        high = mid - 1;
      }
    }
    const column = offset - lineStarts[low];
    let found = -1;
    for (const [start, index] of lines[low] ?? []) {
      if (start > column) {
        break;
      }
      found = index;
    }
    return found >= 0 ? map.sources[found] : null;
  };
}

/** A source map's path relative to the repository, with forward slashes. */
export function relativeSource(source, root = repoDir) {
  const relative = path.isAbsolute(source) ? path.relative(root, source) : source;
  return relative.split(path.sep).join('/');
}

export const isAppSource = source =>
  !!source && !source.startsWith('node_modules/') && !source.startsWith('__');

/** Files that never belong in the release bundle, with the reason. */
export const FOREIGN_SOURCES = [
  [/\.web\.[cm]?[jt]sx?$/, 'a browser variant'],
  [/(^|\/)__mocks__\//, 'a jest mock'],
  [
    /^node_modules\/(react-native-web|react-dom|pdfjs-dist|vite|@playwright)\//,
    'a browser or test library',
  ],
  [/^(server|e2e|test|web|bench|scripts)\/|^jest\./, 'not part of the app'],
  [/^src\/.*\/(fake|mock)[^/]*\.[jt]sx?$/, 'a test stand-in'],
  [/\.(test|spec)\.[jt]sx?$/, 'a test'],
];

/** Addresses that only the development setup answers on. */
export const DEV_ADDRESSES = [
  [/10\.0\.2\.2/g, '10.0.2.2'],
  [/\blocalhost\b/g, 'localhost'],
  [/127\.0\.0\.1/g, '127.0.0.1'],
  [/\/dev\//g, 'a /dev/ path'],
];

/**
 * Library texts that look like development addresses but are never contacted, each with the
 * reason it is harmless. Anything new is reported until it is looked at and listed here.
 */
export const ALLOWED_LIBRARY_ADDRESSES = [
  {
    source: 'node_modules/axios/dist/esm/axios.js',
    text: 'localhost',
    why: "a base for parsing relative URLs in a browser's page, never requested on the phone",
  },
];

const CONSOLE = /\bconsole\s*(\.|\[)/g;

/**
 * Checks a release bundle: no module from the browser, tests or tools; no console call in the
 * app's own code (React Native's and the libraries' own error reports are counted, not refused);
 * no development address anywhere, except listed library texts.
 */
export function checkBundle({ code, map, root = repoDir }) {
  const sources = map.sources.map(source => relativeSource(source, root));
  const problems = [];
  for (const source of sources) {
    for (const [pattern, why] of FOREIGN_SOURCES) {
      if (pattern.test(source)) {
        problems.push(`the bundle holds ${source} (${why})`);
      }
    }
  }

  const locate = sourceLocator(code, map);
  const sourceAt = offset => {
    const source = locate(offset);
    return source === null ? '(unmapped)' : relativeSource(source, root);
  };
  const libraryConsole = new Map();
  for (const match of code.matchAll(CONSOLE)) {
    const source = sourceAt(match.index);
    if (isAppSource(source) || source === '(unmapped)') {
      problems.push(`${source} calls console in the release bundle; log through debugLog`);
    } else {
      libraryConsole.set(source, (libraryConsole.get(source) ?? 0) + 1);
    }
  }
  for (const [pattern, label] of DEV_ADDRESSES) {
    for (const match of code.matchAll(pattern)) {
      const source = sourceAt(match.index);
      const allowed = ALLOWED_LIBRARY_ADDRESSES.some(
        entry => entry.source === source && entry.text === match[0],
      );
      if (!allowed) {
        const context = code
          .slice(Math.max(0, match.index - 40), match.index + 40)
          .replace(/\s+/g, ' ');
        problems.push(`${source} puts ${label} in the release bundle: …${context}…`);
      }
    }
  }
  const modules = sources.filter(source => source !== '__prelude__').length;
  const libraryConsoleCalls = [...libraryConsole.values()].reduce((sum, n) => sum + n, 0);
  return {
    problems: [...new Set(problems)],
    modules,
    appModules: sources.filter(isAppSource).length,
    libraryConsoleCalls,
    libraryConsoleSources: libraryConsole.size,
  };
}

// ---------------------------------------------------------------------------------------------
// The android/ folder as it is

function readIf(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

function parseFile(file) {
  const text = readIf(file);
  if (text === null) {
    return null;
  }
  try {
    return parseXml(text);
  } catch (error) {
    throw new Error(`${path.relative(repoDir, file)}: ${error.message}`);
  }
}

/** The libraries autolinking puts into the app, each with its manifests and Gradle file. */
export function autolinkedLibraries(root = repoDir) {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const libraries = [];
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const dir =
      name === 'react-native'
        ? path.join(root, 'node_modules/react-native/ReactAndroid')
        : path.join(root, 'node_modules', name, 'android');
    if (!existsSync(dir)) {
      continue;
    }
    const manifests = ['src/main/AndroidManifest.xml', 'src/main/AndroidManifestNew.xml']
      .map(file => parseFile(path.join(dir, file)))
      .filter(Boolean);
    const gradle =
      readIf(path.join(dir, 'build.gradle')) ?? readIf(path.join(dir, 'build.gradle.kts')) ?? '';
    libraries.push({ name, manifests, gradle });
  }
  return libraries;
}

/** Runs every static check over android/; returns the problems found. */
export function checkAndroidProject(root = repoDir) {
  const app = path.join(root, 'android/app');
  const problems = [];
  const manifest = parseFile(path.join(app, 'src/main/AndroidManifest.xml'));
  if (!manifest) {
    return ['android/app/src/main/AndroidManifest.xml is missing'];
  }
  if (existsSync(path.join(app, 'src/release/AndroidManifest.xml'))) {
    problems.push(
      'android/app/src/release/AndroidManifest.xml exists; the checks read src/main only',
    );
  }
  const source = file => readIf(path.join(root, file));
  // The release build takes a resource from src/release first, as Gradle's source sets do.
  const resource = name =>
    parseFile(path.join(app, 'src/release/res/xml', `${name}.xml`)) ??
    parseFile(path.join(app, 'src/main/res/xml', `${name}.xml`));

  problems.push(
    ...checkManifest(manifest, autolinkedLibraries(root), source).map(p => `manifest: ${p}`),
  );
  problems.push(...checkApplication(manifest, resource).map(p => `manifest: ${p}`));
  const debugNetwork = parseFile(path.join(app, 'src/debug/res/xml/network_security_config.xml'));
  if (debugNetwork) {
    problems.push(
      ...checkDebugNetwork(debugNetwork).map(p => `debug network_security_config.xml: ${p}`),
    );
  }
  problems.push(
    ...checkSigning(
      readIf(path.join(app, 'build.gradle')) ?? '',
      readIf(path.join(root, 'android/gradle.properties')) ?? '',
    ).map(p => `signing: ${p}`),
  );
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkAndroidProject();
  if (problems.length > 0) {
    console.error(`android: ${problems.length} problem(s):`);
    for (const problem of problems) {
      console.error(`  - ${problem}`);
    }
    process.exit(1);
  }
  console.log(
    'android: release network policy, backups, exported components, permissions and signing checked',
  );
}
