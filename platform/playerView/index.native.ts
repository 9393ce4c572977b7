import { nativeDoor, nativePlayerRegistered } from './nativeView';
import { standInDoor } from './standIn';
import type { PlayerViewDoor, PlayerViewSettings } from './types';

export * from './types';
export { mediaAddress } from './address';

/** The app's native `AliyunPlay` when its native part registered it, else the stand-in. */
export function playerViewDoor(settings: PlayerViewSettings): PlayerViewDoor {
  return nativePlayerRegistered() ? nativeDoor() : standInDoor(settings);
}
