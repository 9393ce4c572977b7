/* eslint-disable @typescript-eslint/no-require-imports */
import { setLogSink } from '../platform/log';
import { buildTestServices } from './services';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The secure store has no test build: an in-memory stand-in with the same calls.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

// Failure lines are expected in tests that fail requests on purpose; tests
// that check the log install their own sink.
setLogSink(() => {});

// Every test starts with a filled registry on fake doors; tests that need
// their own transport or store call buildTestServices again.
buildTestServices();
