import { log, safeAddress } from '../log';
import type { ShareLink, ShareOutcome } from './types';

type ShareNavigator = Navigator & { share?(data: { title?: string; url?: string }): Promise<void> };

/** Copies through a hidden text field, for pages where the clipboard API is withheld (plain http). */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/**
 * The browser's share sheet where it has one (phones, some desktops); else
 * the address goes to the clipboard for the member to paste.
 */
export async function shareLink({ title, url }: ShareLink): Promise<ShareOutcome> {
  const nav = navigator as ShareNavigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title, url });
      return 'shared';
    } catch (e) {
      // The member closed the sheet: nothing more to do.
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, a policy): fall back to copying.
    }
  }
  try {
    if (nav.clipboard?.writeText) {
      await nav.clipboard.writeText(url);
      return 'copied';
    }
  } catch {
    // Withheld (permission, insecure page): the older way below.
  }
  if (copyByCommand(url)) return 'copied';
  log.warn('could not share a link', {
    address: safeAddress(url),
    reason: 'no share sheet and no clipboard',
  });
  return 'failed';
}

export type * from './types';
