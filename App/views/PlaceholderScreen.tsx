import { StyleSheet, View } from 'react-native';
import { Themes } from '../shell/theme/Themes';
import { Text } from './Text';

/** Stands in for a screen that is not built yet: shows the scene's title. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Themes.BgColor },
  text: { color: '#999', fontSize: Themes.Font.s16 },
});
