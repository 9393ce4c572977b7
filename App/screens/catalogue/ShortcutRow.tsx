/*
 * Lays out category tiles in a horizontal scroller. The caller fixes the tile width, and so how
 * many fit on screen: a quarter of the design width shows four.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { CateRecord } from '../../net/records';
import { Themes } from '../../base/theme/Themes';
import { QuickLinkTile } from '../../views/tiles/QuickLinkTile';
import { Colors } from '../../base/theme/colors';

const { Px } = Themes;

/** A sideways row of category shortcuts, each `width` wide. */
export const ShortcutRow = memo(function ShortcutRow({
  list,
  width,
  onPress,
  testID,
}: {
  list: CateRecord[];
  width: number;
  /**
   * Receives the whole record, so the caller can read both the id and the title from it.
   */
  onPress: (entry: CateRecord) => void;
  testID: string;
}) {
  // The index joins the key so that a repeated cate_id still yields distinct keys.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} testID={testID}>
      {list.map((c, i) => (
        <QuickLinkTile
          key={String(c.cate_id) + ':' + i}
          width={width}
          title={c.cate_title}
          icon={c.cate_image}
          onPress={() => onPress(c)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows by default; flexGrow 0 keeps the row at the height of its tiles when its
 * parent has spare vertical space.
 */
const styles = StyleSheet.create({
  row: {
    flexGrow: 0,
    backgroundColor: Colors.surface,
    paddingTop: Px.px15,
    marginBottom: Themes.CommonMargin,
  },
});
