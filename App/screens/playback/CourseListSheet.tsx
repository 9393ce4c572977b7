/*
 * Shows a list of courses in a modal that slides up, over a dimming layer drawn outside the modal
 * so that it does not slide along. The parent opens the sheet through `visible`, but closing is
 * decided here: the area above the sheet, the close button and the modal's own close request share
 * one handler, which hides the sheet and then tells the parent.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Button } from '../../views/buttons';
import { getMetrics } from '../../../platform/metrics';
import type { Id } from '../../net/records';
import { Themes } from '../../base/theme/Themes';
import { CourseListPanel } from '../../views/CourseListPanel';
import { Colors } from '../../base/theme/colors';
import { AppModal } from '../../views/AppModal';

const { Px, Font } = Themes;

export type CourseListSheetProps = {
  visible: boolean;
  video_cid: Id;
  video_id: Id;
  /** Called when the sheet closes. */
  callBack(): void;
};

/** The audio player's bottom sheet with the courses of the same category. */
const CourseListSheet = memo(function CourseListSheet({
  visible: shown,
  video_cid,
  video_id,
  callBack,
}: CourseListSheetProps) {
  // Its own copy of `visible`, taken again whenever the input changes.
  const [visible, setVisible] = useState(shown);
  const [input, setInput] = useState(shown);
  // Adjusts state during render, so React renders again before showing a stale frame; the
  // comparison ends the loop after one extra pass. Only a change of the prop counts: if the parent
  // leaves it true after a close, the sheet stays shut until the prop goes to false and back to
  // true.
  if (input !== shown) {
    setInput(shown);
    setVisible(shown);
  }

  // Hides the sheet first from its own state, so it closes even when the parent does not change
  // `visible` in answer to the callback.
  const _cancel = useCallback(() => {
    setVisible(false);
    callBack();
  }, [callBack]);

  const notched = getMetrics().isNotchedIPhone;
  // Compares with each empty form instead of testing truthiness, so a numeric id of 0 still counts
  // as a category. Without one, the sheet holds just the close button.
  const hasCategory = video_cid !== '' && video_cid !== null && video_cid !== undefined;

  return (
    <>
      {visible ? <View style={styles.dim} testID="CourseListSheet.dim" /> : null}
      <AppModal
        visible={visible}
        transparent
        animationType="slide"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={_cancel}
      >
        <View style={styles.window} testID="CourseListSheet">
          <TouchableWithoutFeedback onPress={_cancel} testID="CourseListSheet.above">
            <View style={styles.above} />
          </TouchableWithoutFeedback>
          <View style={styles.sheet}>
            {hasCategory ? (
              <CourseListPanel video_cid={video_cid} video_id={video_id} style={styles.list} />
            ) : null}
            <Button
              style={[styles.close, notched ? styles.closeNotched : null]}
              onPress={_cancel}
              testID="CourseListSheet.close"
              textStyle={styles.closeText}
              title="点击关闭"
            />
          </View>
        </View>
      </AppModal>
    </>
  );
});

export default CourseListSheet;

const styles = StyleSheet.create({
  dim: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: Colors.scrim },
  window: { flex: 1, backgroundColor: 'transparent' },
  above: { flex: 1 },
  sheet: { width: '100%', backgroundColor: Colors.surface },
  // As tall as its rows, at most px300: the panel alone would fill its parent.
  list: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', maxHeight: Px.px300 },
  close: {
    height: Px.px50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: Themes.BorderWidth,
    borderTopColor: Colors.divider,
  },
  closeNotched: { height: Px.px70, paddingBottom: Px.px20 },
  closeText: { color: Colors.secondaryText, fontSize: Font.s14 },
});
