import { getMetrics } from '../../../platform/metrics';
import { isIOS } from '../../../platform/detection';
import { px2dp, scaleFont } from './px2dp';

const PX_KEYS = [
  2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 18, 20, 22, 24, 25, 26, 28, 29, 30, 31, 32, 34, 36, 38, 40,
  41, 42, 43, 45, 48, 50, 52, 55, 58, 60, 62, 63, 70, 72, 80, 82, 85, 90, 92, 95, 100, 110, 120, 130, 140,
  150, 151, 160, 170, 180, 200, 205, 240, 250, 260, 280, 300, 340, 360, 400,
] as const;

type PxKey = `px${(typeof PX_KEYS)[number]}`;
const FONT_KEYS = [10, 11, 12, 13, 14, 15, 16, 18, 20] as const;
type FontKey = `s${(typeof FONT_KEYS)[number]}`;

function table<N extends number, K extends string>(
  keys: readonly N[],
  prefix: string,
  f: (n: number) => number,
): Record<K, number> {
  return Object.fromEntries(keys.map((n) => [prefix + n, f(n)])) as Record<K, number>;
}

const metrics = getMetrics();
const statusBar = px2dp(metrics.statusBarHeight);
const notched = metrics.isNotchedIPhone;
// On iOS the bars start below the inset the system reports; without one
// (an old system) the plain 20 dp status bar, or 44 on a notched phone.
const iosInset = metrics.topInset ?? (notched ? 44 : 20);

export const Themes = {
  // The web preview follows the Android rule with a status bar of height 0.
  navHeight: isIOS ? iosInset : statusBar,
  HeadHeight: isIOS ? iosInset + px2dp(notched ? 34 : 38) : statusBar + px2dp(38),
  // The title bar is the system's 44 below whatever inset the phone has, so
  // its back button is a full touch target on every iPhone.
  RouterHeadHeight: isIOS ? iosInset + px2dp(44) : statusBar + Math.max(px2dp(42), 44),
  DesignSize: { width: px2dp(360), height: 1000 },
  FootHeight: px2dp(54),
  FootHeightX: px2dp(78),
  Font: table<(typeof FONT_KEYS)[number], FontKey>(FONT_KEYS, 's', scaleFont),
  Px: table<(typeof PX_KEYS)[number], PxKey>(PX_KEYS, 'px', px2dp),
  BorderWidth: 0.5,
  /** The least a control measures each way, in layout units, whatever the scale. */
  TouchTarget: 44,
  CommonMargin: px2dp(10),
} as const;

export type ThemesRecord = typeof Themes;
