import { Share } from 'react-native';
import { log, safeAddress } from '../log';
import type { ShareLink, ShareOutcome } from './types';

/** The system share sheet. Android shares the message text, iOS the address beside it. */
export async function shareLink({ title, url }: ShareLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message: `${title} ${url}`, url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (e) {
    log.warn('could not share a link', { address: safeAddress(url), reason: String(e) });
    return 'failed';
  }
}

export type * from './types';
