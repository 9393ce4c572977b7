import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type BlockTileProps = {
  title: string;
  /** Tapping the row (e.g. "more"); without it the row is plain. */
  onPress?: () => void;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export type HeaderProps = {
  title?: string;
  /** Shows the back arrow when set. */
  goBack?: () => void;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
};
