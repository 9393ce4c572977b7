import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A picture that ships with the app, or the address of a remote one. */
export type TileImage = ImageSourcePropType | string;

export type BlockTileProps = {
  title: string;
  icon?: ImageSourcePropType;
  /** Shows the link at the right end. */
  isRight?: boolean;
  /** Text of the link; empty means "查看更多". */
  rightTitle?: string;
  onPress?: () => void;
};

export type HeaderProps = {
  title: string;
  /** Shows the back button (one scene back). */
  isLeft?: boolean;
  isRight?: boolean;
  rightIco?: ImageSourcePropType;
  /** Shown when there is no `rightIco`. */
  rightTitle?: string;
  /** What the right button does, for a reader: needed with `rightIco`, whose picture says nothing. */
  rightLabel?: string;
  onRightPress?: () => void;
  /** Hairline under the bar; on by default. */
  isBorder?: boolean;
  /** Laid over the bar's own style (e.g. to float it over content). */
  style?: StyleProp<ViewStyle>;
};

export type LogoHeaderProps = Omit<HeaderProps, 'title' | 'style'> & { logo: ImageSourcePropType };

export type QuickLinkTileProps = {
  icon: TileImage;
  title: string;
  width?: number;
  height?: number;
  onPress?: () => void;
};

export type NewsTileProps = {
  title: string;
  image: string;
  isBorder?: boolean;
  onPress?: () => void;
};

export type VideoListItemProps = {
  title: string;
  desc?: string;
  image: string;
  /** 1 video, anything else audio. */
  video_type: number;
  video_time?: string;
  labalArr?: string[];
  /** 1 free, 0 for members: the row's "免费" or "会员" mark. */
  is_free?: number;
  /** How far the member got ("已学 35%", "已学完"); empty shows nothing. */
  watched?: string;
  isBorder?: boolean;
  onPress?: () => void;
};

export type LabelTagProps = { title: string };
