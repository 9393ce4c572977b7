import { Linking as SystemLinking } from 'react-native';
import { log } from '../log';

/** Hands an address to the system (browser, dialer). Resolves false when it could not. */
export async function openAddress(address: string): Promise<boolean> {
  try {
    await SystemLinking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

export async function dial(telephone: string): Promise<boolean> {
  const opened = await openAddress('tel:' + telephone);
  // A device without a dialler (a tablet, the web preview) says nothing to the member.
  if (!opened) log.debug('could not open the dialler', { reason: 'the system refused tel:' });
  return opened;
}

/** The system's address opener, as one door the app is handed. */
export const linking = { openAddress, dial };
export type Linking = typeof linking;
