import Constants from 'expo-constants';
import type { UpdateModule } from './types';

// The web preview stands in for the Android build: it reports the version
// code the app config gives that build (copied into `extra`, as the web
// manifest carries no android section), so the version check against the
// service behaves as on a phone. There is nothing to install in a browser.
function configuredVersionCode(): number | null {
  const code = (Constants.expoConfig?.extra as { version_code?: unknown } | undefined)?.version_code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

export const updateModule: UpdateModule = {
  appVersion: configuredVersionCode(),
  install: () => Promise.reject(new Error('no package installer in the browser')),
};
