const nativeOnly = [
  'react-native-keychain',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-device-info',
  'react-native-otp-verify',
  '@msg91comm/sendotp-react-native',
  'react-native-image-picker',
  '@react-native-documents/picker',
  'react-native-blob-util',
  'react-native-pdf',
];

const TO_TABLES = "Texts the customer reads come from the tables of src/i18n: use t('key').";
const WORDS = '/[A-Za-z]{2,}/';
const TEXT_PROPS =
  '/^(title|subtitle|text|label|line|link|trailing|placeholder|description|message|accessibilityLabel|accessibilityHint|aria-label)$/';
const TEXT_LITERALS = [
  { selector: `JSXText[value=${WORDS}]`, message: TO_TABLES },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > Literal[value=${WORDS}]`,
    message: TO_TABLES,
  },
  { selector: `JSXExpressionContainer > Literal[value=${WORDS}]`, message: TO_TABLES },
  {
    selector: `JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
    message: TO_TABLES,
  },
  {
    selector: `JSXAttribute[name.name=${TEXT_PROPS}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
    message: TO_TABLES,
  },
  {
    selector: `CallExpression[callee.name=/^(showAlert|confirm)$/] > Literal[value=${WORDS}]`,
    message: TO_TABLES,
  },
];

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'build/', 'android/', '.data/', 'coverage/'],
  rules: {
    'no-console': 'error',
    'no-restricted-imports': [
      'error',
      {
        paths: [
          ...nativeOnly.map(name => ({
            name,
            message: 'Native libraries are used only behind src/platform and src/api.',
          })),
          {
            name: 'react-native',
            importNames: ['Alert', 'PermissionsAndroid', 'Linking'],
            message: 'Use the dialogs, media and linking adapters of src/platform.',
          },
        ],
      },
    ],
    'react-hooks/exhaustive-deps': 'warn',
  },
  overrides: [
    {
      // Node scripts written as ES modules (import.meta, top-level await).
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
      env: { node: true, es2022: true },
    },
    {
      files: ['src/platform/**', 'src/api/**'],
      rules: { 'no-restricted-imports': 'off' },
    },
    {
      // What a customer reads or hears comes from the tables of src/i18n, in the chosen language.
      // Tests name what they look for in the app's own words.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: ['**/*.test.ts', '**/*.test.tsx', 'src/i18n/**'],
      rules: { 'no-restricted-syntax': ['error', ...TEXT_LITERALS] },
    },
    {
      files: ['src/debug/log.ts'],
      rules: { 'no-console': 'off' },
    },
    {
      files: [
        'server/**',
        'e2e/**',
        'scripts/**',
        'web/**',
        '*.config.*',
        'jest.setup.js',
        'test/**',
      ],
      rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
    },
  ],
};
