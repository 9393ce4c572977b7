import { StyleSheet } from 'react-native';
import { base } from './styles/base';
import { catalogue } from './styles/catalogue';

// The shared style sheet, read by key: the first screen's groups and those of
// views used all over. A group used by one part of the app only (the update
// offer, the player, search, the member forms) is that part's own sheet under
// styles/, so its code comes with that part rather than at start.
export const CommonStyle = StyleSheet.create({
  ...base,
  ...catalogue,
});

export type CommonStyleRecord = typeof CommonStyle;
