import type { KeyValueStore } from './types';

export type * from './types';

// The browser's localStorage, read directly: AsyncStorage on the web is a
// wrapper of it that would add its code to the first load. A storage error
// (a full store, storage turned off) comes back as a rejected promise, as
// from the phones' store.
const run = <T>(f: () => T): Promise<T> => new Promise((resolve) => resolve(f()));

export const keyValueStore: KeyValueStore = {
  getItem: (key) => run(() => window.localStorage.getItem(key)),
  setItem: (key, value) => run(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => run(() => window.localStorage.removeItem(key)),
};
