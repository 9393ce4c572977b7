import { Image, TouchableOpacity, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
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
  const collected = is_Collection === 1;
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={collected ? '取消收藏' : '收藏'}
    >
      <Image source={collected ? Images.Video.VloveH : Images.Video.Vlove} style={imageStyle} />
    </TouchableOpacity>
  );
}
