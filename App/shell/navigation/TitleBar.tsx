/*
 * Draws the header that the stack shows for scenes with a title bar. The scene's options supply
 * the title and the right-hand button, and the back button appears only when the stack has
 * something to go back to.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../views/buttons';
import { Text } from '../../views/Text';
import { Images } from '../../base/Images';
import { Themes } from '../../base/theme/Themes';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

/** The white title bar of every scene that has one, below the translucent status bar. */
export function TitleBar({ navigation, options, back }: NativeStackHeaderProps) {
  // headerRight is optional; without it right is undefined and the right side stays empty.
  const right = options.headerRight?.({ canGoBack: !!back });
  // Both sides are drawn even when empty, since their equal widths keep the title in the middle of
  // the bar.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {back ? (
          <IconButton
            source={Images.Common.Goback}
            iconStyle={styles.backImg}
            resizeMode="contain"
            accessibilityLabel="返回"
            testID="TitleBarBack"
            style={styles.back}
            onPress={() => navigation.goBack()}
          />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} testID="TitleBarTitle">
        {typeof options.title === 'string' ? options.title : ''}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * The top padding lies inside the bar's fixed height and keeps the content below the status bar.
 * The back button is as wide as the larger of px40 and the touch target, so scaling down can't
 * make it too small to hit.
 */
const styles = StyleSheet.create({
  bar: {
    height: Themes.RouterHeadHeight,
    paddingTop: Themes.navHeight,
    backgroundColor: Colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: Px.px80, height: '100%', justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: Px.px10 },
  back: {
    marginLeft: Px.px5,
    width: Math.max(Px.px40, Themes.TouchTarget),
    minHeight: Themes.TouchTarget,
    height: '100%',
    justifyContent: 'center',
  },
  backImg: { width: Px.px20, height: Px.px20 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Colors.secondaryText,
    fontSize: Font.s18,
    fontWeight: 'normal',
  },
});
