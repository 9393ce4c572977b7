/*
 * Keeps a modal mounted only from `show` until the closing slide has ended. A parent calls `show`
 * through the ref, which stores the type, puts the captions in state and slides the sheet up. A
 * press goes through `close`, which slides it down and starts a timer of the same length; that
 * timer unmounts the modal and then reports the choice. `shown` covers this whole span and
 * `pending` just the closing part, and together they block overlapping requests and second
 * presses.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Button } from '../../views/buttons';
import { isWeb } from '../../../platform/detection';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { Text } from '../../views/Text';
import { Colors } from '../../base/theme/colors';
import { AppModal } from '../../views/AppModal';

// A bottom sheet of one or two choices and a cancel button (the avatar's
// "拍照" / "图库"). The answer comes once the sheet has slid away.

export const SHEET_MS = 200;
/**
 * These heights feed both `sheetHeight` and the styles, so the sheet's fixed height matches its
 * content. GAP also serves as the margin under the sheet, which is outside that height.
 */
const TITLE = 57;
const CHOICE = 56;
const GAP = 10;
const CANCEL = 57;

/** 180 for one choice, 236 for two. */
export const sheetHeight = (choices: number) => TITLE + CHOICE * choices + GAP + CANCEL;

export type ChoiceSheetHandle = {
  /** Ignored while the sheet is shown, and for no choice or more than two. */
  show(choices: string[], type?: number): void;
};

type Props = {
  title: string;
  choiceColor?: string;
  /** The chosen position (0 for the first) and the type given to `show`. */
  onChoose(index: number, type: number | undefined): void;
  ref?: Ref<ChoiceSheetHandle>;
};

export function ChoiceSheet({ title, choiceColor = Colors.text, onChoose, ref }: Props) {
  const [choices, setChoices] = useState<string[] | null>(null);
  const type = useRef<number | undefined>(undefined);
  // A ref, not state, so a second `show` in the same tick is refused before any redraw.
  const shown = useRef(false);
  const [offset] = useState(() => new Animated.Value(R.__HEIGHT__));
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer may fire after the parent has rendered with another `onChoose`; it calls the newest
  // one.
  const latestChoose = useRef(onChoose);
  useLayoutEffect(() => {
    latestChoose.current = onChoose;
  });

  useImperativeHandle(
    ref,
    () => ({
      show(next, nextType) {
        if (shown.current || next.length < 1 || next.length > 2) return;
        shown.current = true;
        type.current = nextType;
        // Starts each opening a full R.__HEIGHT__ down, wherever the value was left.
        offset.setValue(R.__HEIGHT__);
        setChoices(next);
        Animated.timing(offset, {
          toValue: 0,
          duration: SHEET_MS,
          easing: Easing.linear,
          useNativeDriver: !isWeb,
        }).start();
      },
    }),
    [offset],
  );

  const close = useCallback(
    (index: number | null) => {
      // The first press wins: a second tap, or a cancel during the slide, neither restarts the
      // timer nor changes the answer.
      if (pending.current !== null) return;
      Animated.timing(offset, {
        toValue: R.__HEIGHT__,
        duration: SHEET_MS,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }).start();
      pending.current = setTimeout(() => {
        // Both guards are cleared before the callback runs, so `onChoose` may call `show` again at
        // once.
        pending.current = null;
        shown.current = false;
        setChoices(null);
        // Compared with null because 0 is a real answer, the first choice.
        if (index !== null) latestChoose.current(index, type.current);
      }, SHEET_MS);
    },
    [offset],
  );

  // Removing the component in mid-slide drops the answer, so no callback reaches a parent that may
  // be gone.
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    },
    [],
  );

  // Must stay below the hooks, which have to run on every render, closed or open.
  if (!choices) return null;
  return (
    <AppModal transparent visible animationType="none" onRequestClose={() => close(null)}>
      <View style={styles.backdrop} testID="ChoiceSheet">
        <Animated.View
          style={[styles.sheet, { height: sheetHeight(choices.length), transform: [{ translateY: offset }] }]}
        >
          <View style={styles.group}>
            <View style={styles.title}>
              <Text style={styles.titleText}>{title}</Text>
            </View>
            {choices.map((caption, i) => (
              <Button
                key={caption}
                style={styles.choice}
                onPress={() => close(i)}
                activeOpacity={0.7}
                textStyle={[styles.choiceText, { color: choiceColor }]}
                title={caption}
              />
            ))}
          </View>
          <Button
            style={styles.cancel}
            onPress={() => close(null)}
            activeOpacity={0.7}
            textStyle={styles.cancelText}
            title="取消"
          />
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.lightScrim, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: Themes.DesignSize.width - 20, marginBottom: GAP },
  group: { backgroundColor: Colors.surface, borderRadius: 12, overflow: 'hidden' },
  title: { height: TITLE, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: Colors.mutedText, fontSize: 13 },
  choice: {
    height: CHOICE,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.sheetDivider,
  },
  choiceText: { fontSize: 17 },
  cancel: {
    height: CANCEL,
    marginTop: GAP,
    backgroundColor: Colors.surface,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: Colors.link, fontSize: 17, fontWeight: '600' },
});
