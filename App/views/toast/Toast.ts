export type ToastPlace = 'top' | 'center' | 'bottom';

export type ToastRequest = { message: string; position: ToastPlace; time: number; seq: number };

type HostSetter = (request: ToastRequest | null) => void;

// The newest host shows the toasts: a modal window holds its own host above
// the root one, so a toast raised while a sheet or dialog is open is seen.
const hosts: HostSetter[] = [];
let seq = 0;

export const LONG = 2000;
export const SHORT = 1000;

/** Present, non-zero and below 1500 means a short toast; anything else a long one. */
export function toastTime(time?: number | null): number {
  return time && time < 1500 ? SHORT : LONG;
}

/** The app's own toast, for platforms without a system one. */
export const Toast = {
  LONG,
  SHORT,
  show(message: string, position: ToastPlace = 'bottom', time?: number) {
    hosts.at(-1)?.({ message: message ?? '', position, time: toastTime(time), seq: ++seq });
  },
};

/** An overlay host registers itself here while it is mounted. */
export function attachToastHost(setter: HostSetter): () => void {
  hosts.push(setter);
  return () => {
    const at = hosts.lastIndexOf(setter);
    if (at >= 0) hosts.splice(at, 1);
  };
}
