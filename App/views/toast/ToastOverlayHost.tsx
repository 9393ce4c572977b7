import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { attachToastHost, type ToastRequest } from './Toast';
import { ToastView } from './ToastView';

/** A full-screen layer above the app holding at most one toast; touches pass through. */
export function ToastOverlayHost() {
  const [toast, setView] = useState<ToastRequest | null>(null);
  useEffect(() => attachToastHost(setView), []);
  const dismiss = useCallback(() => setView(null), []);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {toast ? <ToastView request={toast} onDismiss={dismiss} /> : null}
    </View>
  );
}

/** Wraps the root view so that toasts sit above every scene and bar. */
export function withToastOverlay<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function ToastOverlayRoot(props: P) {
    return (
      <View style={styles.fill}>
        <Root {...props} />
        <ToastOverlayHost />
      </View>
    );
  }
  return ToastOverlayRoot;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
