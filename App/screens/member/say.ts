import { R } from '../../base/registry';

/** A long toast; a reply without a message shows no empty bubble. */
export function say(text: string, position: 'bottom' | 'center' = 'bottom'): void {
  if (text !== '') R.Fn.ToastShow(text, 'long', position);
}
