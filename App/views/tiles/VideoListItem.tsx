/*
 * Draws a course as a pressable row: badge, title, access mark, description and labels on the
 * left, the picture with its length on the right. The row also carries one spoken label, built by
 * `courseRowLabel` from the same helpers that choose the badge and the mark. Rows have a fixed
 * height, so their content has to fit it.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from '../buttons';
import { Images } from '../../base/Images';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../Text';
import { AccessMark, accessMark } from './AccessMark';
import { LabelTag } from './LabelTag';
import { Picture } from './Picture';
import { TypeBadge, typeBadge } from './TypeBadge';
import type { VideoListItemProps } from './types';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

/** A course shows at most its first four labels. */
export const MAX_LABELS = 4;

/**
 * What a reader hears for a course row: its title, its type and its length,
 * then who may study it and how far the member got.
 */
export function courseRowLabel(
  p: Pick<VideoListItemProps, 'title' | 'video_type' | 'video_time' | 'is_free' | 'watched'>,
): string {
  // Derived from the badge's word, so speech and screen agree on the type. Changing that word in
  // `typeBadge` means changing this comparison too.
  const kind = typeBadge(p.video_type).text === '视频' ? '视频课程' : '音频课程';
  // Empty parts are dropped before joining, so no stray commas are left. Title "A", type 1, length
  // "12:00" and `is_free` 1 give "A，视频课程，时长 12:00，免费".
  return [
    p.title,
    kind,
    p.video_time ? `时长 ${p.video_time}` : '',
    accessMark(p.is_free)?.text ?? '',
    p.watched ?? '',
  ]
    .filter((part) => part)
    .join('，');
}

/** One course in any list of courses. */
export const VideoListItem = memo(function VideoListItem({
  title,
  desc,
  image,
  video_type,
  video_time,
  labalArr,
  is_free,
  watched,
  isBorder = true,
  onPress,
}: VideoListItemProps) {
  // Anything but an array counts as no labels.
  const labels = Array.isArray(labalArr) ? labalArr.slice(0, MAX_LABELS) : [];
  // The title and the description each take the free width of their line and are cut with an
  // ellipsis, so the mark and the watched text keep their place. A label's key starts with its
  // index, which keeps repeated labels apart.
  return (
    <Button
      onPress={onPress}
      activeOpacity={0.7}
      style={[styles.entry, isBorder && styles.border]}
      testID="VideoListItem"
      accessibilityLabel={courseRowLabel({ title, video_type, video_time, is_free, watched })}
    >
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <TypeBadge video_type={video_type} />
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <AccessMark is_free={is_free} />
        </View>
        <View style={styles.descLine}>
          <Text style={styles.desc} numberOfLines={1} ellipsizeMode="tail">
            {desc ?? ''}
          </Text>
          {watched ? (
            <Text style={styles.watched} testID="VideoListItem.watched">
              {watched}
            </Text>
          ) : null}
        </View>
        <View style={styles.labels} testID="VideoListItemLabels">
          {labels.map((label, i) => (
            <LabelTag key={i + label} title={label} />
          ))}
        </View>
      </View>
      <View style={styles.thumbBox}>
        <Picture source={image} style={styles.thumb} />
        <View style={styles.pill}>
          <Image aria-hidden source={Images.Common.Video2} style={styles.pillIcon} resizeMode="contain" />
          <Text style={styles.pillText} numberOfLines={1}>
            {video_time ?? ''}
          </Text>
        </View>
      </View>
    </Button>
  );
});

/** Fixed, so lists can lay rows out without measuring them. */
export const VIDEO_LIST_ITEM_HEIGHT = Px.px92;

/**
 * The row's height of 92 less two paddings of 10 leaves 72, just over the picture's 70. Labels are
 * pinned to the bottom of the text column and clipped at its edge, so long ones cannot stretch the
 * row. `VIDEO_LIST_ITEM_HEIGHT` must be declared before this, because the styles are created as
 * the module loads.
 */
const styles = StyleSheet.create({
  entry: {
    height: VIDEO_LIST_ITEM_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: Px.px10,
    paddingVertical: Px.px10,
    backgroundColor: Colors.surface,
  },
  border: { borderBottomWidth: Themes.BorderWidth, borderBottomColor: Colors.divider },
  text: { flex: 1, marginRight: Px.px10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: Colors.text, fontSize: Font.s14 },
  descLine: { flexDirection: 'row', alignItems: 'center', marginTop: Px.px6 },
  desc: { flex: 1, color: Colors.mutedText, fontSize: Font.s12 },
  watched: { marginLeft: Px.px5, color: Colors.warmText, fontSize: Font.s12 },
  labels: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', overflow: 'hidden' },
  thumbBox: { width: Px.px90, height: Px.px70 },
  thumb: { width: Px.px90, height: Px.px70, borderRadius: Px.px5, backgroundColor: Colors.imagePlaceholder },
  pill: {
    position: 'absolute',
    left: Px.px4,
    bottom: Px.px4,
    width: Px.px40,
    height: Px.px14,
    borderRadius: Px.px7,
    backgroundColor: Colors.lightScrim,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillIcon: { width: Px.px9, height: Px.px9, marginRight: 2 },
  pillText: { color: Colors.onDark, fontSize: Font.s10 },
});
