/*
 * Draws one course label as a tinted, rounded tag, cut to a single line.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../Text';
import type { LabelTagProps } from './types';
import { Colors } from '../../base/theme/colors';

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

/**
 * The gap is a right margin on the tag itself, so a row can set tags side by side without spacing
 * of its own.
 */
const styles = StyleSheet.create({
  tag: {
    marginRight: Px.px5,
    paddingHorizontal: Px.px4,
    paddingVertical: 1,
    borderRadius: Px.px4,
    backgroundColor: Colors.warmTint,
  },
  text: { color: Colors.warmText, fontSize: Font.s10 },
});
