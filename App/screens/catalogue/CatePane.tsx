import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import type { CateRecord, Id } from '../../net/records';
import { Themes } from '../../base/theme/Themes';
import { BannerCarousel } from '../../views/BannerCarousel';
import { Text } from '../../views/Text';
import { Button } from '../../views/buttons';
import { Colors } from '../../base/theme/colors';
import { Actions } from '../../base/Actions';

const { Px, Font } = Themes;

export type CatePaneProps = {
  /** The page's second-level categories; copied when the pane is built. */
  cate: CateRecord[] | undefined;
  /** The page's top-level category. */
  topId: Id;
  tabLabel: string;
};

export const openList = (c: CateRecord) =>
  Actions.open('MediaList', { cate_id: c.cate_id, cate_title: c.cate_title });

/** A category's banner position: its id followed by the digit 1 (category 3 → "31"). */
export const catePosition = (id: Id) => String(id) + '1';

/** One pressable name under a heading. */
const RightListChild = memo(function RightListChild({ item }: { item: CateRecord }) {
  return (
    <Button onPress={() => openList(item)} activeOpacity={1} style={styles.childBox}>
      <Text style={styles.childText}>{item.cate_title}</Text>
    </Button>
  );
});

/** A group's heading: the theme's dot and the name, in the pane with a rule to the edge. */
export function CateHeading({ title, rule, style }: { title: string; rule?: boolean; style?: ViewStyle }) {
  return (
    <View style={[styles.heading, style]}>
      <View style={styles.dot} />
      <Text style={styles.headingText}>{title}</Text>
      {rule ? <View style={styles.rule} /> : null}
    </View>
  );
}

/** One heading of the right column with its names. */
const RightList = memo(function RightList({ item }: { item: CateRecord }) {
  return (
    <View style={styles.group} testID="CateGroup">
      <CateHeading title={item.cate_title} rule />
      {item._hasChild ? (
        <View style={styles.children}>
          {item._data.map((child, i) => (
            <RightListChild key={String(child.cate_id) + ':' + i} item={child} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The page of one top-level category: its second level on the left, the levels
 * below the selected entry on the right.
 */
export const CatePane = memo(function CatePane(props: CatePaneProps) {
  const [cate] = useState(() => (Array.isArray(props.cate) ? props.cate : []));
  const [topId] = useState(props.topId);
  // The first entry is selected when the pane is built, with children or without.
  const [cate_id, setCateId] = useState<Id>(() => (cate[0] ? cate[0].cate_id : 0));
  const [cate_child, setCateChild] = useState<CateRecord[]>(() => (cate[0] ? cate[0]._data : []));

  const LeftBtnClick = useCallback((entry: CateRecord) => {
    if (entry._hasChild) {
      setCateId(entry.cate_id);
      setCateChild(entry._data);
    } else {
      openList(entry);
    }
  }, []);

  return (
    <View style={styles.pane}>
      <ScrollView
        style={styles.left}
        showsVerticalScrollIndicator={false}
        testID="CateLeft"
        accessibilityRole="tablist"
      >
        {cate.map((entry, i) => {
          const selected = String(entry.cate_id) === String(cate_id);
          return (
            <Button
              key={String(entry.cate_id) + ':' + i}
              onPress={() => LeftBtnClick(entry)}
              activeOpacity={1}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.leftEntry, selected && styles.leftSelected]}
              testID={selected ? 'CateLeftSelected' : 'CateLeftEntry'}
            >
              <Text style={styles.leftText} numberOfLines={1}>
                {entry.cate_title}
              </Text>
            </Button>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.right} showsVerticalScrollIndicator={false} testID="CateRight">
        <View style={styles.banner}>
          <BannerCarousel banner_id={catePosition(topId)} width={Px.px240} height={Px.px90} />
        </View>
        <View style={styles.rightList}>
          {cate_child.map((item, i) => (
            <RightList key={String(item.cate_id) + ':' + i} item={item} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  pane: { flex: 1, flexDirection: 'row' },
  left: { width: Px.px100, flexGrow: 0, backgroundColor: Colors.background },
  leftEntry: { height: Px.px50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Px.px5 },
  leftSelected: { backgroundColor: Colors.surface },
  leftText: { fontSize: Px.px15, color: Colors.secondaryText },
  right: { width: Px.px260, flexGrow: 0, backgroundColor: Colors.surface },
  banner: { margin: Px.px10, width: Px.px240, height: Px.px90, overflow: 'hidden', borderRadius: Px.px4 },
  rightList: { padding: Px.px15 },
  group: { marginBottom: Px.px30 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: Px.px10,
    height: Px.px10,
    borderRadius: Px.px5,
    backgroundColor: Colors.accent,
    marginRight: Px.px5,
  },
  headingText: { color: Colors.accentText, fontSize: Font.s14 },
  rule: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.accent,
    marginLeft: Px.px10,
  },
  children: { flexDirection: 'row', flexWrap: 'wrap' },
  // A touch target's height around the 20-high name, with the same gap between rows as before.
  childBox: {
    marginTop: Px.px15 - (Themes.TouchTarget - Px.px20),
    marginRight: Px.px20,
    minHeight: Themes.TouchTarget,
    minWidth: Themes.TouchTarget,
    justifyContent: 'center',
  },
  childText: { color: Colors.text, fontSize: Font.s14 },
});
