import { Image } from 'expo-image';
import type { PictureProps } from './types';

export type * from './types';

// expo-image keeps pictures in a memory and disk cache across launches (Glide
// on Android, SDWebImage on iOS), which the catalogue's covers need on a phone.
export function PictureView({ source, style, fit, testID, alt }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      transition={0}
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      // Without words of its own a picture is decoration, skipped by a reader.
      alt={alt ?? ''}
      accessible={!!alt}
      aria-hidden={!alt}
      testID={testID}
    />
  );
}
