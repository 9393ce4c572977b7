import { standInDoor } from './standIn';
import type { PictureInPictureOffer, PlayerViewDoor, PlayerViewSettings } from './types';

export * from './types';
export { mediaAddress } from './address';

/** The browser has no native player view: always the stand-in. */
export function playerViewDoor(settings: PlayerViewSettings): PlayerViewDoor {
  return standInDoor(settings);
}

/** The browser's Picture-in-Picture API, where the browser has it; a page cannot enter it on leaving. */
export function pictureInPictureOffer(): PictureInPictureOffer {
  const offered =
    typeof document !== 'undefined' &&
    !!(document as { pictureInPictureEnabled?: boolean }).pictureInPictureEnabled;
  return { offered, onLeave: false };
}
