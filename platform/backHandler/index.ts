import { BackHandler } from 'react-native';
import type { Subscription } from '../subscription';

/** The Android back key. The handler returns true when it handled the press. */
export function onBackKey(handler: () => boolean): Subscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
