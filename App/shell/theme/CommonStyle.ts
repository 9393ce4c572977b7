import { StyleSheet } from 'react-native';
import { base } from './styles/base';
import { member } from './styles/member';
import { search } from './styles/search';
import { update } from './styles/update';

// The shared style sheet. Each group lives in its own file under styles/ and
// is merged here, so every screen reads one sheet by key.
export const CommonStyle = StyleSheet.create({
  ...base,
  ...member,
  ...search,
  ...update,
});

export type CommonStyleRecord = typeof CommonStyle;
