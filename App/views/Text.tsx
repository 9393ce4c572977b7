import { Text as RNText, type TextProps } from 'react-native';

// Every text of the app is drawn at the theme's sizes, whatever the phone's
// accessibility font setting: the layouts are made for those sizes.
export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
