import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { video_search } from '../../net/course';
import type { VideoRecord } from '../../net/records';
import type { SceneParams } from '../../base/scenes';
import { R } from '../../base/registry';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { usePagedList, type Entry } from '../../views/PagedListScreen';
import { CourseEntry } from '../../views/tiles/CourseEntry';
import { VIDEO_LIST_ITEM_HEIGHT } from '../../views/tiles/VideoListItem';
import { searchText } from './history';
import { SEARCH_PLACEHOLDER, SearchBar } from './SearchBar';

type Props = NativeStackScreenProps<SceneParams, 'MediaSearchShow'>;

const _renderItemView = ({ value }: Entry<VideoRecord>) => (value ? <CourseEntry video={value} /> : null);

/** The results of a search, page by page, under the search box. */
export default function MediaSearchShow({ navigation, route }: Props) {
  const first = route.params?.keywords ?? '';
  const [keywords, setKeywords] = useState(first);
  // The words the list shows. Pull-to-refresh and further pages keep them,
  // whatever the box holds meanwhile: one list never mixes two searches.
  const searched = useRef(first);

  // The title keeps the words of the first search.
  useLayoutEffect(() => {
    navigation.setOptions({ title: R.Fn.cutString('搜索：' + first, 30) });
  }, [navigation, first]);

  const _fetchData = useCallback(async (page: number) => {
    const words = searched.current;
    const reply = await video_search(words, page);
    // Every page asked for counts as a search, answered or not.
    void R.Fn.addSearchWords(words);
    return reply;
  }, []);

  const list = usePagedList<VideoRecord>({
    _fetchData,
    _renderItemView,
    NoDataTitle: '搜索结果',
    NoDataDesc: '未找到搜索结果',
    rowHeight: VIDEO_LIST_ITEM_HEIGHT,
  });

  const { _onRefresh } = list;
  const search = useCallback(() => {
    R.DismissKeyboard();
    const words = searchText(keywords);
    if (!words) {
      R.Fn.ToastShow(SEARCH_PLACEHOLDER, 'long', 'bottom');
      return;
    }
    searched.current = words;
    _onRefresh();
  }, [keywords, _onRefresh]);

  return (
    <View style={CommonStyle.RouterBody}>
      <SearchBar value={keywords} onChangeText={setKeywords} onSearch={search} />
      {list.renderBody()}
    </View>
  );
}
