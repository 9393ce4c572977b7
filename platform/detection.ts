import { Platform } from 'react-native';

// The one place that answers "which platform is this".
export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';

/** The platform name the API server expects in `system_type`. */
export const systemType: 'android' | 'ios' = isIOS ? 'ios' : 'android';
