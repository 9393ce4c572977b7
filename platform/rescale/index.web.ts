import { Dimensions } from 'react-native';
import type { RescaleDoor } from './types';

export type { RescaleDoor } from './types';

/** A resize is over once the window has kept its size this long. */
export const SETTLE_MS = 400;

// Every style of the app is computed once, at load, from the scale. When a
// resize settles at another scale the page loads again: the address brings
// back the screen it was on. Not while in full screen, which is left again
// at the size the page started with.
export const rescale: RescaleDoor = {
  watch(columnFor, current) {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (typeof document !== 'undefined' && document.fullscreenElement) return;
        if (columnFor(window.width, window.height) !== current) window_().location.reload();
      }, SETTLE_MS);
    });
    return {
      remove() {
        if (timer) clearTimeout(timer);
        sub.remove();
      },
    };
  },
};

const window_ = () => globalThis as unknown as Window;
