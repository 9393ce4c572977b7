import { SKIP_SECONDS } from './usePlayer';

/** The arrow keys move this far. */
export const KEY_SEEK_SECONDS = 5;
/** A second tap on the same side within this time seeks. */
export const DOUBLE_TAP_MS = 300;

export type VideoKeyOps = {
  playClick(): void;
  seekBy(seconds: number): void;
  speedAdd(): void;
  speedMinus(): void;
  toggleFullscreen(): void;
  FullscreenFalse(): void;
};

/**
 * The video page's keys: space or k play and pause, ← and → move 5 s, ↑ and
 * ↓ step the speed, f switches full screen and Escape leaves it. True when
 * the key was one of them.
 */
export function videoKey(key: string, ops: VideoKeyOps, fullscreen: boolean): boolean {
  switch (key) {
    case ' ':
    case 'k':
    case 'K':
      ops.playClick();
      return true;
    case 'ArrowLeft':
      ops.seekBy(-KEY_SEEK_SECONDS);
      return true;
    case 'ArrowRight':
      ops.seekBy(KEY_SEEK_SECONDS);
      return true;
    case 'ArrowUp':
      ops.speedAdd();
      return true;
    case 'ArrowDown':
      ops.speedMinus();
      return true;
    case 'f':
    case 'F':
      ops.toggleFullscreen();
      return true;
    case 'Escape':
      if (!fullscreen) return false;
      ops.FullscreenFalse();
      return true;
    default:
      return false;
  }
}

/** Which third of the video a tap at `x` fell in: -1 left, 1 right, 0 the middle. */
export function tapSide(x: unknown, width: number): -1 | 0 | 1 {
  const at = Number(x);
  if (!Number.isFinite(at) || !(width > 0)) return 0;
  if (at < width / 3) return -1;
  if (at > (width * 2) / 3) return 1;
  return 0;
}

/** A double tap on a side moves this far. */
export const TAP_SEEK_SECONDS = SKIP_SECONDS;
