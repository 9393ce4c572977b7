import { memo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { PictureView } from '../../../platform/picture';
import type { TileImage } from './types';

type Props = {
  source: TileImage;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  testID?: string;
};

/**
 * A picture in a fixed box. Remote pictures are cached; one that fails to load
 * leaves its box empty, so the layout around it never moves.
 */
export const Picture = memo(function Picture({ source, style, contentFit = 'cover', testID }: Props) {
  const resolved = typeof source === 'string' ? (source ? { uri: source } : null) : source;
  return <PictureView source={resolved} style={style} fit={contentFit} testID={testID} />;
});
