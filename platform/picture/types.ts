import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture by address (`{ uri }`), or one bundled with the app (a `require` of an image file). */
export type PictureSource = ImageSourcePropType;

export type PictureProps = {
  /** Nothing to show: the box stays empty. */
  source: PictureSource | null;
  style: StyleProp<ImageStyle>;
  /** How the picture fills its box: cropped to cover it, or whole inside it. */
  fit: 'cover' | 'contain';
  testID?: string;
  /** What the picture shows, for a reader; without it the picture is decoration. */
  alt?: string;
};
