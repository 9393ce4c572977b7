import { Linking } from 'react-native';

/** Hands an address to the system (browser, dialer). Resolves false when it could not. */
export async function openAddress(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

export function dial(telephone: string): Promise<boolean> {
  return openAddress('tel:' + telephone);
}
