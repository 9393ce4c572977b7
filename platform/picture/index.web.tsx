import { Image } from 'react-native';
import type { PictureProps } from './types';

export type * from './types';

// The browser caches pictures itself, so the web draws them with React
// Native's own Image: expo-image would add its code to the app's first load
// for a cache the browser already has.
export function PictureView({ source, style, fit, testID, alt }: PictureProps) {
  // Without words of its own a picture is decoration, skipped by a reader.
  return (
    <Image
      source={source ?? undefined}
      style={style}
      resizeMode={fit}
      testID={testID}
      accessibilityLabel={alt}
      aria-hidden={!alt}
    />
  );
}
