import type { PressFeedback } from './types';

export type * from './types';

// iOS and the web preview have no ripple: a held control dims instead.
export const pressFeedback: PressFeedback = {
  ripple: () => undefined,
  pressedOpacity: (activeOpacity) => activeOpacity,
};
