import { standInDoor } from './standIn';
import type { PlayerViewDoor, PlayerViewSettings } from './types';

export * from './types';
export { mediaAddress } from './address';

/** The browser has no native player view: always the stand-in. */
export function playerViewDoor(settings: PlayerViewSettings): PlayerViewDoor {
  return standInDoor(settings);
}
