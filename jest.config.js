process.env.TZ = 'Asia/Kolkata';

module.exports = {
  preset: '@react-native/jest-preset',
  // The preset defaults to iOS; this app ships on Android only.
  haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.js'],
  setupFiles: [
    '<rootDir>/jest.setup.js',
    '<rootDir>/node_modules/@react-native-documents/picker/jest/build/jest/setup.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native[^/]*|@react-native[^/]*|@react-navigation|@msg91comm)/)',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/web/',
  ],
  // Whole screens inside the real navigators: a busy CI machine can take longer than five seconds.
  testTimeout: 30_000,
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/build/'],
};
