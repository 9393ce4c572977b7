import Constants from 'expo-constants';
import { keyValueStore } from '../keyValueStore';
import type { DeviceInfo } from './types';

// Browsers expose no device id: the preview makes a random one once and keeps
// it in the browser's store so it stays the same across visits.
const KEY = 'device_id';
let id: Promise<string> | undefined;

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function readId(): Promise<string> {
  try {
    const stored = await keyValueStore.getItem(KEY);
    if (stored) return stored;
    const made = 'web-' + randomId();
    await keyValueStore.setItem(KEY, made);
    return made;
  } catch {
    return 'web-' + randomId();
  }
}

export const deviceInfo: DeviceInfo = {
  getDeviceId: () => (id ??= readId()),
  versionName: () => Constants.expoConfig?.version ?? '',
};
