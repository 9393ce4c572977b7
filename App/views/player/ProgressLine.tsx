import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Themes } from '../../base/theme/Themes';
import { Colors } from '../../base/theme/colors';

const { Px } = Themes;

export type ProgressLineProps = {
  /** Line length. */
  progressWidth?: number;
  Width?: number;
  currentProgress?: number | string;
  loadTime?: number | string;
};

/** A length that is not a number counts as 0. */
export const len = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/** The thin progress line along the bottom of the video while its controls are hidden. */
export const ProgressLine = memo(function ProgressLine({
  progressWidth = Px.px360,
  Width = Px.px360,
  currentProgress = 0,
  loadTime = 0,
}: ProgressLineProps) {
  const fraction = Number(currentProgress);
  // Near the end the line is drawn full, so the last report need not be exact.
  const played = fraction > 0.97 ? progressWidth : len(progressWidth * fraction);
  const loaded = Math.min(progressWidth, len(progressWidth * Number(loadTime)));
  return (
    <View style={[styles.line, { width: Width }]} pointerEvents="none" testID="ProgressLine">
      <View style={[styles.part, styles.full, { width: progressWidth }]} />
      <View style={[styles.part, styles.loaded, { width: loaded }]} testID="ProgressLine.loaded" />
      <View style={[styles.part, styles.played, { width: played }]} testID="ProgressLine.played" />
    </View>
  );
});

const styles = StyleSheet.create({
  line: { position: 'absolute', left: 0, bottom: 0, height: Px.px2 },
  part: { position: 'absolute', left: 0, top: 0, height: Px.px2 },
  full: { backgroundColor: Colors.translucentLight },
  loaded: { backgroundColor: Colors.loadedLight },
  played: { backgroundColor: Colors.current },
});
