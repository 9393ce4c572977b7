import { nativeDoor, nativePlayerRegistered } from './nativeView';
import { standInDoor } from './standIn';
import type { PictureInPictureOffer, PlayerViewDoor, PlayerViewSettings } from './types';

export * from './types';
export { mediaAddress } from './address';

/** The app's native `AliyunPlay` when its native part registered it, else the stand-in. */
export function playerViewDoor(settings: PlayerViewSettings): PlayerViewDoor {
  return nativePlayerRegistered() ? nativeDoor() : standInDoor(settings);
}

/**
 * Phones that offer picture-in-picture also enter it by themselves when the
 * member leaves the app while a video plays. The native view offers it when
 * it publishes the command.
 */
export function pictureInPictureOffer(): PictureInPictureOffer {
  let offered = false;
  try {
    if (nativePlayerRegistered()) offered = nativeDoor().commands().startPictureInPicture !== undefined;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where a video plays
    else offered = (require('expo-video') as typeof import('expo-video')).isPictureInPictureSupported();
  } catch {
    offered = false;
  }
  return { offered, onLeave: offered };
}
