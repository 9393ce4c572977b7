import { keyValueStore } from '../keyValueStore';
import type { SecureStore } from './types';

// Browsers have no secure store: the web preview keeps secrets in the same
// browser storage as everything else (the README says so).
export const secureStore: SecureStore = keyValueStore;
