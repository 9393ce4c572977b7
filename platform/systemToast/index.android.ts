import { ToastAndroid } from 'react-native';
import type { SystemToast } from './types';

const GRAVITY = { top: ToastAndroid.TOP, center: ToastAndroid.CENTER, bottom: ToastAndroid.BOTTOM };

export const systemToast: SystemToast = {
  available: true,
  show(message, duration, gravity) {
    const length = duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
    if (gravity === 'bottom') {
      // Lifted 200 px off the bottom edge so it clears the tab bar.
      ToastAndroid.showWithGravityAndOffset(message, length, GRAVITY.bottom, 0, 200);
    } else {
      ToastAndroid.showWithGravity(message, length, GRAVITY[gravity]);
    }
  },
};
