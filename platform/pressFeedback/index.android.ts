import type { PressFeedback } from './types';

export type * from './types';

// Android answers a touch with the system ripple in the theme's colour, and
// the control does not dim as well. A bounded ripple is drawn over the
// content, so that a button's own background does not hide it; an icon's
// borderless ripple spreads behind it, past its box.
export const pressFeedback: PressFeedback = {
  ripple: (borderless) => (borderless ? { borderless: true } : { foreground: true }),
  pressedOpacity: () => 1,
};
