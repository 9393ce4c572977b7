/*
 * Both locks share one helper that turns a refusal into a debug line, so callers can await them
 * without catching.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { log } from '../log';
import type { OrientationDoor } from './types';

export type { OrientationDoor } from './types';

async function lock(to: ScreenOrientation.OrientationLock) {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (error) {
    log.debug('could not lock the screen orientation', { reason: String(error) });
  }
}

export const orientation: OrientationDoor = {
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  // The handler is dropped, yet callers still get a subscription they can remove.
  onFullscreenExit: () => ({ remove() {} }),
  fullscreenFollowsWindow: false,
};
