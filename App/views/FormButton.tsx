import { memo } from 'react';
import { StyleSheet, TouchableNativeFeedback, TouchableOpacity, View } from 'react-native';
import { R } from '../base/registry';
import { Themes } from '../base/theme/Themes';
import { Text } from './Text';
import { Colors } from '../base/theme/colors';

const { Px, Font } = Themes;

export type FormButtonProps = { text: string; onPress?: () => void; testID?: string };

/** The wide confirm button under a form. */
export const FormButton = memo(function FormButton({ text, onPress, testID }: FormButtonProps) {
  const _renderContent = () => (
    <View style={styles.bar}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
  // Android gives its own ripple; iOS and the web preview dim while touched.
  if (R.__ANDROID__) {
    return (
      <View style={styles.frame}>
        <TouchableNativeFeedback onPress={onPress} testID={testID} accessibilityRole="button">
          {_renderContent()}
        </TouchableNativeFeedback>
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={styles.frame}
      onPress={onPress}
      activeOpacity={0.7}
      testID={testID}
      accessibilityRole="button"
    >
      {_renderContent()}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  frame: { marginHorizontal: Px.px10, borderRadius: Px.px6, overflow: 'hidden' },
  bar: {
    height: Px.px45,
    borderRadius: Px.px6,
    backgroundColor: Colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.onAccent, fontSize: Font.s16 },
});
