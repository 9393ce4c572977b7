import { log } from '../log';
import type { OrientationDoor } from './types';

export type { OrientationDoor } from './types';

// A browser locks the orientation only in full screen (and desktop browsers
// not at all), so the page goes full screen first and then asks for the lock.
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

const doc = () => (typeof document === 'undefined' ? undefined : document);
const screenOrientation = () =>
  (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;

export const orientation: OrientationDoor = {
  async lockLandscape() {
    const d = doc();
    if (!d) return;
    try {
      if (!d.fullscreenElement && d.documentElement.requestFullscreen) {
        await d.documentElement.requestFullscreen({ navigationUI: 'hide' });
      }
    } catch (error) {
      log.debug('the browser refused full screen', { reason: String(error) });
    }
    try {
      await screenOrientation()?.lock?.('landscape');
    } catch {
      // Most desktop browsers cannot lock; full screen alone has to do.
    }
  },
  async lockPortrait() {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    const d = doc();
    try {
      if (d?.fullscreenElement) await d.exitFullscreen();
    } catch (error) {
      log.debug('could not leave full screen', { reason: String(error) });
    }
  },
  fullscreenFollowsWindow: true,
  onFullscreenExit(handler) {
    const d = doc();
    if (!d) return { remove() {} };
    const listener = () => {
      if (!d.fullscreenElement) handler();
    };
    d.addEventListener('fullscreenchange', listener);
    return { remove: () => d.removeEventListener('fullscreenchange', listener) };
  },
};
