const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Names of values that must never reach a log line.
const SECRET =
  '/(password|passwd|secret|token|cardNumber|card_number|cvv|cvc|otp|resetCode|securityCode)/i';
// The console, and the app's own log (`log.debug(...)`, `log.warn(...)`), whose lines may be
// given as functions that build them.
const LOG_CALL = 'CallExpression[callee.object.name=/^(console|log)$/]';
const LAZY_LINE = `${LOG_CALL} > ArrowFunctionExpression`;
const message = 'Never log passwords, tokens, card data or codes.';
// One module, one job: a file stays small enough to read in one sitting.
const MAX_LINES = ['error', { max: 300, skipBlankLines: true, skipComments: true }];

// The app's own code, without its tests.
const APP = ['src/**/*.{ts,tsx}'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// The app's layers in src/, lowest first. A layer imports from the layers below it, never from
// one above: util holds plain helpers; service the platform's and the device's services;
// model the records with their readers and backend calls; data the store and the device
// database's records; tile the cards, bars and controls; page and screen, side by side on top,
// the pages (a screen's tabs hold pages, a page may take a screen's layout). The modules at the
// root of src/ (settings, routes, the navigator) stand outside the layers.
const LAYERS = [['util'], ['service'], ['model'], ['data'], ['tile'], ['page', 'screen']];
const LAYER_ORDER = LAYERS.map((names) => names.join('/')).join(' → ');
const layerZones = LAYERS.slice(0, -1).flatMap((names, index) => {
  const above = LAYERS.slice(index + 1).flat();
  return names.map((name) => ({
    target: `./src/${name}`,
    from: above.map((upper) => `./src/${upper}`),
    message:
      `Layers go ${LAYER_ORDER}, each importing only from those before it: ` +
      `src/${name} may not import from ${above.map((upper) => `src/${upper}`).join(', ')}.`,
  }));
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.sandbox/**',
      '.notes/**',
      'android/**',
      'ios/**',
      'public/**',
      'coverage/**',
      'bench/floor/dist/**',
      'test-results*/**',
      'playwright-report/**',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `${LOG_CALL} MemberExpression[property.name=${SECRET}]`, message },
        { selector: `${LOG_CALL} > Identifier[name=${SECRET}]`, message },
        { selector: `${LOG_CALL} Property[key.name=${SECRET}]`, message },
        { selector: `${LOG_CALL} > TemplateLiteral Identifier[name=${SECRET}]`, message },
        { selector: `${LAZY_LINE} > Identifier[name=${SECRET}]`, message },
        { selector: `${LAZY_LINE} > TemplateLiteral Identifier[name=${SECRET}]`, message },
      ],
    },
  },
  {
    // Lines go through the app's log, which keeps release builds and tests quiet.
    files: ['src/**'],
    ignores: ['src/util/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: [
      '**/*.cjs',
      '*.config.js',
      'brands/pictures.js',
      'scripts/**',
      'sandbox/**',
      'bench/**',
      'e2e/**',
      'test/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: [...TESTS, 'test/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // The test kit and the testing libraries stay out of what ships.
    files: APP,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'jest', message: 'Testing code stays in tests and test/.' },
            { name: '@jest/globals', message: 'Testing code stays in tests and test/.' },
            { name: 'react-test-renderer', message: 'Testing code stays in tests and test/.' },
          ],
          patterns: [
            { group: ['@testing-library/*'], message: 'Testing code stays in tests and test/.' },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './test', message: 'The test kit is for tests.' },
            ...layerZones,
          ],
        },
      ],
      'max-lines': MAX_LINES,
    },
  },
  {
    // The local platform, the scripts and the benchmarks are read the same way as the app.
    files: [
      'sandbox/**/*.{js,cjs,mjs,ts,tsx}',
      'scripts/**/*.{js,cjs,mjs,ts,tsx}',
      'bench/**/*.{js,cjs,mjs,ts,tsx}',
    ],
    ignores: TESTS,
    rules: { 'max-lines': MAX_LINES },
  },
  {
    // A promise nobody waits for must say so (`void`) or handle its failure (`.catch`); the
    // check needs the types, read with the web build's module resolution.
    files: APP,
    ignores: TESTS,
    languageOptions: {
      parserOptions: { project: ['./tsconfig.web.json'], tsconfigRootDir: __dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Imports: packages first, a blank line, then the app's own modules (parents before
    // siblings), each part alphabetised. The local platform is a program of its own with its
    // own habit (no blank line), left as it is.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    ignores: ['sandbox/**'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'parent', 'index'],
          pathGroups: [{ pattern: './**', group: 'parent', position: 'after' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
