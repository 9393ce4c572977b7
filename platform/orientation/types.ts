import type { Subscription } from '../subscription';

/** Locks the screen for the full-screen video and back. */
export type OrientationDoor = {
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
  /**
   * Called when the system leaves full screen by itself (the browser's Esc
   * key); phones have no such exit.
   */
  onFullscreenExit(handler: () => void): Subscription;
  /**
   * True where full screen may stay in portrait (a browser that cannot lock
   * the orientation): the full-screen video then takes the window's own size.
   */
  fullscreenFollowsWindow: boolean;
};
