import { forwardRef } from 'react';
import { TextInput as RNTextInput, type TextInputProps } from 'react-native';

// Inputs ignore the system font scale too (see Text).
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return (
    <RNTextInput
      ref={ref}
      underlineColorAndroid="transparent"
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
});
