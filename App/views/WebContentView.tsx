import { useCallback, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebFrame, type WebSource } from '../../platform/webView';
import { Themes } from '../base/theme/Themes';

export type WebContentViewProps = {
  /** A page address, or an HTML text. */
  source: WebSource;
  /** Defaults to the window width; a width in `style` wins. */
  width?: number;
  /** Follow the height the page reports. */
  autoHeight?: boolean;
  /** The height until the page reports one, and the fixed height without `autoHeight`. */
  defaultHeight?: number;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  startInLoadingState?: boolean;
  testID?: string;
};

/**
 * A web page whose height follows what the page reports, so it can sit inside
 * a scrolling screen like any other block.
 */
export function WebContentView({
  source,
  width,
  autoHeight = true,
  defaultHeight,
  scrollEnabled = false,
  style,
  startInLoadingState,
  testID = 'WebContentView',
}: WebContentViewProps) {
  const [reported, setReported] = useState<number | undefined>(defaultHeight);
  const onHeight = useCallback((height: number) => setReported(height), []);
  const height = autoHeight ? reported : defaultHeight;
  const frameStyle = StyleSheet.flatten([{ width: width ?? Themes.DesignSize.width }, style, { height }]);
  return (
    <WebFrame
      testID={testID}
      source={source}
      style={frameStyle}
      scrollEnabled={scrollEnabled}
      startInLoadingState={startInLoadingState}
      onHeight={onHeight}
    />
  );
}
