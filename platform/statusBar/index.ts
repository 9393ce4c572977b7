import { StatusBar } from 'react-native';
import { isAndroid } from '../detection';

/** What the app asks of the system status bar. */
export type StatusBarState = { hidden: boolean; translucent: boolean };

// React Native's StatusBar drives the native bar on both phones and is a
// harmless no-op in the browser. Translucency and the bar colour exist on
// Android only; iOS warns on every call to them.
export function applyStatusBar({ hidden, translucent }: StatusBarState): void {
  StatusBar.setHidden(hidden, 'fade');
  StatusBar.setBarStyle('dark-content', true);
  if (!isAndroid) return;
  StatusBar.setTranslucent(translucent);
  StatusBar.setBackgroundColor('rgba(0,0,0,0)', true);
}
