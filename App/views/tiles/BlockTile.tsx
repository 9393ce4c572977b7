/*
 * Draws a section's heading: an optional icon, a title that takes the free width, and a link that
 * the title thereby pushes to the right edge.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from '../buttons';
import { Themes } from '../../base/theme/Themes';
import { whiteRow } from '../../base/theme/styles/base';
import { Text } from '../Text';
import type { BlockTileProps } from './types';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

/** The title row of a section, with an optional link at its right end. */
export const BlockTile = memo(function BlockTile({
  title,
  icon,
  isRight = false,
  rightTitle,
  onPress,
}: BlockTileProps) {
  // A missing or empty `rightTitle` falls back to 查看更多. The spoken label adds the section title to
  // it, so that the links of several sections on one screen can be told apart by ear.
  return (
    <View style={styles.row}>
      {icon ? <Image aria-hidden source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {isRight ? (
        <Button
          onPress={onPress}
          style={styles.link}
          testID="BlockTileRight"
          hitSlop={Px.px10}
          textStyle={styles.linkText}
          title={rightTitle ? rightTitle : '查看更多'}
          accessibilityLabel={(rightTitle ? rightTitle : '查看更多') + title}
        />
      ) : null}
    </View>
  );
});

/**
 * `whiteRow` is spread first, so the height and padding set here win over any it brings. The link
 * fills the row's height, which is why the row must be tall enough to touch.
 */
const styles = StyleSheet.create({
  // One more than a touch target: the hairline under the row takes its share.
  row: { ...whiteRow, height: Math.max(Px.px42, Themes.TouchTarget + 1), paddingHorizontal: Px.px10 },
  icon: { width: Px.px16, height: Px.px16, marginRight: Px.px5 },
  title: { flex: 1, color: Colors.text, fontSize: Font.s14 },
  link: { height: '100%', minWidth: Themes.TouchTarget, alignItems: 'flex-end', justifyContent: 'center' },
  linkText: { color: Colors.mutedText, fontSize: Font.s12 },
});
