import { Alert } from 'react-native';
import { CONFIRM_DEFAULTS, type Confirm, type Notify } from './types';

export type { Confirm, ConfirmOptions, Notify } from './types';

// The system alert, not cancelable: Android's back key and a tap outside
// leave it open, so the answer always comes from one of the two buttons.
export const confirm: Confirm = ({ title, message, cancelText, okText }) =>
  new Promise((resolve) => {
    Alert.alert(
      title ?? CONFIRM_DEFAULTS.title,
      message,
      [
        { text: cancelText ?? CONFIRM_DEFAULTS.cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: okText ?? CONFIRM_DEFAULTS.okText, onPress: () => resolve(true) },
      ],
      // Should a platform still dismiss it, that counts as "cancel".
      { cancelable: false, onDismiss: () => resolve(false) },
    );
  });

export const notify: Notify = ({ title, message, okText }) =>
  new Promise((resolve) => {
    Alert.alert(
      title ?? CONFIRM_DEFAULTS.title,
      message,
      [{ text: okText ?? CONFIRM_DEFAULTS.okText, onPress: () => resolve() }],
      { cancelable: false, onDismiss: () => resolve() },
    );
  });
