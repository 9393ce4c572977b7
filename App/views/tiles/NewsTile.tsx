/*
 * Draws an announcement as a pressable row, with its text on the left and its picture on the
 * right. The source line is not part of the announcement: it is built from the app's configured
 * name.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../buttons';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../Text';
import { Picture } from './Picture';
import type { NewsTileProps } from './types';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

/** One announcement on the home screen. */
export const NewsTile = memo(function NewsTile({ title, image, isBorder = true, onPress }: NewsTileProps) {
  return (
    <Button
      onPress={onPress}
      activeOpacity={0.7}
      style={[styles.entry, isBorder && styles.border]}
      testID="NewsTile"
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.source} numberOfLines={1}>
          {'来源 《' + R.Config.appInfo.app_name + '》'}
        </Text>
      </View>
      <Picture source={image} style={styles.thumb} />
    </Button>
  );
});

/**
 * The height of 90 less two paddings of 10 leaves 70, the picture's height; a hairline takes its
 * width out of that. In the text column `space-between` holds the title at the top and the source
 * at the bottom, whether the title fills one line or two.
 */
const styles = StyleSheet.create({
  entry: { height: Px.px90, flexDirection: 'row', paddingVertical: Px.px10 },
  border: { borderBottomWidth: Themes.BorderWidth, borderBottomColor: Colors.divider },
  text: { flex: 1, marginRight: Px.px10, justifyContent: 'space-between' },
  title: { color: Colors.text, fontSize: Font.s14, lineHeight: Px.px20 },
  source: { color: Colors.mutedText, fontSize: Font.s12 },
  thumb: { width: Px.px90, height: Px.px70, borderRadius: Px.px5, backgroundColor: Colors.imagePlaceholder },
});
