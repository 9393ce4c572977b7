import type { RescaleDoor } from './types';

export type { RescaleDoor } from './types';

// A phone keeps the scale it started with: turning it keeps the shorter side,
// and the column follows a narrower window (split screen) by its width alone.
export const rescale: RescaleDoor = {
  watch() {
    return { remove() {} };
  },
};
