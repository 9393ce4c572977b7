import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Images } from '../../shell/Images';
import { Themes } from '../../shell/theme/Themes';
import { Text } from '../Text';
import type { HeaderProps } from './types';

/** The top bar that screens without a title bar draw themselves. */
export function Header({ title, goBack, right, style }: HeaderProps) {
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.side}>
        {goBack ? (
          <TouchableOpacity onPress={goBack} style={styles.back}>
            <Image source={Images.Common.Goback} style={styles.backImg} />
          </TouchableOpacity>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: Themes.HeadHeight,
    paddingTop: Themes.navHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF',
  },
  side: { width: Themes.Px.px60 },
  back: { marginLeft: Themes.Px.px5, padding: Themes.Px.px5 },
  backImg: { width: Themes.Px.px20, height: Themes.Px.px20 },
  title: { flex: 1, textAlign: 'center', color: '#666', fontSize: Themes.Font.s18 },
});
