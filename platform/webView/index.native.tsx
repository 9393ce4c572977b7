/*
 * Shows a page or an HTML text in the native web view and passes its content height to the caller.
 * The injected script posts the height as a message, `readHeight` filters it, and `onHeight`
 * receives what is left. Navigation requests go through `allowLoad`, which logs the ones it turns
 * down.
 */
import { useCallback } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { log, safeAddress } from '../log';
import { heightScript, isLoadableAddress, readHeight, type WebFrameProps } from './types';

export * from './types';

/**
 * The script appends `(String(h))` to this text, so it must be an expression that can be called.
 */
const INJECTED = heightScript('window.ReactNativeWebView.postMessage');

// Pages may move on to web addresses only; the HTML of an announcement starts on about:blank.
function allowLoad({ url }: ShouldStartLoadRequest): boolean {
  // Both about: forms need their own test, since `isLoadableAddress` accepts http and https only.
  if (url === 'about:blank' || url.startsWith('about:srcdoc') || isLoadableAddress(url)) return true;
  log.warn('web view refused an address', { address: safeAddress(url) });
  return false;
}

/** The system web view, cut off from the app: no files, no shared cookies, no windows. */
export function WebFrame({
  source,
  style,
  scrollEnabled = false,
  startInLoadingState,
  onHeight,
  testID,
}: WebFrameProps) {
  const onMessage = useCallback(
    (e: WebViewMessageEvent) => {
      // The page's own scripts can post here too: "640" becomes 640, while "abc", an empty text or
      // "-1" becomes null and is dropped.
      const height = readHeight(e.nativeEvent.data);
      // Compared with null because 0 is a valid height and must still be passed on.
      if (height !== null) onHeight?.(height);
    },
    [onHeight],
  );
  return (
    <WebView
      testID={testID}
      source={source}
      style={style}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      javaScriptEnabled
      injectedJavaScript={INJECTED}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={allowLoad}
      mixedContentMode="always"
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={scrollEnabled}
      startInLoadingState={startInLoadingState}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      dataDetectorTypes="none"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    />
  );
}
