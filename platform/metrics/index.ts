import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

/** Window and screen metrics, read once when first asked. */
export type Metrics = {
  windowWidth: number;
  windowHeight: number;
  screenWidthPx: number;
  screenHeightPx: number;
  density: number;
  statusBarHeight: number;
  isNotchedIPhone: boolean;
};

// iPhone X class: the notched portrait heights of those phones.
const NOTCHED_HEIGHTS = new Set([812, 844, 852, 874, 896, 926, 932, 956]);

let cached: Metrics | undefined;

export function getMetrics(): Metrics {
  if (cached) return cached;
  const win = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  const density = PixelRatio.get();
  const isNotchedIPhone = Platform.OS === 'ios' && NOTCHED_HEIGHTS.has(Math.max(screen.width, screen.height));
  cached = {
    windowWidth: win.width,
    windowHeight: win.height,
    screenWidthPx: screen.width * density,
    screenHeightPx: screen.height * density,
    density,
    statusBarHeight: StatusBar.currentHeight ?? 0,
    isNotchedIPhone,
  };
  return cached;
}
