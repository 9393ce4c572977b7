import * as SecureStore from 'expo-secure-store';
import { isIOS } from '../detection';
import type { SecureStore as Store } from './types';

// Keystore on Android, Keychain on iOS. Readable only while the phone is
// unlocked after its first unlock, so background work after a reboot still works.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
  // The Keychain keeps its entries when the app is removed; the Keystore's go with it.
  outlivesApp: isIOS,
};
