import { Image, type ImageContentFit } from 'expo-image';
import { memo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import type { TileImage } from './types';

type Props = {
  source: TileImage;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
  /** What the picture shows, for a screen reader; without it the picture is decoration and is skipped. */
  alt?: string;
};

/**
 * A picture in a fixed box. Remote pictures are cached; one that fails to load
 * leaves its box empty, so the layout around it never moves.
 */
export const Picture = memo(function Picture({ source, style, contentFit = 'cover', testID, alt }: Props) {
  const resolved = typeof source === 'string' ? (source ? { uri: source } : null) : source;
  return (
    <Image
      source={resolved}
      style={style}
      contentFit={contentFit}
      transition={0}
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      alt={alt ?? ''}
      accessible={!!alt}
      aria-hidden={!alt}
      testID={testID}
    />
  );
});
