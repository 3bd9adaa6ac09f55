const babel = require('@babel/core');
const path = require('path');

const configFile = path.join(__dirname, '../src/config.ts');
const source = "export const BASE_URL = process.env.QUILLOFIN_BASE_URL ?? 'x';\nconst other = process.env.HOME;";

function transform(envName, env) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return babel.transformSync(source, {
      filename: configFile,
      envName,
      babelrc: false,
      configFile: false,
      plugins: [require.resolve('./inline-config.js')],
    }).code;
  } finally {
    for (const key of Object.keys(env)) {
      if (saved[key] === undefined) {
        delete process.env[key];
      } else {
        process.env[key] = saved[key];
      }
    }
  }
}

describe('build-time settings', () => {
  it('inlines QUILLOFIN_ settings and leaves other variables alone', () => {
    const code = transform('development', { QUILLOFIN_BASE_URL: 'http://10.0.2.2:4000/api/v1' });
    expect(code).toContain('"http://10.0.2.2:4000/api/v1"');
    expect(code).toContain('process.env.HOME');
  });

  it('inlines an unset setting as undefined, so the default applies', () => {
    expect(transform('development', { QUILLOFIN_BASE_URL: '' })).toContain('""');
    const saved = process.env.QUILLOFIN_BASE_URL;
    delete process.env.QUILLOFIN_BASE_URL;
    try {
      expect(transform('development', {})).toContain('undefined ??');
    } finally {
      if (saved !== undefined) {
        process.env.QUILLOFIN_BASE_URL = saved;
      }
    }
  });

  it.each([['http://api.quillofin.com/api/v1'], ['']])(
    'refuses a release bundle whose backend is %p',
    url => {
      expect(() => transform('production', { QUILLOFIN_BASE_URL: url })).toThrow(
        /release bundle needs QUILLOFIN_BASE_URL set to an https address/,
      );
    },
  );

  it('builds a release bundle against an https backend', () => {
    const code = transform('production', { QUILLOFIN_BASE_URL: 'https://api.quillofin.com/api/v1' });
    expect(code).toContain('"https://api.quillofin.com/api/v1"');
  });

  it('inlines the version of package.json, whatever the environment says', () => {
    const { version } = require('../package.json');
    const inlineVersion = () =>
      babel.transformSync('export const V = process.env.QUILLOFIN_APP_VERSION;', {
        filename: configFile,
        envName: 'development',
        babelrc: false,
        configFile: false,
        plugins: [require.resolve('./inline-config.js')],
      }).code;
    const saved = process.env.QUILLOFIN_APP_VERSION;
    try {
      delete process.env.QUILLOFIN_APP_VERSION;
      expect(inlineVersion()).toContain(`V = ${JSON.stringify(version)}`);
      process.env.QUILLOFIN_APP_VERSION = '99.0.0';
      expect(inlineVersion()).toContain(`V = ${JSON.stringify(version)}`);
    } finally {
      if (saved === undefined) {
        delete process.env.QUILLOFIN_APP_VERSION;
      } else {
        process.env.QUILLOFIN_APP_VERSION = saved;
      }
    }
  });
});
