import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  checkBundle,
  checkExtractionRules,
  checkManifest,
  checkReleaseNetwork,
  checkSigning,
  parseXml,
  STORAGE_DOMAINS,
} from './check-android.mjs';

const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';
const TOOLS = 'xmlns:tools="http://schemas.android.com/tools"';

const USED_CODE = {
  'src/api/xhrTransport.ts': 'const xhr = new XMLHttpRequest();',
  'src/platform/media/index.ts': 'PermissionsAndroid.PERMISSIONS.CAMERA',
  'src/platform/push/index.ts': 'PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS',
  'src/platform/files/index.ts': 'addAndroidDownloads: { useDownloadManager: true }',
};
const source = file => USED_CODE[file] ?? null;

const PERMISSIONS = `
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />`;
const LAUNCHER = `
  <activity android:name=".MainActivity" android:exported="true">
    <intent-filter>
      <action android:name="android.intent.action.MAIN" />
      <category android:name="android.intent.category.LAUNCHER" />
    </intent-filter>
  </activity>`;

function manifest({ permissions = PERMISSIONS, components = LAUNCHER, tools = TOOLS } = {}) {
  return parseXml(
    `<manifest ${ANDROID} ${tools}>${permissions}<application>${components}</application></manifest>`,
  );
}

function library(name, body, gradle = '') {
  return { name, manifests: [parseXml(`<manifest ${ANDROID}>${body}</manifest>`)], gradle };
}

describe('parseXml', () => {
  it('reads nesting, attributes in either quote, text and entities, and skips comments', () => {
    const root = parseXml(
      `<?xml version="1.0"?><!-- <ignored/> --><a x="1" y='2 &amp; 3'><b/><c>10.0.2.2</c></a>`,
    );
    assert.equal(root.name, 'a');
    assert.deepEqual(root.attributes, { x: '1', y: '2 & 3' });
    assert.deepEqual(
      root.children.map(child => [child.name, child.text]),
      [
        ['b', ''],
        ['c', '10.0.2.2'],
      ],
    );
  });

  for (const [text, why] of [
    ['<a><b></a>', 'a tag closed by the wrong one'],
    ['<a>', 'an element never closed'],
    ['<a/><b/>', 'two roots'],
    ['<a><b x=1/></a>', 'an unquoted attribute'],
  ]) {
    it(`refuses ${why}`, () => assert.throws(() => parseXml(text)));
  }
});

describe('checkManifest', () => {
  it('accepts the needed permissions and the launcher activity alone', () => {
    assert.deepEqual(checkManifest(manifest(), [], source), []);
  });

  it('asks for a library permission to be removed, unless the app needs it or removed it', () => {
    const blobUtil = library(
      'react-native-blob-util',
      `<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />
       <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />
       <uses-permission android:name="android.permission.WAKE_LOCK" />`,
    );
    const biometric = library(
      'some-otp-sdk',
      '',
      'implementation "androidx.biometric:biometric:1.1.0"',
    );
    assert.deepEqual(checkManifest(manifest(), [blobUtil, biometric], source), [
      'android.permission.READ_EXTERNAL_STORAGE is merged in from react-native-blob-util but the app does not use it: remove it with tools:node="remove"',
      'android.permission.USE_BIOMETRIC is merged in from some-otp-sdk but the app does not use it: remove it with tools:node="remove"',
      'android.permission.USE_FINGERPRINT is merged in from some-otp-sdk but the app does not use it: remove it with tools:node="remove"',
    ]);
    const removed = `${PERMISSIONS}
      <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove" />
      <uses-permission android:name="android.permission.USE_BIOMETRIC" tools:node="remove" />
      <uses-permission android:name="android.permission.USE_FINGERPRINT" tools:node="remove" />`;
    assert.deepEqual(
      checkManifest(manifest({ permissions: removed }), [blobUtil, biometric], source),
      [],
    );
  });

  for (const [why, options, code, expected] of [
    [
      'a needed permission removed',
      {
        permissions: `${PERMISSIONS}<uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove" />`,
      },
      source,
      'android.permission.WAKE_LOCK is removed, but the app needs it',
    ],
    [
      'a permission nothing uses',
      {
        permissions: `${PERMISSIONS}<uses-permission android:name="android.permission.RECORD_AUDIO" />`,
      },
      source,
      'android.permission.RECORD_AUDIO is declared, but nothing in the app uses it',
    ],
    [
      'a permission whose code has gone',
      {},
      file => (file === 'src/platform/media/index.ts' ? 'launchImageLibrary()' : source(file)),
      'android.permission.CAMERA is declared, but src/platform/media/index.ts no longer uses it (document photos; asked for before the camera opens)',
    ],
    [
      'storage asked for on every Android version',
      {
        permissions: PERMISSIONS.replace(' android:maxSdkVersion="28"', ''),
      },
      source,
      'android.permission.WRITE_EXTERNAL_STORAGE has maxSdkVersion unset; expected 28',
    ],
    [
      'tools: markers without their namespace',
      {
        tools: '',
        permissions: `${PERMISSIONS}<uses-permission android:name="android.permission.ACCESS_WIFI_STATE" tools:node="remove" />`,
      },
      source,
      'tools: attributes are used, but xmlns:tools="http://schemas.android.com/tools" is not declared',
    ],
    [
      'a second exported component',
      { components: `${LAUNCHER}<service android:name=".Sync" android:exported="true" />` },
      source,
      '<service .Sync> is exported; only the launcher activity may be',
    ],
    [
      'an intent filter without an exported flag',
      {
        components: `${LAUNCHER}<receiver android:name=".Boot"><intent-filter><action android:name="x" /></intent-filter></receiver>`,
      },
      source,
      '<receiver .Boot> has an intent filter but no android:exported',
    ],
    [
      'no launcher',
      { components: '<activity android:name=".MainActivity" android:exported="false" />' },
      source,
      'expected one exported launcher activity, found 0',
    ],
  ]) {
    it(`reports ${why}`, () =>
      assert.ok(checkManifest(manifest(options), [], code).includes(expected)));
  }

  it("reports a library's open component, but not one guarded by a permission", () => {
    const messaging = library(
      '@react-native-firebase/messaging',
      `<application>
         <receiver android:name=".Receiver" android:exported="true" android:permission="com.google.android.c2dm.permission.SEND" />
         <service android:name=".Service" android:exported="false" />
         <activity android:name=".Open" android:exported="true" android:permission="x" />
       </application>`,
    );
    assert.deepEqual(checkManifest(manifest(), [messaging], source), [
      '@react-native-firebase/messaging exports <activity .Open> to every app',
    ]);
  });
});

describe('checkExtractionRules', () => {
  const excludes = domains => domains.map(domain => `<exclude domain="${domain}" />`).join('');
  const rules = (cloud, transfer) =>
    parseXml(`<data-extraction-rules>${cloud}${transfer}</data-extraction-rules>`);

  it('accepts both sections excluding every domain', () => {
    const all = excludes(STORAGE_DOMAINS);
    assert.deepEqual(
      checkExtractionRules(
        rules(`<cloud-backup>${all}</cloud-backup>`, `<device-transfer>${all}</device-transfer>`),
      ),
      [],
    );
  });

  it('reports device-protected storage left in, an include, a partial path and a missing section', () => {
    const credentialOnly = excludes(['root', 'file', 'database', 'sharedpref', 'external']);
    assert.deepEqual(
      checkExtractionRules(
        rules(
          `<cloud-backup>${credentialOnly}${excludes([
            'device_root',
            'device_file',
            'device_database',
          ])}<exclude domain="device_sharedpref" path="one.xml" /><include domain="file" path="x" /></cloud-backup>`,
          '',
        ),
      ),
      [
        '<cloud-backup> includes data',
        '<cloud-backup> does not exclude device_sharedpref',
        "<device-transfer> is missing, so the system's default applies",
      ],
    );
  });
});

describe('checkReleaseNetwork', () => {
  for (const [config, expected] of [
    ['<base-config cleartextTrafficPermitted="false" />', []],
    [
      '<base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system" /></trust-anchors></base-config>',
      [],
    ],
    ['<base-config />', ['<base-config> does not set cleartextTrafficPermitted="false"']],
    [
      '<base-config cleartextTrafficPermitted="false" /><domain-config cleartextTrafficPermitted="true"><domain>api.example.com</domain></domain-config>',
      ['<domain-config> permits clear text'],
    ],
    [
      '<base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="user" /></trust-anchors></base-config>',
      ['trusts certificates from "user"'],
    ],
    [
      '<base-config cleartextTrafficPermitted="false" /><debug-overrides><trust-anchors><certificates src="user" overridePins="true" /></trust-anchors></debug-overrides>',
      ['trusts certificates from "user"', 'lets certificates override pins'],
    ],
  ]) {
    it(`gives ${JSON.stringify(expected)} for ${config}`, () =>
      assert.deepEqual(
        checkReleaseNetwork(
          parseXml(`<network-security-config>${config}</network-security-config>`),
        ),
        expected,
      ));
  }
});

describe('checkSigning', () => {
  const settings = `
def releaseSigningSettings = [
    storeFile: 'QUILLOFIN_UPLOAD_STORE_FILE', keyAlias: 'QUILLOFIN_UPLOAD_KEY_ALIAS',
    storePassword: 'QUILLOFIN_UPLOAD_STORE_PASSWORD', keyPassword: 'QUILLOFIN_UPLOAD_KEY_PASSWORD',
]
def value = project.findProperty(name) ?: System.getenv(name)
tasks.configureEach { if (it.name == 'preReleaseBuild') it.dependsOn(check) }
doLast { throw new GradleException("missing") }`;
  const gradle = release => `${settings}
android {
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            ${release}
            minifyEnabled false
        }
    }
}`;

  it('accepts a release signed only with the upload key', () => {
    assert.deepEqual(
      checkSigning(gradle('if (ready) { signingConfig signingConfigs.release }'), ''),
      [],
    );
  });

  it("reports the template's debug-signed release, even with the upload settings read elsewhere", () => {
    assert.deepEqual(
      checkSigning(gradle('// no key yet\n            signingConfig signingConfigs.debug'), ''),
      [
        'the release build type signs with the debug keystore',
        'the release build type does not sign with signingConfigs.release',
      ],
    );
  });

  it('reports a password committed in gradle.properties and a build that would not stop', () => {
    const text = gradle('signingConfig signingConfigs.release').replace(
      'throw new GradleException',
      'println',
    );
    assert.deepEqual(
      checkSigning(text, 'android.useAndroidX=true\nQUILLOFIN_UPLOAD_STORE_PASSWORD=secret\n'),
      [
        'a release build without the signing settings does not stop',
        'android/gradle.properties sets QUILLOFIN_UPLOAD_STORE_PASSWORD; keep it outside the repository',
      ],
    );
  });
});

describe('checkBundle', () => {
  const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  /* eslint-disable no-bitwise -- base64 VLQ is defined in bits */
  function vlq(value) {
    let rest = value < 0 ? (-value << 1) | 1 : value << 1;
    let out = '';
    do {
      let digit = rest & 31;
      rest >>>= 5;
      if (rest > 0) {
        digit |= 32;
      }
      out += BASE64[digit];
    } while (rest > 0);
    return out;
  }
  /* eslint-enable no-bitwise */
  /** One bundle line per module, each mapped from its start to its source. */
  function bundle(modules) {
    const sources = ['__prelude__', ...modules.map(([file]) => `/repo/${file}`)];
    const lines = ['var __DEV__=false;', ...modules.map(([, line]) => line)];
    const mappings = lines.map((_, index) => `A${vlq(index === 0 ? 0 : 1)}AA`).join(';');
    return { code: lines.join('\n'), map: { version: 3, sources, mappings }, root: '/repo' };
  }

  it('passes a bundle without foreign modules, app console calls or development addresses', () => {
    const result = checkBundle(
      bundle([
        ['index.js', '__d(function(){r(1)},0,[1]);'],
        [
          'src/config.ts',
          "__d(function(g,r,i,a,m,e){e.BASE_URL='https://api.quillofin.com/api/v1'},1,[]);",
        ],
        ['node_modules/react/cjs/react.production.js', '__d(function(){console.error("x")},2,[]);'],
        [
          'node_modules/axios/dist/esm/axios.js',
          "__d(function(){var u=window.location.href||'http://localhost'},3,[]);",
        ],
      ]),
    );
    assert.deepEqual(result.problems, []);
    assert.equal(result.modules, 4);
    assert.equal(result.appModules, 2);
    assert.equal(result.libraryConsoleCalls, 1);
  });

  it('names the source of each fault', () => {
    const { problems } = checkBundle(
      bundle([
        ['src/config.ts', "__d(function(){var u=s(void 0,'http://10.0.2.2:4000/api/v1')},0,[]);"],
        [
          'src/platform/otpWidget/devWidget.ts',
          '__d(function(){var b=`${o}/dev/otp-widget`},1,[]);',
        ],
        ['src/debug/log.ts', '__d(function(){console.log(t)},2,[]);'],
        ['src/platform/push/index.web.ts', '__d(function(){},3,[]);'],
        ['src/platform/files/fake.ts', '__d(function(){},4,[]);'],
        ['server/src/main.ts', '__d(function(){},5,[]);'],
        [
          'node_modules/some-lib/index.js',
          "__d(function(){fetch('http://localhost:8081/status')},6,[]);",
        ],
      ]),
    );
    assert.deepEqual(
      problems.map(problem => problem.replace(/: ….*$/, '')),
      [
        'the bundle holds src/platform/push/index.web.ts (a browser variant)',
        'the bundle holds src/platform/files/fake.ts (a test stand-in)',
        'the bundle holds server/src/main.ts (not part of the app)',
        'src/debug/log.ts calls console in the release bundle; log through debugLog',
        'src/config.ts puts 10.0.2.2 in the release bundle',
        'node_modules/some-lib/index.js puts localhost in the release bundle',
        'src/platform/otpWidget/devWidget.ts puts a /dev/ path in the release bundle',
      ],
    );
  });
});
