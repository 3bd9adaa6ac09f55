const babel = require('@babel/core');

function transform(body, importLine = "import { debugLog } from '../debug/log';") {
  return babel.transformSync(`${importLine}\n${body}`, {
    filename: 'src/screens/Example.ts',
    babelrc: false,
    configFile: false,
    plugins: [require.resolve('./dev-only-log.js')],
  }).code;
}

// The code after the import line, without white space: Babel breaks long lines its own way.
const bare = code => code.replace(/\s+/g, '');
const codeAfterImport = code => bare(code.split('\n').slice(1).join('\n'));

describe('debug log calls in release bundles', () => {
  it.each([
    ["debugLog('TAG');"],
    ["debugLog('TAG:', error);"],
    ["debugLog('TAG:', error.body ?? error.message);"],
    ["debugLog('TAG:', { name: file.name, type: file.type, ...extra });"],
    ['debugLog(`${tags.response}`, [a, !b]);'],
    ['debugLog(log.logAs, body);'],
  ])('puts %s behind __DEV__', statement => {
    expect(codeAfterImport(transform(statement))).toBe(bare(`__DEV__ && ${statement}`));
  });

  it.each([
    ["debugLog('TAG:', await send(secret));", 'an awaited request'],
    ["debugLog('TAG:', detail(error));", 'a call'],
    ["debugLog('TAG:', count++);", 'an update'],
    ["debugLog('TAG:', (value = 1));", 'an assignment'],
    ["debugLog('TAG:', new Thing());", 'a construction'],
  ])('leaves %s as it is (%s runs in every build)', statement => {
    expect(codeAfterImport(transform(`async function f() { ${statement} }`))).not.toContain(
      '__DEV__',
    );
  });

  it('wraps only statements, never a call whose value is used', () => {
    const code = transform("promise.then(() => debugLog('TAG'));\nconst x = debugLog('TAG');");
    expect(code).not.toContain('__DEV__');
  });

  it.each([
    ["function debugLog() {}\ndebugLog('TAG');", ''],
    ["debugLog('TAG');", "import { debugLog } from './elsewhere';"],
    ["debugLog('TAG');", "import { redact as debugLog } from '../debug/log';"],
  ])('leaves a debugLog that is not the app log alone: %s', (body, importLine) => {
    expect(transform(body, importLine)).not.toContain('__DEV__');
  });

  it('wraps the call under a renamed import too', () => {
    expect(
      codeAfterImport(
        transform("log('TAG:', x);", "import { debugLog as log } from '../debug/log';"),
      ),
    ).toBe(bare("__DEV__ && log('TAG:', x);"));
  });
});
