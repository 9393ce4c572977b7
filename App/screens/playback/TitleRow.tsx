/*
 * Lays out one row with the course title, its access mark, a share button and a minus and plus
 * pair around the current speed. The row reads the speed from the player's store but never writes
 * it: presses go to the parent's handlers, and the new value comes back through the store. Course
 * data arrives as props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../views/buttons';
import { PlayerStyle } from '../../base/theme/styles/player';
import { Themes } from '../../base/theme/Themes';
import { whiteRow } from '../../base/theme/styles/base';
import { Text } from '../../views/Text';
import { AccessMark } from '../../views/tiles/AccessMark';
import { speedText } from './playerState';
import { usePlayerSlice, type PlayerStore } from './playerStore';
import { Colors } from '../../base/theme/colors';
import type { Id } from '../../base/Id';
import { ShareButton } from './ShareButton';

const { Px, Font } = Themes;

type TitleRowProps = {
  store: PlayerStore;
  video_id: Id;
  title: string;
  /** The course's free or members mark beside the title. */
  is_free?: number;
  /**
   * Pass handlers that keep their identity between renders, or the memo around the row has no
   * effect. Any limit on the speed is up to them, since the buttons here are never disabled.
   */
  speedMinus(): void;
  speedAdd(): void;
};

/** The video's title and the speed stepper under the video. */
export const TitleRow = memo(function TitleRow({
  store,
  video_id,
  title,
  is_free,
  speedMinus,
  speedAdd,
}: TitleRowProps) {
  // Selects the speed alone, so the row does not depend on the store's position fields.
  const speed = usePlayerSlice(store, (s) => s.speed);
  return (
    <View style={styles.titleRow} testID="VideoPlayer.titleRow">
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <View style={styles.mark}>
        <AccessMark is_free={is_free} />
      </View>
      <ShareButton
        video_id={video_id}
        title={title}
        style={styles.share}
        textStyle={styles.shareText}
        testID="VideoPlayer.share"
      />
      <View style={PlayerStyle.SetNum}>
        <Button
          style={styles.speedTarget}
          onPress={speedMinus}
          testID="VideoPlayer.speedMinus"
          accessibilityLabel="减速"
        >
          <View style={PlayerStyle.SetNumTou}>
            <Text style={PlayerStyle.SetNumTouTitle}>-</Text>
          </View>
        </Button>
        <Text style={PlayerStyle.SetNumText} testID="VideoPlayer.speed">
          {speedText(speed)}
        </Text>
        <Button
          style={styles.speedTarget}
          onPress={speedAdd}
          testID="VideoPlayer.speedAdd"
          accessibilityLabel="加速"
        >
          <View style={PlayerStyle.SetNumTou}>
            <Text style={PlayerStyle.SetNumTouTitle}>+</Text>
          </View>
        </Button>
      </View>
    </View>
  );
});

/**
 * How the margin works out, taking 26 for the square and 44 for the touch target: the button is 44
 * wide with -(44 - 26) / 2 = -9 on each side, so it takes up 44 - 18 = 26 in the row. If the
 * square is already the larger one, the margin is 0. Change the size and the margin together, or
 * the speed text shifts.
 */
const styles = StyleSheet.create({
  // A full touch target around the small square; the negative margin keeps the row as drawn.
  speedTarget: {
    width: Math.max(Px.px26, Themes.TouchTarget),
    height: Math.max(Px.px26, Themes.TouchTarget),
    marginHorizontal: -(Math.max(Px.px26, Themes.TouchTarget) - Px.px26) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { ...whiteRow, height: Px.px50, paddingHorizontal: Px.px15 },
  title: { flex: 1, color: Colors.text, fontSize: Font.s16 },
  mark: { marginRight: Px.px10 },
  share: { height: Px.px50, paddingHorizontal: Px.px10, justifyContent: 'center' },
  shareText: { color: Colors.secondaryText, fontSize: Font.s14 },
});
