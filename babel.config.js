module.exports = api => {
  const isTest = api.env('test');
  api.cache.using(() => `${api.env()}:${Object.keys(process.env).filter(k => k.startsWith('QUILLOFIN_')).map(k => `${k}=${process.env[k]}`).join(',')}`);
  return {
    presets: ['module:@react-native/babel-preset'],
    // Jest reads process.env at run time, so tests can vary the settings.
    plugins: isTest ? [] : ['./scripts/inline-config.js'],
  };
};
