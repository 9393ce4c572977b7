import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { hideSplash } from '../../platform/splash';
import { AppRouter } from './navigation/AppRouter';
import { StatusBarHost } from './StatusBarHost';
import { isAndroid } from '../../platform/detection';
import { UpdateAppOnDemand as UpdateApp } from '../update/onDemand';
import { rescale } from '../../platform/rescale';
import { columnWidth } from '../base/theme/column';
import { LAYOUT_WIDTH } from '../base/theme/px2dp';
import { Column } from '../views/Column';

const noop = () => {};

/** The root view: the status-bar host, the update offer (Android) and the navigation. */
export function AppRoot() {
  // The native splash stays until the first frame is ready (a no-op off Android).
  useEffect(() => hideSplash(), []);
  // A window resized to another scale is laid out again where the platform can.
  useEffect(() => {
    const sub = rescale.watch(columnWidth, LAYOUT_WIDTH);
    return () => sub.remove();
  }, []);
  return (
    <SafeAreaProvider>
      <Column>
        <View style={styles.root}>
          <StatusBarHost />
          {isAndroid ? <UpdateApp callback={noop} /> : null}
          <AppRouter />
        </View>
      </Column>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
