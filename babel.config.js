module.exports = api => {
  const env = api.env();
  // The inlined settings are part of the cache key, so changing one rebuilds the bundle.
  const settings = Object.keys(process.env)
    .filter(key => key.startsWith('QUILLOFIN_'))
    .sort()
    .map(key => `${key}=${process.env[key]}`)
    .join(',');
  api.cache.using(() => `${env}|${settings}`);
  return {
    presets: ['module:@react-native/babel-preset'],
    // Jest reads process.env at run time, so tests can vary the settings.
    plugins: env === 'test' ? [] : ['./scripts/inline-config.js', './scripts/dev-only-log.js'],
  };
};
