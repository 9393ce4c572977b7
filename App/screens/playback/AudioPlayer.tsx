/*
 * Shows an audio course and connects its parts to one player control. The control from usePlayer
 * supplies a store, the operations and the handlers: PlayerBridge gets the handlers and the ref,
 * buttons and slider call the operations, and the label, controls, slider and notes are given the
 * store. The page keeps only two states of its own, whether the course sheet is open and whether
 * the cover has finished loading. The disc turns on its own animation for as long as the screen is
 * mounted and does not follow the playing state.
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from '../../views/buttons';
import { Images } from '../../base/Images';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../../views/Text';
import { AccessMark } from '../../views/tiles/AccessMark';
import { CollectionButton } from './CollectionButton';
import { ShareButton } from './ShareButton';
import CourseListSheet from './CourseListSheet';
import { PlaybackNotes } from './PlaybackNotes';
import { PlayerBridge } from './PlayerBridge';
import { PlayerSlider } from './PlayerProgress';
import { speedText } from './playerState';
import { usePlayerSlice, type PlayerStore } from './playerStore';
import { usePlayer, type PlayerControl } from './usePlayer';
import { useNeighbours, type PlayerProps } from './VideoPlayer';
import { Colors } from '../../base/theme/colors';
import { Actions } from '../../base/Actions';
import { isAndroid, isIOS } from '../../../platform/detection';

const { Px, Font } = Themes;

/** One turn of the disc. */
export const DISC_TURN_MS = 6000;

// Sound only: the player view takes no room.
const NO_SIZE = { width: 0, height: 0 };

/** The audio course: blurred cover, turning disc, speed, controls, slider and the course sheet. */
export default function AudioPlayer(props: PlayerProps) {
  const { video_id, videoDetail, nextCourse } = props;
  // The neighbours are worked out first because usePlayer takes them along with the course. The
  // hook comes from the video player, so a change to it reaches both players.
  const neighbours = useNeighbours(props);
  const control = usePlayer('audio', { video_id, videoDetail, neighbours });
  // Taken apart for the children that need single pieces. Controls and PlaybackNotes read from
  // control itself, so it has to stay one and the same player for the whole page.
  const { store, bridgeRef, prepareAsyncParams, handlers, ops } = control;
  // The sheet stays in the tree and only has its visible flag switched: the menu button sets it,
  // closeSheet clears it.
  const [model_visible, setModelVisible] = useState(false);

  const spinValue = useDisc();
  // Maps the fraction of a turn to an angle: 1500 ms into a 6000 ms turn the value is 0.25 and the
  // disc stands at 90deg. Since 360deg looks the same as 0deg, the jump back between two turns
  // cannot be seen.
  const rotate = spinValue.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  // The background shows once the cover has loaded (or failed to).
  const target = useRef<View | null>(null);
  // While this is false and there is a cover address, the cover's container has no size and the
  // blur is not rendered. The Image inside is mounted all the same, as it has to load for the flag
  // to change.
  const [loaded, setLoaded] = useState(false);
  // Serves both onLoadEnd and onError, so a cover that fails does not hold the background back.
  // Being called twice is harmless, because setting true again changes nothing.
  const imageLoaded = useCallback(() => setLoaded(true), []);
  // Without a cover address there is nothing to wait for.
  const BlurViewRef = loaded || !videoDetail.video_img;

  const closeSheet = useCallback(() => setModelVisible(false), []);

  // Order matters here, as later siblings are drawn over earlier ones: cover, blur, the scrolling
  // player, then sheet and notes. The blur is given the ref of the cover's container as its
  // target, so the two belong together. PlayerBridge sits outside the ScrollView and has no size,
  // so it takes no part in the layout. Without a cover address the background Image has no source
  // and the disc shows the logo instead.
  return (
    <View style={styles.page} testID="AudioPlayer">
      <BlurTargetView ref={target} style={BlurViewRef ? styles.cover : styles.coverLoading}>
        <Image
          aria-hidden
          source={videoDetail.video_img ? { uri: videoDetail.video_img } : undefined}
          style={styles.fill}
          resizeMode="cover"
          onLoadEnd={imageLoaded}
          onError={imageLoaded}
        />
      </BlurTargetView>
      {BlurViewRef ? (
        <BlurView
          style={styles.blur}
          intensity={80}
          tint="dark"
          blurTarget={target}
          blurMethod="dimezisBlurViewSdk31Plus"
        />
      ) : null}

      {/* A window lower than the player (a phone turned, a short browser) scrolls it. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        testID="AudioPlayer.scroll"
      >
        <View style={styles.head}>
          <IconButton
            source={Images.Common.GobackFFF}
            iconStyle={styles.backImg}
            style={styles.back}
            onPress={() => Actions.pop()}
            testID="AudioPlayer.back"
            accessibilityLabel="返回"
          />
          <Text style={styles.headTitle} numberOfLines={1}>
            {videoDetail.video_title}
          </Text>
          <View style={styles.back}>
            <AccessMark is_free={videoDetail.is_free} />
          </View>
          <ShareButton
            video_id={video_id}
            title={videoDetail.video_title}
            style={styles.share}
            textStyle={styles.shareText}
            testID="AudioPlayer.share"
          />
        </View>

        <View style={styles.disc}>
          <Image aria-hidden source={Images.Video.BgCD} style={styles.discImg} />
          <Animated.Image
            aria-hidden
            source={videoDetail.video_img ? { uri: videoDetail.video_img } : Images.Common.Logo}
            style={[styles.discCover, { transform: [{ rotate }] }]}
            testID="AudioPlayer.disc"
          />
        </View>

        <SpeedLabel store={store} />

        <View style={styles.spacer} />
        <Controls control={control} onMenu={() => setModelVisible(true)} />
        <View style={styles.slider}>
          <PlayerSlider store={store} progressWidth={Px.px250} Width={Px.px360} setTime={ops.setTime} />
        </View>
      </ScrollView>

      <PlayerBridge ref={bridgeRef} style={NO_SIZE} prepareAsyncParams={prepareAsyncParams} {...handlers} />
      <CourseListSheet
        visible={model_visible}
        video_cid={videoDetail.video_cid}
        video_id={videoDetail.video_id}
        callBack={closeSheet}
      />
      <PlaybackNotes store={store} position={control.position} nextCourse={nextCourse} place="top" />
    </View>
  );
}

/**
 * The disc's angle as a fraction of a turn: `spin` starts a turn, `spining`
 * starts the next one when a turn completes, while `rotation` holds; leaving
 * the screen clears it and stops the turn.
 */
function useDisc(): Animated.Value {
  // The initialiser function makes one Animated.Value for the life of the screen. A new value on
  // each render would change the effect's dependency and restart the turn each time.
  const [spinValue] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is used on Android and iOS only; elsewhere the animation runs in
    // JavaScript. The choice is the same for each turn, which matters because a value once driven
    // natively cannot go back to a JavaScript animation.
    const useNativeDriver = isAndroid || isIOS;
    // Both variables belong to this run of the effect, so its cleanup can only end the turn that
    // it started itself.
    let rotation = false;
    let turn: Animated.CompositeAnimation | null = null;
    function startTurn() {
      turn = Animated.timing(spinValue, {
        toValue: 1,
        duration: DISC_TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      });
      // finished is false when a turn is stopped or interrupted, so only a completed turn leads to
      // the next one. Without the check, the stop in the cleanup would also call spining.
      turn.start(({ finished }) => {
        if (finished) spining();
      });
    }
    function spining() {
      if (!rotation) return;
      // The completed turn left the value at 1. Without this reset the next timing would run from
      // 1 to 1, and the disc would stand still.
      spinValue.setValue(0);
      startTurn();
    }
    // The flag has to be set before the first turn can complete, since spining returns at once
    // while it is false and the disc would stop after a single turn.
    function spin() {
      rotation = true;
      startTurn();
    }
    spin();
    // The flag falls before the stop, so a completion reported late finds rotation false and
    // starts nothing on a removed screen. turn is typed as possibly null, hence the optional call.
    return () => {
      rotation = false;
      turn?.stop();
    };
  }, [spinValue]);
  return spinValue;
}

/**
 * Kept apart and memoised with the store as its only prop: opening the sheet does not render it
 * again as long as the store is the same object, while a new speed in the store does.
 */
const SpeedLabel = memo(function SpeedLabel({ store }: { store: PlayerStore }) {
  const speed = usePlayerSlice(store, (s) => s.speed);
  return (
    <View style={styles.speedPill}>
      <Text style={styles.speedText} testID="AudioPlayer.speed">
        {'当前 ' + speedText(speed) + ' 倍速'}
      </Text>
    </View>
  );
});

const Controls = memo(function Controls({ control, onMenu }: { control: PlayerControl; onMenu(): void }) {
  const { store, ops } = control;
  // Picks just the three fields this row shows, so the playing position, which the slider deals
  // with, is not among the things it reads.
  const s = usePlayerSlice(store, (st) => ({
    is_loading: st.videoLoading,
    is_play: st.is_play,
    is_Collection: st.is_Collection,
  }));
  // Loading takes precedence over playing: a spinner stands in for the centre button, so playClick
  // cannot be pressed from here until loading ends. Both use the centreBtn style, which keeps the
  // row from shifting when they swap. The speed buttons only call ops; the figure the user sees is
  // whatever speed SpeedLabel reads from the store.
  return (
    <View style={styles.controls}>
      <CollectionButton
        is_Collection={s.is_Collection}
        onPress={ops.addVideoCollection}
        style={styles.edgeBtn}
        imageStyle={styles.smallImg}
        testID="AudioPlayer.collection"
      />
      <View style={styles.middle}>
        <IconButton
          source={Images.Video.Minus}
          iconStyle={styles.smallImg}
          style={styles.stepBtn}
          onPress={ops.speedMinus}
          testID="AudioPlayer.speedMinus"
          accessibilityLabel="减速"
        />
        {s.is_loading ? (
          <View style={styles.centreBtn} testID="AudioPlayer.loading">
            <ActivityIndicator color={Colors.onDark} />
          </View>
        ) : (
          <IconButton
            source={s.is_play ? Images.Video.Vend : Images.Video.Vstart}
            iconStyle={styles.centreImg}
            style={styles.centreBtn}
            onPress={ops.playClick}
            testID="AudioPlayer.play"
            accessibilityLabel={s.is_play ? '暂停' : '播放'}
          />
        )}
        <IconButton
          source={Images.Video.Add}
          iconStyle={styles.smallImg}
          style={styles.stepBtn}
          onPress={ops.speedAdd}
          testID="AudioPlayer.speedAdd"
          accessibilityLabel="加速"
        />
      </View>
      <IconButton
        source={Images.Video.Vmenu}
        iconStyle={styles.smallImg}
        style={styles.edgeBtn}
        onPress={onMenu}
        testID="AudioPlayer.menu"
        accessibilityLabel="课程列表"
      />
    </View>
  );
});

/**
 * Shared by the cover, the blur and the scroll view so that all three span the same area. The
 * const assertion keeps position as the literal 'absolute', which the style types ask for.
 */
const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/**
 * spacer and scroll work together. flexGrow lets the content fill a tall window, and the spacer
 * takes up the spare height, pushing controls and slider to the bottom. In a low window the spacer
 * shrinks to nothing and the content grows past the window and scrolls; a plain flex of 1 on the
 * content would tie it to the window's height. discCover is round because its radius is half its
 * width, so the two have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.scrim, overflow: 'hidden' },
  fill,
  cover: fill,
  coverLoading: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  // Over the whole cover: blurring only its upper part left a sharp picture behind the controls.
  blur: fill,
  head: {
    height: Themes.HeadHeight,
    paddingTop: Themes.navHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: Px.px45, height: Px.px38, alignItems: 'center', justifyContent: 'center' },
  backImg: { width: Px.px22, height: Px.px22 },
  share: { height: Px.px38, paddingRight: Px.px10, justifyContent: 'center' },
  shareText: { color: Colors.onDark, fontSize: Font.s14 },
  headTitle: { flex: 1, textAlign: 'center', color: Colors.onDark, fontSize: Font.s16 },
  disc: {
    alignSelf: 'center',
    width: Px.px260,
    height: Px.px260,
    marginTop: Px.px30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discImg: { position: 'absolute', width: Px.px260, height: Px.px260 },
  discCover: {
    width: Px.px170,
    height: Px.px170,
    borderRadius: Px.px170 / 2,
    borderWidth: Px.px4,
    borderColor: Colors.player,
  },
  speedPill: {
    alignSelf: 'center',
    marginTop: Px.px25,
    paddingHorizontal: Px.px12,
    paddingVertical: Px.px4,
    borderRadius: Px.px12,
    backgroundColor: Colors.controlScrim,
  },
  speedText: { color: Colors.onDark, fontSize: Font.s12 },
  spacer: { flex: 1 },
  scroll: { flexGrow: 1 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Px.px10,
  },
  middle: { flexDirection: 'row', alignItems: 'center' },
  edgeBtn: { width: Px.px48, height: Px.px48, alignItems: 'center', justifyContent: 'center' },
  stepBtn: {
    width: Px.px48,
    height: Px.px48,
    marginHorizontal: Px.px15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallImg: { width: Px.px24, height: Px.px24 },
  centreBtn: { width: Px.px52, height: Px.px52, alignItems: 'center', justifyContent: 'center' },
  centreImg: { width: Px.px52, height: Px.px52 },
  slider: { marginTop: Px.px15, marginBottom: Px.px30 },
});
