import { lazyScreen } from '../views/lazyScreen';
import type { UpdateAppProps } from './types';

/** The update offer, its code fetched when first drawn: Android only, and rarely shown. */
export const UpdateAppOnDemand = lazyScreen<UpdateAppProps>(
  () => import('./UpdateApp').then((m) => ({ default: m.UpdateApp })),
  { quiet: true },
);
