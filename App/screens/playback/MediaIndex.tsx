import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { add_video_browse_log, addViewNum, video_detail, video_list } from '../../net/course';
import { isOk } from '../../net/result';
import type { StsRecord, VideoRecord } from '../../net/records';
import type { SceneParams } from '../../base/scenes';
import { R } from '../../base/registry';
import { useLoad } from '../../views/useLoad';
import AudioPlayer from './AudioPlayer';
import { courseAfter, courseBefore } from './PlaybackNotes';
import VideoPlayer from './VideoPlayer';
import { Actions } from '../../base/Actions';
import { CustomView } from '../../views/CustomView';
import { IconButton } from '../../views/buttons';
import { Images } from '../../base/Images';
import { Themes } from '../../base/theme/Themes';

type Props = NativeStackScreenProps<SceneParams, 'MediaIndex'>;

type Page = {
  videoDetail: VideoRecord | null;
  video_type: number;
  video_sts: StsRecord | undefined;
  is_loading: boolean;
};

const LOADING: Page = { videoDetail: null, video_type: 0, video_sts: undefined, is_loading: true };

/** The access decision: the `auth` field of the record's `auth` is true or a non-zero number. */
export function mayStudy(auth: VideoRecord['auth']): boolean {
  const v = auth?.auth;
  if (v === true) return true;
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0;
  if (typeof v === 'string' && v.trim() !== '') return Number.isFinite(Number(v)) && Number(v) !== 0;
  return false;
}

/**
 * The course page: checks sign-in, fetches the course while counting the
 * visit, lets the server's access decision pick the road, then shows the
 * player for the course's type.
 */
export default function MediaIndex({ route, navigation }: Props) {
  const { video_id } = route.params;
  const [page, setPage] = useState<Page>(LOADING);
  // The category's courses: not shown (the players load their own); they name the next course.
  const courses = useRef<VideoRecord[]>([]);

  const load = useLoad(
    async (keep) => {
      const session = await keep(R.Session.ready());
      if (!session.signedIn) {
        // Its own route, not whatever is on top: a second page may have been
        // pushed above this one while it waited.
        Actions.replaceRoute(route.key, 'LoginIndex', {
          next: { name: 'MediaIndex', params: { video_id } },
        });
        return;
      }
      const detail = video_detail(video_id);
      void add_video_browse_log(video_id);
      void addViewNum(video_id);

      const reply = await keep(detail);
      if (!isOk(reply)) return;
      const record = reply.data;
      if (!mayStudy(record.auth)) {
        Actions.replaceRoute(route.key, 'MediaNoAuth', { auth: record.auth ?? {} });
        return;
      }
      // No title bar, but the course's title names the page (the browser tab, the history).
      navigation.setOptions({ title: record.video_title });
      setPage({
        videoDetail: record,
        video_type: record.video_type,
        video_sts: record.sts,
        is_loading: false,
      });

      const list = await keep(video_list(record.video_cid));
      if (isOk(list)) courses.current = list.data;
    },
    [route.key, video_id, navigation],
  );

  // Replies that arrive once the page is being removed change nothing.
  useEffect(() => navigation.addListener('beforeRemove', load.drop), [navigation, load]);

  if (page.is_loading || !page.videoDetail) return <Waiting>{CustomView.LoadingView()}</Waiting>;
  const props = {
    video_id,
    video_sts: page.video_sts,
    videoDetail: page.videoDetail,
    nextCourse: () => courseAfter(courses.current, video_id),
    previousCourse: () => courseBefore(courses.current, video_id),
  };
  if (page.video_type === 1) return <VideoPlayer {...props} />;
  if (page.video_type === 2) return <AudioPlayer {...props} />;
  return (
    <Waiting>
      <View style={styles.fill} testID="MediaIndex.empty" />
    </Waiting>
  );
}

/**
 * Until a player (with its own back control) is shown, and when none can be,
 * the page keeps a way back of its own: a page opened from an address has
 * only the tab screen below it, and a failed detail request never ends.
 */
function Waiting({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <View style={styles.head} pointerEvents="box-none">
        <IconButton
          source={Images.Common.Goback}
          iconStyle={styles.backImg}
          resizeMode="contain"
          style={styles.back}
          onPress={() => Actions.pop()}
          testID="MediaIndex.back"
          accessibilityLabel="返回"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: Themes.RouterHeadHeight,
    paddingTop: Themes.navHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { marginLeft: Themes.Px.px5, width: Themes.Px.px45, height: '100%', justifyContent: 'center' },
  backImg: { width: Themes.Px.px20, height: Themes.Px.px20 },
});
