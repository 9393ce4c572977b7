import { Image } from 'expo-image';
import type { PictureProps } from './types';

export type * from './types';

// expo-image keeps pictures in a memory and disk cache across launches (Glide
// on Android, SDWebImage on iOS), which the catalogue's covers need on a phone.
export function PictureView({ source, style, fit, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      transition={0}
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
