import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button } from './buttons';
import { video_list } from '../net/course';
import { isOk } from '../net/result';
import type { Id, VideoRecord } from '../net/records';
import { Images } from '../base/Images';
import { CommonStyle } from '../base/theme/CommonStyle';
import { Themes } from '../base/theme/Themes';
import { MEMOISED_ROWS } from './PagedListScreen';
import { Text } from './Text';
import { BlockTile } from './tiles/BlockTile';
import { courseRowLabel } from './tiles/VideoListItem';
import { typeBadge } from './tiles/TypeBadge';
import { useLoad } from './useLoad';
import { Colors } from '../base/theme/colors';
import { Actions } from '../base/Actions';

export type CourseListPanelProps = {
  /** The current course's category. */
  video_cid: Id;
  /** The current course; its title is marked. */
  video_id: Id;
  /** Give the panel a bounded height (flex or fixed): the list scrolls inside it. */
  style?: StyleProp<ViewStyle>;
};

const ROW_HEIGHT = Math.max(Themes.Px.px40, Themes.TouchTarget);

type RowProps = { video: VideoRecord; current: boolean };

const Row = memo(function Row({ video, current }: RowProps) {
  const badge = typeBadge(video.video_type);
  const { video_id } = video;
  // The course page is replaced by a fresh one for the chosen course, so the
  // stack keeps a single course page.
  const onPress = useCallback(() => Actions.replace('MediaJump', { video_id }), [video_id]);
  return (
    <Button
      style={CommonStyle.VideoList}
      activeOpacity={0.7}
      onPress={onPress}
      testID="CourseListRow"
      accessibilityLabel={courseRowLabel({
        title: video.video_title,
        video_type: video.video_type,
        video_time: video.video_time,
        is_free: video.is_free,
        watched: current ? '正在播放' : '',
      })}
    >
      <View style={CommonStyle.VideoTypeView}>
        <View style={[CommonStyle.VideoType, badge.text === '视频' && CommonStyle.VideoType2]}>
          <Text style={CommonStyle.VideoTypeText}>{badge.text}</Text>
        </View>
      </View>
      <Text style={[CommonStyle.VideoListTitle, current && styles.current]} numberOfLines={1}>
        {video.video_title}
      </Text>
      <Text style={CommonStyle.VideoListTime}>{video.video_time}</Text>
    </Button>
  );
});

const keyExtractor = (video: VideoRecord, index: number) => String(video.video_id) + ':' + index;
const getItemLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Every course of the current course's category, the current one marked in red.
 * Loads once, when built; a missing or refused reply leaves the list empty.
 */
export function CourseListPanel(props: CourseListPanelProps) {
  const [{ video_cid, video_id }] = useState(() => ({
    video_cid: props.video_cid,
    video_id: props.video_id,
  }));
  const [list, setList] = useState<VideoRecord[]>([]);

  useLoad(
    async (keep) => {
      const reply = await keep(video_list(video_cid));
      if (isOk(reply)) setList(reply.data);
    },
    [video_cid],
  );

  const renderItem = useCallback<ListRenderItem<VideoRecord>>(
    ({ item }) => <Row video={item} current={String(item.video_id) === String(video_id)} />,
    [video_id],
  );

  return (
    <View style={[styles.panel, props.style]} testID="CourseListPanel">
      <BlockTile title="课程列表" icon={Images.Common.Video} />
      <FlatList
        data={list}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        {...MEMOISED_ROWS}
        getItemLayout={getItemLayout}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  current: { color: Colors.currentText },
});
