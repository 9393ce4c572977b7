import { registerRootComponent } from 'expo';
import { onAppActivity } from '../../platform/appState';
import { keepSplash } from '../../platform/splash';
import { R } from '../base/registry';
import { withToastOverlay } from '../views/toast/ToastOverlayHost';
import { AppRoot } from './AppRoot';
import { buildServices, defaultDoors } from './services';

// Start-up: hold the splash, load Config and fill the registry, then register
// the root view wrapped with the toast overlay so toasts sit above everything.
// Font scaling is off through the app's own Text and TextInput.
keepSplash();
buildServices(defaultDoors());
// Positions queued while offline go out at start and whenever the app comes back.
void R.Progress.flush();
onAppActivity((state) => {
  if (state === 'active') void R.Progress.flush();
});
registerRootComponent(withToastOverlay(AppRoot));
