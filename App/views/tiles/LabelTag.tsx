import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../Text';
import type { LabelTagProps } from './types';

const { Px, Font } = Themes;

/** One small label of a course. */
export const LabelTag = memo(function LabelTag({ title }: LabelTagProps) {
  return (
    <View style={styles.tag} testID="LabelTag">
      <Text style={styles.text} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tag: {
    marginRight: Px.px5,
    paddingHorizontal: Px.px4,
    paddingVertical: 1,
    borderRadius: Px.px4,
    backgroundColor: 'rgba(255,161,56,0.1)',
  },
  text: { color: '#ffa138', fontSize: Font.s10 },
});
