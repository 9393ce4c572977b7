import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Themes } from '../../shell/theme/Themes';
import { Text } from '../Text';
import type { BlockTileProps } from './types';

/** A section title row. */
export function BlockTile({ title, onPress, right, style }: BlockTileProps) {
  return (
    <TouchableOpacity disabled={!onPress} onPress={onPress} style={[styles.row, style]}>
      <View style={styles.mark} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>{right}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: Themes.Px.px40, backgroundColor: '#FFF' },
  mark: { width: Themes.Px.px3, height: Themes.Px.px15, backgroundColor: Themes.ThemesColor, marginHorizontal: Themes.Px.px10 },
  title: { fontSize: Themes.Font.s15, color: '#333' },
  right: { flex: 1, alignItems: 'flex-end', paddingRight: Themes.Px.px10 },
});
