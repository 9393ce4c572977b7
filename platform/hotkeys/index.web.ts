import type { Subscription } from '../subscription';

/**
 * The keys pressed on the page, as `KeyboardEvent.key`, while no text field
 * has the focus and no modifier is held (those belong to the browser). A
 * handler that returns true took the key: the browser does nothing more with
 * it (no scrolling on space or the arrows).
 */
export function onPageKey(handler: (key: string) => boolean): Subscription {
  if (typeof document === 'undefined') return { remove() {} };
  const listener = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey) return;
    const t = e.target as HTMLElement | null;
    const tag = t?.tagName;
    if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || t?.isContentEditable) return;
    // A focused button takes space and Enter itself: pressing it once is enough.
    if ((e.key === ' ' || e.key === 'Enter') && t?.closest?.('button, a, [role="button"], [role="link"]'))
      return;
    if (handler(e.key)) e.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return { remove: () => document.removeEventListener('keydown', listener) };
}
