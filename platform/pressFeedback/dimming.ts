import type { PressFeedback } from './types';

// iOS and the browser have no ripple: a held control dims instead.
export const dimming: PressFeedback = {
  ripple: () => undefined,
  pressedOpacity: (activeOpacity) => activeOpacity,
};
