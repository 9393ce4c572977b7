import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { log, safeAddress } from '../log';
import { WEB_FRAME_SCRIPT } from './heightScript';
import { isLoadableAddress, readHeight, type WebFrameProps } from './types';

export * from './types';

// A fresh number per page, so only the height script may run in an HTML page:
// scripts that come with the content are blocked by the page's own policy.
function nonce(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function htmlDocument(html: string, n: string): string {
  const policy = `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${n}'; object-src 'none'; base-uri 'none'; form-action 'none'">`;
  const script = `<script nonce="${n}">${WEB_FRAME_SCRIPT}</script>`;
  return policy + html + script;
}

function sameOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return true;
  }
}

/**
 * The web preview's web view: a sandboxed frame. HTML is shown with an opaque
 * origin and may run only the height script; it cannot reach the app's
 * storage, its state or its navigation. The frame's one channel to the app is
 * a height message, read as a number and nothing else.
 */
export function WebFrame({ source, style, scrollEnabled = false, onHeight, testID }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [reported, setReported] = useState(false);
  const latest = useRef(onHeight);
  useEffect(() => {
    latest.current = onHeight;
  });

  // Listen from the commit on (a layout effect), before the frame's script can
  // run: a passive effect could start after the page's first report.
  useLayoutEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const height = readHeight(e.data);
      if (height === null) return;
      setReported(true);
      latest.current?.(height);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const attributes = useMemo(() => {
    if ('html' in source) {
      const n = nonce();
      return { key: n, srcDoc: htmlDocument(source.html, n), sandbox: 'allow-scripts' };
    }
    if (!isLoadableAddress(source.uri)) {
      log.warn('web view refused an address', { address: safeAddress(source.uri) });
      return null;
    }
    // A page of another site keeps its own origin (it still cannot touch ours); a page of our
    // own origin gets an opaque one, or it could read the app's storage.
    const sandbox = sameOrigin(source.uri)
      ? 'allow-scripts allow-forms allow-popups'
      : 'allow-scripts allow-same-origin allow-forms allow-popups';
    return { key: source.uri, src: source.uri, sandbox };
  }, [source]);

  // A page of another site cannot be measured from here and rarely reports its height:
  // until it does, it scrolls inside its frame so all of it stays reachable.
  const scrolls = scrollEnabled || ('uri' in source && !reported);

  return (
    <View style={style} testID={testID}>
      {attributes ? (
        // A new page gets a new frame: changing srcdoc on a frame whose first
        // page is still loading sometimes leaves the new page unrun in Chromium.
        <iframe
          key={attributes.key}
          ref={frame}
          src={attributes.src}
          srcDoc={attributes.srcDoc}
          sandbox={attributes.sandbox}
          referrerPolicy="no-referrer"
          scrolling={scrolls ? 'auto' : 'no'}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            overflow: scrolls ? 'auto' : 'hidden',
          }}
          title="web content"
        />
      ) : null}
    </View>
  );
}
