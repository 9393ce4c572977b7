import { memo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { PictureView } from '../../../platform/picture';
import type { TileImage } from './types';

type Props = {
  source: TileImage;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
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
  return <PictureView source={resolved} style={style} fit={contentFit} testID={testID} alt={alt} />;
});
