export type ToastDuration = 'long' | 'short';
export type ToastGravity = 'top' | 'center' | 'bottom';

/** The platform's own toast, where it has one. */
export type SystemToast = {
  available: boolean;
  show(message: string, duration: ToastDuration, gravity: ToastGravity): void;
};
