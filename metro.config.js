const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The build-time settings are inlined by Babel, so they must take part in Metro's cache key.
const settings = Object.keys(process.env)
  .filter(key => key.startsWith('QUILLOFIN_'))
  .sort()
  .map(key => `${key}=${process.env[key]}`)
  .join('\n');
// The inlined app version is package.json's, so a new version rebuilds the bundle too.
const appVersion = require('./package.json').version;

const escape = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  cacheVersion: `${settings}\nversion=${appVersion}`,
  resolver: {
    // The preview's files never reach the Android bundle.
    blockList: ['server', 'e2e', 'web', 'dist', '.data'].map(
      dir => new RegExp(`^${escape(path.join(__dirname, dir))}/.*`),
    ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
