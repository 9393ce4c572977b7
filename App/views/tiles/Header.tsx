/*
 * Draws the bar at the top of a screen. `Header` puts a title into `HeadFrame`, which adds the
 * background, the hairline and the back and right buttons around whatever it is given. The logo
 * bar uses the same frame with its own middle, so a change to the frame reaches both.
 */
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, IconButton } from '../buttons';
import { Actions } from '../../base/Actions';
import { Images } from '../../base/Images';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../Text';
import type { HeaderProps } from './types';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

type RightProps = Pick<HeaderProps, 'isRight' | 'rightIco' | 'rightTitle' | 'rightLabel' | 'onRightPress'>;

/** The right button of a head bar: the icon wins over the text. */
function HeadRightButton({
  isRight,
  rightIco,
  rightTitle,
  rightLabel,
  onRightPress,
  style,
}: RightProps & { style?: ViewStyle }) {
  // Left out unless asked for, even when an icon or a text is given.
  if (!isRight) return null;
  // A passed `style` replaces `styles.right` and is not merged with it, so it has to bring its own
  // absolute position. An icon has no text of its own to be read out, so it needs `rightLabel` or
  // `rightTitle`.
  return (
    <Button
      onPress={onRightPress}
      style={style ?? styles.right}
      testID="HeaderRight"
      hitSlop={Px.px10}
      accessibilityLabel={rightLabel ?? rightTitle}
    >
      {rightIco ? (
        <Image
          aria-hidden
          source={rightIco}
          style={styles.icon}
          resizeMode="contain"
          testID="HeaderRightIco"
        />
      ) : (
        <Text style={styles.rightText}>{rightTitle ?? ''}</Text>
      )}
    </Button>
  );
}

function HeadBackButton({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <IconButton
      source={Images.Common.Goback}
      iconStyle={styles.icon}
      resizeMode="contain"
      onPress={() => Actions.pop()}
      style={styles.left}
      testID="HeaderBack"
      accessibilityLabel="返回"
      hitSlop={Px.px10}
    />
  );
}

/** The white bar that screens without a title bar draw themselves. */
export const Header = memo(function Header(props: HeaderProps) {
  // The whole props object serves as `bar`; the frame ignores the title, which is drawn here as
  // its child.
  return (
    <HeadFrame height={Themes.HeadHeight} bar={props}>
      <Text style={styles.title} numberOfLines={1} testID="HeaderTitle">
        {props.title}
      </Text>
    </HeadFrame>
  );
});

/**
 * The bar itself: white, below the status bar, an optional hairline, no
 * shadow; what it shows in the middle, then its back and right buttons.
 */
export function HeadFrame({
  height,
  bar,
  rightStyle,
  children,
}: {
  /**
   * Includes the status bar's share: React Native counts padding inside the height, so the content
   * gets this less `Themes.navHeight`.
   */
  height: number;
  bar: Omit<HeaderProps, 'title'>;
  rightStyle?: ViewStyle;
  children: ReactNode;
}) {
  // By default there is a hairline but no back button. The caller's `style` comes last below and
  // can override the height and the border.
  const { isLeft = false, isBorder = true, style } = bar;
  return (
    <View style={[styles.bar, { height }, isBorder && styles.border, style]} testID="Header">
      <View style={styles.content}>
        {children}
        <HeadBackButton visible={isLeft} />
        <HeadRightButton
          isRight={bar.isRight}
          rightIco={bar.rightIco}
          rightTitle={bar.rightTitle}
          rightLabel={bar.rightLabel}
          onRightPress={bar.onRightPress}
          style={rightStyle}
        />
      </View>
    </View>
  );
}

/**
 * Both buttons are positioned absolutely, so they take no room and the title stays centred whether
 * they show or not. The 70% limit on the title leaves space at the sides for them.
 */
const styles = StyleSheet.create({
  bar: { paddingTop: Themes.navHeight, backgroundColor: Colors.surface },
  border: { borderBottomWidth: Themes.BorderWidth, borderBottomColor: Colors.divider },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { color: Colors.secondaryText, fontSize: Font.s18, fontWeight: 'normal', maxWidth: '70%' },
  left: { position: 'absolute', left: Px.px10, bottom: Px.px10 },
  right: { position: 'absolute', right: Px.px10, bottom: Px.px10 },
  icon: { width: Px.px18, height: Px.px18 },
  rightText: { color: Colors.secondaryText, fontSize: Font.s16 },
});
