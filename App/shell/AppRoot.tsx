import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { hideSplash } from '../../platform/splash';
import { AppRouter } from './navigation/AppRouter';
import { R } from '../base/registry';
import { StatusBarHost } from './StatusBarHost';

const noop = () => {};

/** The root view: the status-bar host, the update offer (Android) and the navigation. */
export function AppRoot() {
  // The native splash stays until the first frame is ready (a no-op off Android).
  useEffect(() => hideSplash(), []);
  const { UpdateApp } = R;
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBarHost />
        {R.__ANDROID__ ? <UpdateApp callback={noop} /> : null}
        <AppRouter />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
