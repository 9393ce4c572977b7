/*
 * Reads the device id once and shares that promise with later callers; a failed or missing id
 * becomes an empty string, which is kept too.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

let id: Promise<string> | undefined;

async function readId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

export const deviceInfo: DeviceInfo = {
  getDeviceId: () => (id ??= readId().catch(() => '')),
  versionName: () => Application.nativeApplicationVersion ?? '',
};
