import type { Subscription } from '../subscription';

export type RescaleDoor = {
  /**
   * Follows the window's size: where the platform can, a size that settles at
   * a column width other than `current` lays the app out again at its scale.
   */
  watch(columnFor: (width: number, height: number) => number, current: number): Subscription;
};
