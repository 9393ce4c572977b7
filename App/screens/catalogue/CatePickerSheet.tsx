/*
 * Shows groups of categories in a modal sheet and opens the media list of the name pressed. Props
 * are copied into state, so the parent's `visible` counts only at the first render and when
 * `handOver` changes; in between the sheet alone decides whether it is shown. One animated value
 * running from 0 to 1 drives both the dimming and the slide, and it starts over whenever the sheet
 * goes from hidden to shown.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Button } from '../../views/buttons';
import type { CateRecord } from '../../net/records';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { CateHeading, openList } from './CatePane';
import { Colors } from '../../base/theme/colors';
import { AppModal } from '../../views/AppModal';

const { Px, Font } = Themes;

const SLIDE_MS = 250;

export type CatePickerSheetProps = {
  visible: boolean;
  cate_data: CateRecord[];
  /**
   * Counts the scene's hand-overs: each new value opens the sheet with the given
   * categories, also when they are the ones it showed before it was closed.
   */
  handOver: number;
};

/**
 * The sheet that slides up over a dimmed screen with the deeper levels of a
 * sub-category. It closes itself (above it, "点击关闭", back, or a choice)
 * without telling the scene.
 */
export function CatePickerSheet(props: CatePickerSheetProps) {
  const [visible, setVisible] = useState(props.visible);
  const [cate_data, setCateData] = useState(props.cate_data);
  const [seen, setSeen] = useState(props.handOver);
  // Setting state during render makes React render again at once, before the old categories reach
  // the screen. setSeen has to be among the calls, or the condition would stay true and loop.
  // Example: the sheet was closed after hand-over 1 and the same category is pressed again; 2
  // differs from 1, so it opens.
  if (props.handOver !== seen) {
    setSeen(props.handOver);
    setVisible(props.visible);
    setCateData(props.cate_data);
  }

  // Held in state so that every render uses the same Animated.Value; a new one per render would
  // cut the running slide off from the view.
  const [slide] = useState(() => new Animated.Value(0));
  // A starting guess until onLayout reports the real height. If that is 400, the sheet starts 400
  // below its place and is 200 below it when `slide` is 0.5.
  const [sheetHeight, setSheetHeight] = useState(R.__HEIGHT__);
  useEffect(() => {
    if (!visible) return;
    // The value still stands at 1 from the previous opening; without this reset a second opening
    // would appear without moving.
    slide.setValue(0);
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [visible, slide]);

  const _cancel = useCallback(() => setVisible(false), []);
  const _actionMedia = useCallback((child: CateRecord) => {
    // The parent's `visible` is not read again until the next hand-over, so nothing else would
    // take the sheet down after a choice.
    setVisible(false);
    openList(child);
  }, []);

  // The index in the key keeps siblings with equal or empty ids apart.
  const _dataListChild = (child: CateRecord, j: number) => (
    <Button
      key={String(child.cate_id) + ':' + j}
      onPress={() => _actionMedia(child)}
      activeOpacity={0.7}
      style={styles.childBox}
      textStyle={styles.childText}
      title={child.cate_title}
    />
  );

  // Two levels are drawn: the group as a plain heading and its children as buttons. A group
  // without children shows just its heading and cannot be pressed.
  const _dataList = (item: CateRecord, i: number) => (
    <View key={String(item.cate_id) + ':' + i} testID="SheetGroup">
      <CateHeading title={item.cate_title} style={styles.heading} />
      {item._hasChild ? <View style={styles.children}>{item._data.map(_dataListChild)}</View> : null}
    </View>
  );

  const renderShow = () => (
    <View style={styles.content}>
      <TouchableWithoutFeedback onPress={_cancel} testID="SheetAbove">
        <View style={styles.above} />
      </TouchableWithoutFeedback>
      <Animated.View
        style={[
          styles.sheet,
          // As tall as its groups, but never above the title bar: a long tree
          // scrolls and the close bar stays in reach.
          { maxHeight: R.__HEIGHT__ - Themes.RouterHeadHeight },
          {
            transform: [
              { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }) },
            ],
          },
        ]}
        onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
        testID="CatePickerSheet"
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.groups} testID="SheetGroups">
          {cate_data.map(_dataList)}
        </ScrollView>
        <Button
          onPress={_cancel}
          style={styles.close}
          activeOpacity={0.7}
          testID="SheetClose"
          textStyle={styles.closeText}
          title="点击关闭"
        />
      </Animated.View>
    </View>
  );

  // Must stay below the hooks, since React needs them called in the same order on every render.
  if (!visible) return null;
  return (
    <AppModal
      transparent
      visible
      animationType="none"
      onRequestClose={_cancel}
      supportedOrientations={['portrait', 'landscape']}
      statusBarTranslucent
    >
      <Animated.View style={[styles.dim, { opacity: slide }]} pointerEvents="none" />
      {renderShow()}
    </AppModal>
  );
}

/**
 * `scroll` may shrink but not grow: a short list leaves the sheet low, and a long one gives way at
 * maxHeight so the close bar keeps its height.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: Colors.scrim },
  content: { flex: 1 },
  above: { flex: 1 },
  sheet: { backgroundColor: Colors.surface },
  scroll: { flexGrow: 0, flexShrink: 1 },
  groups: { paddingHorizontal: Px.px20, paddingBottom: Px.px20 },
  heading: { marginTop: Px.px20 },
  children: { flexDirection: 'row', flexWrap: 'wrap' },
  childBox: { marginTop: Px.px20, marginLeft: Px.px20, marginRight: Px.px10 },
  childText: { color: Colors.text, fontSize: Font.s14 },
  close: {
    height: Px.px50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.strongDivider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: Colors.secondaryText, fontSize: Font.s14 },
});
