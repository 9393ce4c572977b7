import { StyleSheet } from 'react-native';
import { base } from './styles/base';
import { catalogue } from './styles/catalogue';
import { member } from './styles/member';
import { player } from './styles/player';
import { search } from './styles/search';
import { update } from './styles/update';

// The shared style sheet. Each group lives in its own file under styles/ and
// is merged here, so every screen reads one sheet by key.
export const CommonStyle = StyleSheet.create({
  ...base,
  ...catalogue,
  ...member,
  ...player,
  ...search,
  ...update,
});

export type CommonStyleRecord = typeof CommonStyle;
