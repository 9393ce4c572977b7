import { getMetrics } from '../../../platform/metrics';
import { columnWidth } from './column';

/** The frame every screen is laid out on, in design units. */
export const DESIGN_WIDTH = 360;

// Read once, at load: the styles are computed from it. The column follows the
// window's shorter side, so turning the phone (full-screen video) keeps it.
const metrics = getMetrics();
/** The width the app is laid out in: the window's on a phone, a centred column on a wider window. */
export const LAYOUT_WIDTH = columnWidth(metrics.windowWidth, metrics.windowHeight);

/** A length in design units, in layout units of this column. Not rounded. */
export function px2dp(n: number): number {
  // Multiply first so a 360-wide column gives every number back exactly.
  return (n * LAYOUT_WIDTH) / DESIGN_WIDTH;
}

/**
 * Text sizes stay at their nominal numbers on every device: the screens are
 * laid out for that, and the user's own font-size setting is switched off.
 */
export function scaleFont(size: number): number {
  return size;
}
