import type { KeyValueStore } from '../keyValueStore';

/** A store for secrets (the login token, the member id): same shape as the plain store. */
export type SecureStore = KeyValueStore & {
  /** Its entries survive an uninstall of the app (the iOS Keychain does). */
  outlivesApp?: boolean;
};
