// Tests run in one fixed time zone, so date texts are stable on every machine.
process.env.TZ = 'Australia/Sydney';

// Packages shipped untranspiled (ESM or TypeScript) that Babel must transform.
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'credit-card-type',
  'color',
  '@rnmapbox',
  'lottie-react-native',
  'libphonenumber-js',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/test/**/*.test.ts',
    '<rootDir>/test/**/*.test.tsx',
  ],
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts', '@rnmapbox/maps/setup-jest'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformed.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/test/sqlite_adapter.ts',
    '^expo-secure-store$': '<rootDir>/test/secure_store_fake.ts',
    '^react-native-onesignal$': '<rootDir>/test/onesignal_fake.ts',
    // expo-crypto's AES module has no native half under Jest; its web build runs real
    // AES-GCM on Node's WebCrypto (matched as expo-crypto imports it, and by full path).
    '^(expo-crypto/build/aes|\\.)/ExpoCryptoAES$':
      '<rootDir>/node_modules/expo-crypto/build/aes/ExpoCryptoAES.web.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/', '/dist/'],
  // Most suites render pages against a real local platform and a real SQLite file; on a
  // loaded machine a single case can take well over Jest's default of five seconds. Each
  // still waits for conditions (findBy, waitFor), never for fixed times.
  testTimeout: 60_000,
};
