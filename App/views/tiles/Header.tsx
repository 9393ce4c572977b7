import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { Actions } from '../../shell/navigation/Actions';
import { Images } from '../../shell/Images';
import { Themes } from '../../shell/theme/Themes';
import { Text } from '../Text';
import type { HeaderProps } from './types';

const { Px, Font } = Themes;

type RightProps = Pick<HeaderProps, 'isRight' | 'rightIco' | 'rightTitle' | 'onRightPress'>;

/** The right button of a head bar: the icon wins over the text. */
export function HeadRightButton({
  isRight,
  rightIco,
  rightTitle,
  onRightPress,
  style,
}: RightProps & { style?: ViewStyle }) {
  if (!isRight) return null;
  return (
    <TouchableOpacity
      onPress={onRightPress}
      style={style ?? styles.right}
      testID="HeaderRight"
      hitSlop={Px.px10}
    >
      {rightIco ? (
        <Image source={rightIco} style={styles.icon} resizeMode="contain" testID="HeaderRightIco" />
      ) : (
        <Text style={styles.rightText}>{rightTitle ?? ''}</Text>
      )}
    </TouchableOpacity>
  );
}

export function HeadBackButton({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <TouchableOpacity
      onPress={() => Actions.pop()}
      style={styles.left}
      testID="HeaderBack"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={Px.px10}
    >
      <Image source={Images.Common.Goback} style={styles.icon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The white bar that screens without a title bar draw themselves. */
export const Header = memo(function Header(props: HeaderProps) {
  const { title, isLeft = false, isBorder = true, style } = props;
  return (
    <HeadFrame height={Themes.HeadHeight} isBorder={isBorder} style={style}>
      <Text style={styles.title} numberOfLines={1} testID="HeaderTitle">
        {title}
      </Text>
      <HeadBackButton visible={isLeft} />
      <HeadRightButton
        isRight={props.isRight}
        rightIco={props.rightIco}
        rightTitle={props.rightTitle}
        onRightPress={props.onRightPress}
      />
    </HeadFrame>
  );
});

/** The bar itself: white, below the status bar, an optional hairline, no shadow. */
export function HeadFrame({
  height,
  isBorder,
  style,
  children,
}: {
  height: number;
  isBorder: boolean;
  style?: HeaderProps['style'];
  children: ReactNode;
}) {
  return (
    <View style={[styles.bar, { height }, isBorder && styles.border, style]} testID="Header">
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: Themes.navHeight, backgroundColor: '#FFF' },
  border: { borderBottomWidth: Themes.BorderWidth, borderBottomColor: Themes.HeadBorderColor },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { color: '#666', fontSize: Font.s18, fontWeight: 'normal', maxWidth: '70%' },
  left: { position: 'absolute', left: Px.px10, bottom: Px.px10 },
  right: { position: 'absolute', right: Px.px10, bottom: Px.px10 },
  icon: { width: Px.px18, height: Px.px18 },
  rightText: { color: '#666', fontSize: Font.s16 },
});
