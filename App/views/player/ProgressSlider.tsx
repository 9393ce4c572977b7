import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../Text';
import { len } from './ProgressLine';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

/** How long the bar shows a dragged position before it follows the reports again. */
export const SLIDER_HOLD_MS = 3000;

export type ProgressSliderProps = {
  /** Track length. */
  progressWidth?: number;
  /** Overall width: time text, track, length text. */
  Width?: number;
  currentTime?: string;
  duration?: string;
  /** Played fraction (a number or a two-decimal text). */
  currentProgress?: number | string;
  /** Loaded fraction. */
  loadTime?: number | string;
  /** Called on release with the chosen fraction, 0 to 1. */
  valueChange?: (fraction: number) => void;
  /** Whether the bar can be dragged. */
  is_current?: boolean;
};

const noop = () => {};
const ADJUST = [{ name: 'increment' as const }, { name: 'decrement' as const }];

/** How far one swipe of a screen reader's adjust gesture moves the position. */
export const SLIDER_STEP = 0.05;

/** Where the thumb's left edge goes for a played width. */
export function thumbLeft(played: number, currentProgress: number): number {
  if (played < Px.px18) return 0;
  if (currentProgress > 0.96) return played - Px.px12;
  return played - Px.px18;
}

/** The draggable progress bar with the position and length texts at its ends. */
export const ProgressSlider = memo(function ProgressSlider({
  progressWidth = Px.px300,
  Width = Px.px300,
  currentTime = '0.00',
  duration = '0.00',
  currentProgress = 0,
  loadTime = 0,
  valueChange = noop,
  is_current = false,
}: ProgressSliderProps) {
  const [progress, setProgress] = useState(0);
  const [is_Responder, setResponder] = useState(false);

  // Read by the touch handlers, which are made once.
  const live = useRef({ progress: 0, trackLeft: 0, progressWidth, valueChange });
  live.current.progressWidth = progressWidth;
  live.current.valueChange = valueChange;
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (hold.current) clearTimeout(hold.current);
    },
    [],
  );

  const responder = useMemo(() => {
    // The finger's place on the track, from the track's left edge on the screen.
    const follow = (pageX: number) => {
      const { trackLeft, progressWidth: w } = live.current;
      const fraction = w > 0 ? Math.min(1, Math.max(0, (pageX - trackLeft) / w)) : 0;
      live.current.progress = fraction;
      setProgress(fraction);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A drag stays with the bar, whatever the layers around it want.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e: GestureResponderEvent) => {
        if (hold.current) clearTimeout(hold.current);
        hold.current = null;
        const { pageX, locationX } = e.nativeEvent;
        live.current.trackLeft = pageX - locationX;
        setResponder(true);
        // A touch without movement seeks to where it landed.
        follow(pageX);
      },
      onPanResponderMove: (_e, g) => follow(g.moveX),
      onPanResponderRelease: () => {
        live.current.valueChange(live.current.progress);
        hold.current = setTimeout(() => {
          hold.current = null;
          setResponder(false);
        }, SLIDER_HOLD_MS);
      },
      onPanResponderTerminate: () => setResponder(false),
    });
  }, []);

  // A report past the length (the player's last tick can overshoot) stops at the track's end.
  const shown = Number(is_Responder ? progress : currentProgress);
  const played = Math.min(progressWidth, len(progressWidth * shown));
  const loaded = Math.min(progressWidth, len(progressWidth * Number(loadTime)));
  const thumb = thumbLeft(played, Number(currentProgress));

  return (
    <View style={[styles.row, { width: Width }]} testID="ProgressSlider">
      <Text style={styles.time} numberOfLines={1} testID="ProgressSlider.currentTime">
        {currentTime}
      </Text>
      <View
        style={[styles.track, { width: progressWidth }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="播放进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        aria-valuetext={`${currentTime} / ${duration}`}
        aria-disabled={!is_current}
        accessibilityActions={is_current ? ADJUST : undefined}
        onAccessibilityAction={(e) => {
          const step = e.nativeEvent.actionName === 'increment' ? SLIDER_STEP : -SLIDER_STEP;
          valueChange(Math.min(1, Math.max(0, Number(currentProgress) + step)));
        }}
      >
        <View style={[styles.line, styles.full, { width: progressWidth }]} />
        <View style={[styles.line, styles.loaded, { width: loaded }]} testID="ProgressSlider.loaded" />
        <View style={[styles.line, styles.played, { width: played }]} testID="ProgressSlider.played" />
        <View style={[styles.thumb, { left: thumb }]} testID="ProgressSlider.thumb">
          <View style={styles.dot} />
        </View>
        {is_current ? (
          <View style={styles.touch} testID="ProgressSlider.touch" {...responder.panHandlers} />
        ) : null}
      </View>
      <Text style={styles.time} numberOfLines={1} testID="ProgressSlider.duration">
        {duration}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: Px.px40, flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, textAlign: 'center', color: Colors.onDark, fontSize: Font.s12 },
  track: { height: Px.px40, justifyContent: 'center' },
  line: { position: 'absolute', left: 0, height: Px.px3, borderRadius: Px.px2 },
  full: { backgroundColor: Colors.translucentLight },
  loaded: { backgroundColor: Colors.loadedLight },
  played: { backgroundColor: Colors.current },
  thumb: {
    position: 'absolute',
    width: Px.px18,
    height: Px.px18,
    borderRadius: Px.px18 / 2,
    backgroundColor: Colors.onDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: Px.px12, height: Px.px12, borderRadius: Px.px12 / 2, backgroundColor: Colors.current },
  touch: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'transparent' },
});
