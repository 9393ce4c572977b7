import { dimming } from './dimming';
import type { PressFeedback } from './types';

export type * from './types';

export const pressFeedback: PressFeedback = dimming;
