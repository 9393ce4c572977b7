import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, IconButton } from '../../views/buttons';
import { orientation } from '../../../platform/orientation';
import { PlayerState as Code } from '../../../platform/playerView';
import type { Id, StsRecord, VideoRecord } from '../../net/records';
import { Images } from '../../base/Images';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { CourseListPanel } from '../../views/CourseListPanel';
import { Text } from '../../views/Text';
import { CollectionButton } from './CollectionButton';
import { PlaybackNotes } from './PlaybackNotes';
import { PlayerBridge } from './PlayerBridge';
import { PlayerLine, PlayerSlider } from './PlayerProgress';
import { isOver } from './playerState';
import { usePlayerSlice } from './playerStore';
import { TitleRow } from './TitleRow';
import { usePlayer, type PlayerControl } from './usePlayer';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

const yes = () => true;

export type PlayerProps = {
  video_id: Id;
  video_sts?: StsRecord;
  videoDetail: VideoRecord;
  /** The course after this one in its category, once the list is known. */
  nextCourse?: () => VideoRecord | null;
};

/** The video course: video area with its controls, title with the speed stepper, the category's courses. */
export default function VideoPlayer({ video_id, videoDetail, nextCourse }: PlayerProps) {
  const control = usePlayer('video', { video_id, videoDetail });
  const Fullscreen = usePlayerSlice(control.store, (s) => s.Fullscreen);
  // The screen's height in portrait, scaled to the design width: the video's width in full screen.
  const [winHeight] = useState(() => R.Fn.getWindowHeight() || Px.px300);

  return (
    <View style={styles.page} testID="VideoPlayer">
      {Fullscreen ? null : <View style={styles.statusStrip} />}
      <VideoArea control={control} winHeight={winHeight} />
      <TitleRow
        store={control.store}
        title={videoDetail.video_title}
        is_free={videoDetail.is_free}
        speedMinus={control.ops.speedMinus}
        speedAdd={control.ops.speedAdd}
      />
      {isSet(videoDetail.video_id) ? (
        <CoursePanel video_cid={videoDetail.video_cid} video_id={videoDetail.video_id} />
      ) : null}
      <PlaybackNotes store={control.store} position={control.position} nextCourse={nextCourse} />
    </View>
  );
}

const isSet = (id: Id | undefined | null) => id !== undefined && id !== null && id !== '';

// The panel loads once and needs no render when the player changes.
const CoursePanel = memo(CourseListPanel);

const VideoArea = memo(function VideoArea({
  control,
  winHeight,
}: {
  control: PlayerControl;
  winHeight: number;
}) {
  const { store, bridgeRef, prepareAsyncParams, handlers, ops } = control;
  const s = usePlayerSlice(store, (st) => ({
    bottom_status: st.bottom_status,
    videoLoading: st.videoLoading,
    videoEvent: st.videoEvent,
    is_play: st.is_play,
    Fullscreen: st.Fullscreen,
    is_Collection: st.is_Collection,
  }));
  // Full screen is landscape: the portrait screen's height across. A browser
  // that cannot turn the page gets the window as it is.
  const win = useWindowDimensions();
  const followWindow = s.Fullscreen && orientation.fullscreenFollowsWindow;
  const fullWidth = followWindow ? win.width : winHeight;
  const width = s.Fullscreen ? fullWidth : Px.px360;
  const height = s.Fullscreen ? (followWindow ? win.height : Px.px360) : Px.px205;
  const size = useMemo(() => ({ width, height }), [width, height]);
  const shown = s.bottom_status === 1;
  const over = isOver(s.videoEvent);
  const withBar = s.videoEvent !== Code.completed;

  return (
    <View style={[styles.area, size]} testID="VideoPlayer.area">
      <PlayerBridge ref={bridgeRef} style={size} prepareAsyncParams={prepareAsyncParams} {...handlers} />
      {s.videoLoading ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="large" color={Colors.onDark} testID="VideoPlayer.loading" />
        </View>
      ) : null}
      {/* A responder rather than a pressable: on the web a pressable also takes
          the clicks that end a drag on the slider inside it. */}
      <View
        style={styles.layer}
        onStartShouldSetResponder={yes}
        onResponderRelease={ops.videoStatus}
        testID="VideoPlayer.controls"
      >
        {shown ? (
          <CollectionButton
            is_Collection={s.is_Collection}
            onPress={ops.addVideoCollection}
            style={styles.love}
            imageStyle={styles.loveImg}
            testID="VideoPlayer.collection"
          />
        ) : null}
        {withBar && shown ? (
          <View style={[styles.bar, { width }]} testID="VideoPlayer.bar">
            <IconButton
              source={s.is_play ? Images.Video.Start : Images.Video.End}
              iconStyle={styles.barImg}
              style={styles.barBtn}
              onPress={ops.playClick}
              testID="VideoPlayer.play"
              accessibilityLabel={s.is_play ? '暂停' : '播放'}
            />
            <PlayerSlider
              store={store}
              progressWidth={s.Fullscreen ? fullWidth - Px.px180 : Px.px360 - Px.px170}
              Width={s.Fullscreen ? fullWidth - Px.px80 : Px.px360 - Px.px80}
              setTime={ops.setTime}
            />
            <IconButton
              source={s.Fullscreen ? Images.Video.Xiao : Images.Video.Da}
              iconStyle={styles.barImg}
              style={styles.barBtn}
              onPress={s.Fullscreen ? ops.FullscreenFalse : ops.Fullscreen}
              testID="VideoPlayer.fullscreen"
              accessibilityLabel={s.Fullscreen ? '退出全屏' : '全屏'}
            />
          </View>
        ) : null}
        {withBar && !shown ? <PlayerLine store={store} progressWidth={width} /> : null}
      </View>
      {over ? (
        <View style={styles.center} pointerEvents="box-none">
          <View style={styles.endBox} testID="VideoPlayer.end">
            <Button
              style={styles.replayBtn}
              textStyle={styles.replayText}
              title="重新播放"
              onPress={ops.VideoReplay}
              testID="VideoPlayer.replay"
            />
            <Text style={styles.endText}>此课程已经播放完毕</Text>
          </View>
        </View>
      ) : null}
      {shown ? (
        <IconButton
          source={Images.Common.GobackFFF}
          iconStyle={styles.backImg}
          style={styles.back}
          onPress={ops.goback}
          testID="VideoPlayer.back"
          accessibilityLabel="返回"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  statusStrip: { height: Themes.navHeight, backgroundColor: Colors.playerStatusStrip },
  area: { backgroundColor: Colors.player, overflow: 'hidden' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  love: { position: 'absolute', top: Px.px5, right: Px.px5, padding: Px.px8 },
  loveImg: { width: Px.px24, height: Px.px24 },
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: Px.px40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.playerScrim,
  },
  barBtn: { width: Px.px40, height: Px.px40, alignItems: 'center', justifyContent: 'center' },
  barImg: { width: Px.px20, height: Px.px20 },
  endBox: {
    alignItems: 'center',
    paddingHorizontal: Px.px25,
    paddingVertical: Px.px15,
    borderRadius: Px.px6,
    backgroundColor: Colors.playerEndScrim,
  },
  replayBtn: {
    paddingHorizontal: Px.px15,
    paddingVertical: Px.px5,
    borderWidth: 1,
    borderColor: Colors.onDark,
    borderRadius: Px.px4,
  },
  replayText: { color: Colors.onDark, fontSize: Font.s14 },
  endText: { marginTop: Px.px10, color: Colors.onDark, fontSize: Font.s12 },
  back: { position: 'absolute', top: Px.px5, left: Px.px5, padding: Px.px8 },
  backImg: { width: Px.px22, height: Px.px22 },
});
