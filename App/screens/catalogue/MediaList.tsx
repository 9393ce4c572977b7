/*
 * Binds the shared paged list to one category: the route supplies the id and title, the id goes
 * into every page request, and the title goes to the navigation header. Paging, the empty state
 * and the end of the list are left to PagedListScreen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { video_page } from '../../net/course';
import type { VideoRecord } from '../../net/records';
import type { SceneParams } from '../../base/scenes';
import { PagedListScreen, type Entry } from '../../views/PagedListScreen';
import { CourseEntry } from '../../views/tiles/CourseEntry';
import { VIDEO_LIST_ITEM_HEIGHT } from '../../views/tiles/VideoListItem';

type Props = NativeStackScreenProps<SceneParams, 'MediaList'>;

/**
 * An entry may come without a value, and such a row draws nothing.
 */
const _renderItemView = ({ value }: Entry<VideoRecord>) => (value ? <CourseEntry video={value} /> : null);

/** The courses of one category, page by page. */
export default function MediaList({ route, navigation }: Props) {
  const [{ cate_id, cate_title }] = useState(() => route.params);

  // A layout effect runs before the first paint, so the header does not flash another title first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: cate_title });
  }, [navigation, cate_title]);

  return (
    <View style={{ flex: 1 }}>
      <PagedListScreen<VideoRecord>
        _fetchData={(page) => video_page(cate_id, page)}
        _renderItemView={_renderItemView}
        NoDataTitle="课程列表"
        NoDataDesc="本分类暂无课程"
        rowHeight={VIDEO_LIST_ITEM_HEIGHT}
      />
    </View>
  );
}
