/*
 * Turns a numeric flag into an icon button's picture and spoken label. It holds no state, so a
 * press changes nothing here until the parent passes a new flag.
 */
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { IconButton } from '../../views/buttons';
import { Images } from '../../base/Images';

type CollectionButtonProps = {
  is_Collection: number;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
  testID: string;
};

/** The heart of both players: filled while the course is collected. */
export function CollectionButton({
  is_Collection,
  onPress,
  style,
  imageStyle,
  testID,
}: CollectionButtonProps) {
  // Strict comparison: 1 alone fills the heart, while 0, 2 or the string '1' leave it empty.
  const collected = is_Collection === 1;
  return (
    <IconButton
      source={collected ? Images.Video.VloveH : Images.Video.Vlove}
      iconStyle={imageStyle}
      style={style}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={collected ? '取消收藏' : '收藏'}
    />
  );
}
