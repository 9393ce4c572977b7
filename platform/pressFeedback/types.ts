import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/** How a pressed control answers the touch on this platform. */
export type PressFeedback = {
  /**
   * The system ripple, or nothing where the platform has none. Icon buttons
   * ask for a borderless one, which spreads past their small box.
   */
  ripple(borderless: boolean): PressableAndroidRippleConfig | undefined;
  /** The opacity of a control while it is held, given the control's own dimming. */
  pressedOpacity(activeOpacity: number): number;
  /** What every control wears on this platform, held or not. */
  resting?: ViewStyle;
};
