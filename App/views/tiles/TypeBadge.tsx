/*
 * Maps a course's type to a word and a colour and draws them as a filled tag. The course row
 * reuses the mapping for its spoken label.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../Text';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

/** "视频" for a video course (type 1); every other type, none included, is audio. */
export function typeBadge(video_type: unknown): { text: '视频' | '音乐'; color: string } {
  // Both the number and its digit text count as video. Null, undefined or an unknown type gives
  // 音乐, so there is always a badge to draw.
  return video_type === 1 || video_type === '1'
    ? { text: '视频', color: Colors.videoBadge }
    : { text: '音乐', color: Colors.audioBadge };
}

export const TypeBadge = memo(function TypeBadge({ video_type }: { video_type: unknown }) {
  const { text, color } = typeBadge(video_type);
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID="TypeBadge">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { marginRight: Px.px5, paddingHorizontal: Px.px4, paddingVertical: 1, borderRadius: Px.px4 },
  text: { color: Colors.onAction, fontSize: Font.s11 },
});
