import type { NowPlaying, RemoteAction } from './types';
import type { SystemControls } from './systemControls.web';

export type { SystemControls } from './systemControls.web';

const NONE: SystemControls = { playing() {}, position() {}, release() {} };

// On phones expo-video draws the notification and the lock-screen controls
// from the source's metadata and answers their presses itself; the stand-in
// follows the media's own notices, so nothing is registered here.
export function showSystemControls(
  _nowPlaying: NowPlaying,
  _onAction: (a: RemoteAction) => void,
): SystemControls {
  return NONE;
}
