import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { pressFeedback } from '../../platform/pressFeedback';
import { Text } from './Text';

type PressProps = {
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  /** A button unless said otherwise (a link, say). */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  hitSlop?: Insets | number;
  /** A copy a reader should skip (the banner's loop ends): hidden and out of the tab order. */
  'aria-hidden'?: boolean;
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** How far the control dims while held, where the platform has no ripple. */
  activeOpacity?: number;
};

// The dimming of React Native's own touchables, so that a control that names
// no value of its own looks as it always did.
const DEFAULT_OPACITY = 0.2;

// Every button of the app is drawn on this: a Pressable with the platform's feedback.
function PressArea({
  style,
  activeOpacity = DEFAULT_OPACITY,
  accessibilityRole = 'button',
  accessibilityState: state,
  borderless,
  children,
  ...rest
}: PressProps & { borderless: boolean; children: ReactNode }) {
  const held = { opacity: pressFeedback.pressedOpacity(activeOpacity) };
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      // The aria props reach every platform, the web's reader included; the
      // older state record does not on the web.
      aria-selected={state?.selected}
      aria-checked={state?.checked}
      aria-disabled={state?.disabled ?? rest.disabled}
      aria-busy={state?.busy}
      aria-expanded={state?.expanded}
      android_ripple={pressFeedback.ripple(borderless)}
      style={({ pressed }) => [pressFeedback.resting, style, pressed && held]}
    >
      {children}
    </Pressable>
  );
}

export type ButtonProps = PressProps & {
  /** A label drawn in `textStyle`; without one, the children are drawn. */
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** A pressable label, or a pressable row of any content. */
export function Button({ title, textStyle, children, ...rest }: ButtonProps) {
  return (
    <PressArea {...rest} borderless={false}>
      {title !== undefined ? <Text style={textStyle}>{title}</Text> : children}
    </PressArea>
  );
}

export type IconButtonProps = PressProps & {
  source: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** A picture says nothing to a screen reader: the label is what it hears. */
  accessibilityLabel: string;
};

/** A pressable picture: back, close, play, full screen and the like. */
export function IconButton({ source, iconStyle, resizeMode, ...rest }: IconButtonProps) {
  return (
    <PressArea {...rest} borderless>
      <Image aria-hidden source={source} style={iconStyle} resizeMode={resizeMode} />
    </PressArea>
  );
}
