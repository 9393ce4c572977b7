/*
 * Turns two app events into status bar settings. Each event updates one state value, and a change
 * in either applies both together; nothing is drawn.
 */
import { useEffect, useState } from 'react';
import { applyStatusBar } from '../../platform/statusBar';
import { R } from '../base/registry';

/** Applies the app's status-bar wishes (hidden, translucent) to the system bar. */
export function StatusBarHost() {
  const [hidden, setHidden] = useState(false);
  // The bar starts visible and translucent, and the first effect run applies that before any event
  // arrives.
  const [translucent, setTranslucent] = useState(true);

  useEffect(() => {
    const subs = [
      R.AppEvents.addListener('StatusBarHidden', (v) => setHidden(!!v)),
      R.AppEvents.addListener('StatusBarTranslucent', (v) => setTranslucent(!!v)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);

  useEffect(() => applyStatusBar({ hidden, translucent }), [hidden, translucent]);
  return null;
}
