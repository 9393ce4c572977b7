/*
 * Turns a course's `is_free` value into a small outlined tag whose border and text share one
 * colour. The choice of word is a plain function, so the course row can also speak it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Themes } from '../../base/theme/Themes';
import { Colors } from '../../base/theme/colors';
import { Text } from '../Text';

const { Px, Font } = Themes;

/** "免费" for a free course, "会员" for one that needs a membership, nothing when the record does not say. */
export function accessMark(is_free: unknown): { text: '免费' | '会员'; color: string } | null {
  // Only the number or its digit text matches. `true`, `false`, null and undefined fall through to
  // null, so an unclear value draws no tag.
  if (is_free === 1 || is_free === '1') return { text: '免费', color: Colors.freeMark };
  if (is_free === 0 || is_free === '0') return { text: '会员', color: Colors.memberMark };
  return null;
}

export const AccessMark = memo(function AccessMark({ is_free }: { is_free: unknown }) {
  const mark = accessMark(is_free);
  if (!mark) return null;
  return (
    <View style={[styles.mark, { borderColor: mark.color }]} testID="AccessMark">
      <Text style={[styles.text, { color: mark.color }]}>{mark.text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  mark: {
    marginLeft: Px.px5,
    paddingHorizontal: Px.px4,
    borderWidth: 1,
    borderRadius: Px.px4,
  },
  text: { fontSize: Font.s10 },
});
