/*
 * Draws a shortcut as a centred icon with a one-line caption, the whole tile being the press area.
 */
import { memo } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../Text';
import { Picture } from './Picture';
import type { QuickLinkTileProps } from './types';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

/** An icon over a short caption, for rows of shortcuts. No press feedback by design. */
export const QuickLinkTile = memo(function QuickLinkTile({
  icon,
  title,
  width = Px.px72,
  height = Px.px82,
  onPress,
}: QuickLinkTileProps) {
  // `TouchableWithoutFeedback` draws nothing itself and hands its press handlers to its one child,
  // so that child must stay a single `View`.
  return (
    <TouchableWithoutFeedback onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <View style={[styles.tile, { width, height }]} testID="QuickLinkTile">
        <Picture source={icon} style={styles.icon} contentFit="contain" />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </TouchableWithoutFeedback>
  );
});

/**
 * At the default height of 82, the icon's 50 and the gap of 5 leave 27 for the caption.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  icon: { width: Px.px50, height: Px.px50 },
  title: { marginTop: Px.px5, color: Colors.secondaryText, fontSize: Font.s12, textAlign: 'center' },
});
