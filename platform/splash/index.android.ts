import * as SplashScreen from 'expo-splash-screen';

// The native splash stays up until the app's first frame is drawn.
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
