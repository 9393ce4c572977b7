import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Window and screen metrics, read once when first asked. */
export type Metrics = {
  windowWidth: number;
  windowHeight: number;
  screenWidthPx: number;
  screenHeightPx: number;
  density: number;
  statusBarHeight: number;
  /** The system's top inset in dp on iOS (status bar, notch or island), null where none is known. */
  topInset: number | null;
  isNotchedIPhone: boolean;
};

// An iPhone without a notch has a 20 dp status bar; anything taller is a notch or an island.
const PLAIN_IPHONE_INSET = 20;

let cached: Metrics | undefined;

export function getMetrics(): Metrics {
  if (cached) return cached;
  const win = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  const density = PixelRatio.get();
  // The insets the system reports at start, read before the first frame.
  const topInset = Platform.OS === 'ios' ? (initialWindowMetrics?.insets.top ?? null) : null;
  const isNotchedIPhone = topInset !== null && topInset > PLAIN_IPHONE_INSET;
  cached = {
    windowWidth: win.width,
    windowHeight: win.height,
    screenWidthPx: screen.width * density,
    screenHeightPx: screen.height * density,
    density,
    statusBarHeight: StatusBar.currentHeight ?? 0,
    topInset,
    isNotchedIPhone,
  };
  return cached;
}
