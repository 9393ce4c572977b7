import { isIOS } from '../detection';
import { nativePlayerRegistered } from './nativeView';

// The native view reports milliseconds on Android and seconds on iOS; the
// stand-in, used where the native view is missing, reports milliseconds.
export const playerReportsMilliseconds = !(isIOS && nativePlayerRegistered());
