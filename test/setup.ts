import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

declare global {
  /** Node's own fetch, kept by test/environment.js before Expo's runtime replaces it. */
  var __nodeFetch: typeof fetch;
}

// Expo swaps the global fetch for its native-module client, which has no native half under
// Jest; tests talk to real local servers, so Node's own fetch stays in place.
Object.defineProperty(globalThis, 'fetch', {
  value: globalThis.__nodeFetch,
  writable: true,
  configurable: true,
});
