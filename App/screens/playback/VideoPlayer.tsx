/*
 * Draws the video course page and turns taps, buttons and page keys into player operations. One
 * control object from usePlayer ties the page together: its store is handed to the title row,
 * video area, slider and notes, and its ops are what the buttons, keys and taps call. The video
 * area picks its size from Fullscreen and stacks its layers over the player view in drawing order:
 * loading indicator, touch layer with the controls, end box, back button. Neighbouring courses
 * reach the player through a stable object that looks up the newest callbacks when asked.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { onPageKey } from '../../../platform/hotkeys';
import { Button, IconButton } from '../../views/buttons';
import { orientation } from '../../../platform/orientation';
import { PlayerState as Code } from '../../../platform/playerView';
import type { Id, StsRecord, VideoRecord } from '../../net/records';
import { Images } from '../../base/Images';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { setFullWindow } from '../../base/theme/column';
import { CourseListPanel } from '../../views/CourseListPanel';
import { Text } from '../../views/Text';
import { CollectionButton } from './CollectionButton';
import { PlaybackNotes } from './PlaybackNotes';
import { PlayerBridge } from './PlayerBridge';
import { PlayerLine, PlayerSlider } from './PlayerProgress';
import { isOver } from './playerState';
import { usePlayerSlice } from './playerStore';
import { TitleRow } from './TitleRow';
import { usePlayer, type Neighbours, type PlayerControl } from './usePlayer';
import { DOUBLE_TAP_MS, TAP_SEEK_SECONDS, tapSide, videoKey } from './videoKeys';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

/**
 * Claims the touch as it starts, which the layer must do for its release to reach onTap.
 */
const yes = () => true;

/**
 * The neighbours are functions rather than records, so they are asked at the moment of use and may
 * answer null until the list has arrived.
 */
export type PlayerProps = {
  video_id: Id;
  video_sts?: StsRecord;
  /**
   * Supplies the title and the free flag, and its own video_id decides whether the course panel is
   * drawn at all.
   */
  videoDetail: VideoRecord;
  /** The course after this one in its category, once the list is known. */
  nextCourse?: () => VideoRecord | null;
  /** The course before this one in its category, once the list is known. */
  previousCourse?: () => VideoRecord | null;
};

/** How long the double tap's "10 s" shows. */
export const SEEK_HINT_MS = 700;

/**
 * Stands in for a neighbour callback that was not passed, so asking for a neighbour gives null
 * instead of throwing.
 */
const none = () => null;

/** The neighbours for the system's previous/next controls. */
export function useNeighbours({ nextCourse, previousCourse }: PlayerProps): Neighbours {
  // Holds the callbacks of the latest render. The memo below is built once, so without this ref it
  // would go on calling the functions of the first render, which may predate the category list.
  const latest = useRef({ nextCourse, previousCourse });
  useEffect(() => {
    // The effect has no dependency list and so runs after every render, which keeps the ref
    // current without giving the returned object a new identity.
    latest.current = { nextCourse, previousCourse };
  });
  return useMemo(
    () => ({
      // The ref is read inside the call, not when the object is built; that late read is what
      // makes the empty dependency list correct.
      previous: () => (latest.current.previousCourse ?? none)(),
      next: () => (latest.current.nextCourse ?? none)(),
    }),
    [],
  );
}

/** The video course: video area with its controls, title with the speed stepper, the category's courses. */
export default function VideoPlayer(props: PlayerProps) {
  const { video_id, videoDetail, nextCourse } = props;
  const neighbours = useNeighbours(props);
  const control = usePlayer('video', { video_id, videoDetail, neighbours });
  // Needs the control from usePlayer, so it has to come after it; both hooks run on every render.
  useVideoKeys(control);
  // Full screen drops the status strip above the video, so the page itself has to render again
  // when this flag changes.
  const Fullscreen = usePlayerSlice(control.store, (s) => s.Fullscreen);
  // The screen's height in portrait, scaled to the design width: the video's width in full screen.
  const [winHeight] = useState(() => R.Fn.getWindowHeight() || Px.px300);

  return (
    <View style={styles.page} testID="VideoPlayer">
      {Fullscreen ? null : <View style={styles.statusStrip} />}
      <VideoArea control={control} winHeight={winHeight} />
      <TitleRow
        store={control.store}
        video_id={video_id}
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

/**
 * An id of 0 counts as set, which a plain truthiness test would reject; undefined, null and the
 * empty string do not.
 */
const isSet = (id: Id | undefined | null) => id !== undefined && id !== null && id !== '';

/** The page's keys, while this page is the one shown. */
function useVideoKeys({ ops, store }: PlayerControl) {
  // The context is read directly because it is undefined outside a navigator, where useNavigation
  // would throw. The focus test is then skipped and the keys work all the same.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const sub = onPageKey((key) => {
      // Focus is tested at each key press rather than at subscription, since a page covered by
      // another in a stack can stay mounted with its subscription alive.
      if (navigation && !navigation.isFocused()) return false;
      // Full screen is read from the store at the time of the press, so the subscription need not
      // be renewed whenever it changes.
      return videoKey(key, ops, store.getState().Fullscreen);
    });
    // Without this, a changed dependency or an unmount would leave the old handler answering keys
    // alongside the new one.
    return () => sub.remove();
  }, [navigation, ops, store]);
}

// The panel loads once and needs no render when the player changes.
const CoursePanel = memo(CourseListPanel);

/**
 * Skips a render when both props are the same as before. winHeight is state without a setter, so
 * it stays fixed for the life of the page, and the changes drawn here come from the store slice
 * and the window size.
 */
const VideoArea = memo(function VideoArea({
  control,
  winHeight,
}: {
  control: PlayerControl;
  winHeight: number;
}) {
  const { store, bridgeRef, prepareAsyncParams, handlers, ops } = control;
  // Position, length and progress are left out on purpose of this list: the slider and the thin
  // line get the store itself, so add a field here only if the area draws it.
  const s = usePlayerSlice(store, (st) => ({
    bottom_status: st.bottom_status,
    videoLoading: st.videoLoading,
    videoEvent: st.videoEvent,
    is_play: st.is_play,
    Fullscreen: st.Fullscreen,
    is_Collection: st.is_Collection,
    pictureInPicture: st.pictureInPicture,
  }));
  // Full screen is landscape: the portrait screen's height across. A browser
  // that cannot turn the page gets the window as it is.
  const win = useWindowDimensions();
  // Full screen fills the window, past the app's column on a wide one.
  useEffect(() => {
    setFullWindow(s.Fullscreen);
    // Runs before the effect repeats and also on unmount, so leaving the page while in full screen
    // still gives the column back to the rest of the app.
    return () => setFullWindow(false);
  }, [s.Fullscreen]);
  // True only in full screen on a platform where the page follows the window; the sizes below then
  // come from the live window instead of the height measured at mount.
  const followWindow = s.Fullscreen && orientation.fullscreenFollowsWindow;
  const fullWidth = followWindow ? win.width : winHeight;
  const width = s.Fullscreen ? fullWidth : Px.px360;
  // Portrait is px360 by px205. With a winHeight of 800, full screen is 800 by px360 where the
  // screen turns, while a 1280 by 720 window that is followed gives 1280 by 720.
  const height = s.Fullscreen ? (followWindow ? win.height : Px.px360) : Px.px205;
  // The area and the player view share this object, and it is replaced only when a number changes,
  // so other renders hand the player view the same style.
  const size = useMemo(() => ({ width, height }), [width, height]);
  const shown = s.bottom_status === 1;
  // True for both stopped and completed, whereas withBar below is false for completed alone. A
  // stopped video therefore shows the end box and keeps its bar or thin line.
  const over = isOver(s.videoEvent);
  const withBar = s.videoEvent !== Code.completed;
  // The current width goes in so that the left and right zones grow with the video in full screen.
  const { hint, onTap } = useDoubleTap(width, ops);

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
        onResponderRelease={onTap}
        testID="VideoPlayer.controls"
      >
        {hint ? (
          <View
            style={[styles.hint, hint.side < 0 ? styles.hintLeft : styles.hintRight]}
            pointerEvents="none"
            testID="VideoPlayer.seekHint"
          >
            <Text style={styles.hintText}>
              {hint.side < 0 ? `« ${TAP_SEEK_SECONDS} 秒` : `${TAP_SEEK_SECONDS} 秒 »`}
            </Text>
          </View>
        ) : null}
        {shown && control.pictureInPicture ? (
          <IconButton
            source={Images.Video.Pip}
            iconStyle={styles.loveImg}
            style={styles.pip}
            onPress={ops.togglePictureInPicture}
            testID="VideoPlayer.pip"
            accessibilityLabel={s.pictureInPicture ? '退出画中画' : '画中画'}
          />
        ) : null}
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
      {/* The way back stays on the page in portrait; full screen shows it with the controls. */}
      {shown || !s.Fullscreen ? (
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

/**
 * A tap shows or hides the controls; a second tap on the left or right third
 * soon after seeks 10 s back or on (more taps go on seeking), with a brief
 * note of it.
 */
function useDoubleTap(width: number, ops: PlayerControl['ops']) {
  // A ref, since remembering a tap needs no render. The starting side of 0 can never count as the
  // first half of a double tap, because a seek requires a side other than 0.
  const last = useRef({ at: 0, side: 0 });
  // The time is stored with the side so that each seek sets a new object, which restarts the timer
  // below even when the side is the same.
  const [hint, setHint] = useState<{ side: number; at: number } | null>(null);
  useEffect(() => {
    if (!hint) return;
    const timer = setTimeout(() => setHint(null), SEEK_HINT_MS);
    // Drops the earlier timer when a new hint arrives. With seeks at 0 and 250 ms, the hint goes
    // at about 950 ms, not at 700.
    return () => clearTimeout(timer);
  }, [hint]);
  const onTap = useCallback(
    (e: GestureResponderEvent) => {
      const side = tapSide(e?.nativeEvent?.locationX, width);
      const at = Date.now();
      const before = last.current;
      // Stored before the test and for every tap, seeks included, so a third quick tap is measured
      // from the second and seeks again. The previous tap must be copied out first, or a tap would
      // be compared with itself.
      last.current = { at, side };
      // Both taps must fall on the same side: a quick left then right toggles the controls twice
      // and does not seek.
      if (side !== 0 && before.side === side && at - before.at < DOUBLE_TAP_MS) {
        // The sign of side sets the direction, negative for the left, so the offset is passed in
        // signed seconds.
        ops.seekBy(side * TAP_SEEK_SECONDS);
        setHint({ side, at });
        return;
      }
      // The first tap acts at once instead of waiting to see whether a second follows. A double
      // tap therefore toggles the controls once, then seeks and leaves them toggled.
      ops.videoStatus();
    },
    [width, ops],
  );
  return { hint, onTap };
}

/**
 * The layers are absolutely placed and share no z-index, so the order in the JSX decides which one
 * is on top and takes the touch. The bar has no width here because it changes with full screen and
 * is set inline, and the hint's 33% mirrors the third of the video that was tapped.
 */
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
  pip: { position: 'absolute', top: Px.px5, right: Px.px50, padding: Px.px8 },
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '33%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintLeft: { left: 0 },
  hintRight: { right: 0 },
  hintText: {
    color: Colors.onDark,
    fontSize: Font.s14,
    paddingHorizontal: Px.px12,
    paddingVertical: Px.px5,
    borderRadius: Px.px15,
    backgroundColor: Colors.playerScrim,
    overflow: 'hidden',
  },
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
