// Babel plugin: replaces process.env.QUILLOFIN_* with the values of the build environment,
// and refuses a release bundle whose backend address is not https. The app's version is the one
// exception: it always comes from package.json, so a build cannot claim another.
const fs = require('fs');
const nodePath = require('path');

const PREFIX = 'QUILLOFIN_';
const VERSION_SETTING = 'QUILLOFIN_APP_VERSION';

function packageVersion() {
  const file = nodePath.join(__dirname, '..', 'package.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')).version;
}

function isProcessEnv(node) {
  return (
    node.type === 'MemberExpression' &&
    !node.computed &&
    node.object.type === 'Identifier' &&
    node.object.name === 'process' &&
    node.property.type === 'Identifier' &&
    node.property.name === 'env'
  );
}

function checkReleaseBaseUrl() {
  const url = process.env.QUILLOFIN_BASE_URL || '';
  if (!/^https:\/\//i.test(url)) {
    throw new Error(
      'A release bundle needs QUILLOFIN_BASE_URL set to an https address ' +
        `(got "${url || 'nothing'}"). Example: QUILLOFIN_BASE_URL=https://api.example.com/api/v1`,
    );
  }
}

module.exports = function inlineConfig(api) {
  const release = api.env() === 'production';
  return {
    name: 'quillofin-inline-config',
    visitor: {
      MemberExpression(path, state) {
        const { node } = path;
        if (!isProcessEnv(node.object) || node.computed || node.property.type !== 'Identifier') {
          return;
        }
        const name = node.property.name;
        if (!name.startsWith(PREFIX)) {
          return;
        }
        if (release && name === 'QUILLOFIN_BASE_URL' && /src[\\/]config\.ts$/.test(state.filename || '')) {
          checkReleaseBaseUrl();
        }
        const value = name === VERSION_SETTING ? packageVersion() : process.env[name];
        path.replaceWith(
          value === undefined ? api.types.identifier('undefined') : api.types.stringLiteral(value),
        );
      },
    },
  };
};
