import type { SystemToast } from './types';

// iOS and the web have no system toast: the app draws its own.
export const systemToast: SystemToast = {
  available: false,
  show() {},
};
