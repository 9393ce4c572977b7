import { registerRootComponent } from 'expo';
import { keepSplash } from '../../platform/splash';
import { withToastOverlay } from '../views/toast/ToastOverlayHost';
import { AppRoot } from './AppRoot';
import { buildServices, defaultDoors } from './services';

// Start-up: hold the splash, load Config and fill the registry, then register
// the root view wrapped with the toast overlay so toasts sit above everything.
// Font scaling is off through the app's own Text and TextInput.
keepSplash();
buildServices(defaultDoors());
registerRootComponent(withToastOverlay(AppRoot));
