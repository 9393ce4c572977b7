import type { StyleProp, ViewStyle } from 'react-native';

/** A page by address, or an HTML text shown as a page of its own. */
export type WebSource = { uri: string } | { html: string };

export type WebFrameProps = {
  source: WebSource;
  style?: StyleProp<ViewStyle>;
  /** Scrolling inside the page; off unless asked for. */
  scrollEnabled?: boolean;
  startInLoadingState?: boolean;
  /**
   * The page's content height in CSS pixels, each time it reports one. The page
   * can send this number and nothing else: every other message is ignored.
   */
  onHeight?: (height: number) => void;
  testID?: string;
};

/** Only plain web addresses are loaded; `javascript:`, `file:`, `data:`, `intent:` and the rest are not. */
export function isLoadableAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A height message: a non-negative finite number, or null for anything else. */
export function readHeight(message: unknown): number | null {
  if (typeof message !== 'string' && typeof message !== 'number') return null;
  if (typeof message === 'string' && message.trim() === '') return null;
  const height = Number(message);
  return Number.isFinite(height) && height >= 0 ? height : null;
}

export { heightScript } from './heightScript';
