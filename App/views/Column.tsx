import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useFullWindow } from '../base/theme/column';
import { LAYOUT_WIDTH } from '../base/theme/px2dp';
import { Colors } from '../base/theme/colors';

/**
 * The app's column: the whole window on a phone, a centred phone-wide strip
 * on a wider one (the rest of the window in the background colour), and the
 * whole window again while a video plays full screen. A window narrower
 * than the column (a phone's split screen) gets its own width.
 */
export function Column({ children, transparent = false }: { children: ReactNode; transparent?: boolean }) {
  const win = useWindowDimensions();
  const full = useFullWindow();
  const width = full ? win.width : Math.min(win.width, LAYOUT_WIDTH);
  return (
    <View style={[styles.window, !transparent && styles.filled]} pointerEvents="box-none">
      <View style={[styles.column, { width }]} pointerEvents="box-none" testID="Column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  filled: { backgroundColor: Colors.background },
  column: { overflow: 'hidden' },
});
