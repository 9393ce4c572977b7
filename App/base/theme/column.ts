import { useSyncExternalStore } from 'react';

/**
 * The widest the app is laid out: a phone's width. A wider window (a tablet,
 * a desktop browser) shows the app in a centred column this wide, with the
 * rest of the window in the background colour.
 */
export const COLUMN_MAX = 440;

/**
 * The width the app is laid out in for a window. The shorter side counts, so
 * turning a phone (full-screen video) keeps the app's scale; a portrait phone
 * up to COLUMN_MAX wide gets its whole width, as it always did.
 */
export function columnWidth(windowWidth: number, windowHeight: number): number {
  const shorter = Math.min(windowWidth, windowHeight);
  // A window not measured yet (0 × 0 in some test set-ups) falls back to the design width.
  return shorter > 0 ? Math.min(shorter, COLUMN_MAX) : 360;
}

// Full-screen video takes the whole window, not the column.
let fullWindow = false;
const listeners = new Set<() => void>();

export function setFullWindow(on: boolean) {
  if (fullWindow === on) return;
  fullWindow = on;
  listeners.forEach((l) => l());
}

export function useFullWindow(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => fullWindow,
  );
}
