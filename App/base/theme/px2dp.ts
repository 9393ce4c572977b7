import { getMetrics } from '../../../platform/metrics';

/** The frame every screen is laid out on, in design units. */
export const DESIGN_WIDTH = 360;

// Read once: rotating the phone (full-screen video) must not rescale the app.
const windowWidth = getMetrics().windowWidth;

/** A length in design units, in layout units of this window. Not rounded. */
export function px2dp(n: number): number {
  // Multiply first so a 360-wide window gives every number back exactly.
  return (n * windowWidth) / DESIGN_WIDTH;
}

/**
 * Text sizes stay at their nominal numbers on every device: the screens are
 * laid out for that, and the user's own font-size setting is switched off.
 */
export function scaleFont(size: number): number {
  return size;
}
