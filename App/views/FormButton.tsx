/*
 * Draws a form's confirm button as a rounded bar inside a clipping frame, handing the text, press
 * handler and test id on to Button.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from './buttons';
import { Themes } from '../base/theme/Themes';
import { Colors } from '../base/theme/colors';

const { Px, Font } = Themes;

export type FormButtonProps = { text: string; onPress?: () => void; testID?: string };

/** The wide confirm button under a form. */
export const FormButton = memo(function FormButton({ text, onPress, testID }: FormButtonProps) {
  // The frame clips Android's ripple to the rounded bar.
  return (
    <View style={styles.frame}>
      <Button
        style={styles.bar}
        textStyle={styles.text}
        title={text}
        onPress={onPress}
        activeOpacity={0.7}
        testID={testID}
      />
    </View>
  );
});

/**
 * The frame and the bar share the radius px6; change both together, or the clipped corners no
 * longer match the coloured ones. The side margin sits on the frame, so the clip hugs the bar.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: Px.px10, borderRadius: Px.px6, overflow: 'hidden' },
  bar: {
    height: Px.px45,
    borderRadius: Px.px6,
    backgroundColor: Colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.onAction, fontSize: Font.s16 },
});
