import type { ViewStyle } from 'react-native';
import { dimming } from './dimming';
import type { PressFeedback } from './types';

export type * from './types';

// A browser would also select a button's label on a double click or a long
// press; the labels of controls are not text to copy. (The style is the
// browser's, which React Native's types lack.)
export const pressFeedback: PressFeedback = {
  ...dimming,
  resting: { userSelect: 'none' } as ViewStyle,
};
