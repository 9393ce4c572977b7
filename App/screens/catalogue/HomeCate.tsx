/*
 * Builds the page of one category from two requests that run side by side, each filling its own
 * state. The recommended courses decide when the loading view goes; the shortcuts may arrive
 * before or after. A pressed shortcut either opens a media list or hands its children to the
 * picker sheet. The sheet closes itself, so the state kept here records the last hand-over, not
 * whether the sheet is open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { cate as getCate, video_recommend } from '../../net/course';
import { isOk } from '../../net/result';
import type { CateRecord, VideoRecord } from '../../net/records';
import type { SceneParams } from '../../base/scenes';
import { Images } from '../../base/Images';
import { Themes } from '../../base/theme/Themes';
import { BannerCarousel } from '../../views/BannerCarousel';
import { BlockTile } from '../../views/tiles/BlockTile';
import { CourseSection } from '../../views/tiles/CourseEntry';
import { useLoad } from '../../views/useLoad';
import { CatePickerSheet } from './CatePickerSheet';
import { catePosition, openList } from './CatePane';
import { ShortcutRow } from './ShortcutRow';
import { Colors } from '../../base/theme/colors';
import { CustomView } from '../../views/CustomView';

const { Px } = Themes;

type Props = NativeStackScreenProps<SceneParams, 'HomeCate'>;

/** One top-level category: its banner, its sub-categories and its recommended courses. */
export default function HomeCate({ route, navigation }: Props) {
  // Read once at the first render: later changes to the route's params do not reach this page.
  const [{ cate_id, cate_title }] = useState(() => route.params);
  const [cate, setCate] = useState<CateRecord[]>([]);
  const [videoRecommend, setVideoRecommend] = useState<VideoRecord[]>([]);
  const [is_loading, setLoading] = useState(true);
  const [sheet, setSheet] = useState({ visible: false, cate_data: [] as CateRecord[], handOver: 0 });

  // A layout effect runs before the paint, so the title is set as early as possible.
  useLayoutEffect(() => {
    navigation.setOptions({ title: cate_title });
  }, [navigation, cate_title]);

  useLoad(
    (keep) => {
      const get_cate = async () => {
        const reply = await keep(getCate(cate_id));
        // If this request fails the list stays empty and the page still appears, just without
        // shortcuts.
        if (isOk(reply)) setCate(reply.data);
      };
      const get_videoRecommend = async () => {
        const reply = await keep(video_recommend(cate_id));
        if (!isOk(reply)) return;
        // Courses first, then the flag, so the page is not shown with a course list about to be
        // replaced.
        setVideoRecommend(reply.data);
        setLoading(false);
      };
      // Neither call is awaited, so the second request does not wait for the first.
      void get_cate();
      void get_videoRecommend();
    },
    [cate_id],
  );

  const HomeCateModal = useCallback((entry: CateRecord) => {
    if (entry._hasChild) {
      // The updater form reads the current counter although the callback is created only once.
      // Pressing the same entry twice gives handOver 1, then 2; without the increase the sheet
      // would ignore the second press, as `visible` is still true here.
      setSheet((s) => ({ visible: true, cate_data: entry._data, handOver: s.handOver + 1 }));
    } else {
      openList(entry);
    }
  }, []);

  if (is_loading) return CustomView.LoadingView();

  // Four shortcuts get a quarter of the design width each; the length test avoids dividing by zero
  // while the list is empty.
  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} testID="HomeCateScroll">
        <BannerCarousel banner_id={catePosition(cate_id)} height={Px.px160} width={Themes.DesignSize.width} />
        {/* All shortcuts share one screen width. */}
        <ShortcutRow
          list={cate}
          width={cate.length > 0 ? Themes.DesignSize.width / cate.length : Themes.DesignSize.width}
          onPress={HomeCateModal}
          testID="HomeCateShortcuts"
        />
        <BlockTile title="推荐课程" icon={Images.Common.Video} />
        <CourseSection list={videoRecommend} />
      </ScrollView>
      <CatePickerSheet visible={sheet.visible} cate_data={sheet.cate_data} handOver={sheet.handOver} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
