import { StatusBar } from 'react-native';

/** What the app asks of the system status bar. */
export type StatusBarState = { hidden: boolean; translucent: boolean };

// React Native's StatusBar drives the native bar on both phones and is a
// harmless no-op in the browser.
export function applyStatusBar({ hidden, translucent }: StatusBarState): void {
  StatusBar.setHidden(hidden, 'fade');
  StatusBar.setBarStyle('dark-content', true);
  StatusBar.setTranslucent?.(translucent);
  StatusBar.setBackgroundColor?.('rgba(0,0,0,0)', true);
}
