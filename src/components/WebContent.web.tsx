/*
 * Shows a page in a sandboxed iframe and reports back to the screen by two routes. When the frame
 * loads, the spinner goes and the frame's address and title, if the browser lets them be read, are
 * passed to onNavigationStateChange. Strings the page posts reach onMessage through a window
 * listener that checks who sent them. Both depend on the origin taken from uri: without one,
 * nothing is rendered and no listener is added.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { sandboxFlags, webOrigin, type WebContentProps, type WebContentState } from './webContentShared';

export type { WebContentHandle, WebContentProps, WebContentState } from './webContentShared';

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location.origin : undefined;
}

// What the frame shows, when the browser lets the app look (same origin only).
function readFrame(frame: HTMLIFrameElement | null): WebContentState | undefined {
  // For a cross-origin frame contentDocument is null, but reading location.href throws; the catch
  // turns that into undefined, so the load handler can still finish.
  try {
    const document = frame?.contentDocument;
    const location = frame?.contentWindow?.location.href;
    if (!document || !location) return undefined;
    return { url: location, title: document.title ?? '', loading: false };
  } catch {
    return undefined;
  }
}

/** A web page inside the app: a sandboxed frame with the same props as the phones' web view. */
export function WebContent({
  uri,
  ref,
  scripts = false,
  forms = false,
  microphone = false,
  showLoading = false,
  onNavigationStateChange,
  onMessage,
  style,
  testID,
}: WebContentProps) {
  const origin = webOrigin(uri);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Serves as the iframe's key: going from 0 to 1 makes React drop the old element and mount a new
  // one.
  const [loads, setLoads] = useState(0);
  const [loading, setLoading] = useState(true);

  // A cross-origin frame cannot be told to reload; a new frame loads afresh.
  useImperativeHandle(ref, () => ({ reload: () => setLoads((count) => count + 1) }), []);

  const loaded = useCallback(() => {
    setLoading(false);
    const state = readFrame(frame.current);
    if (state) onNavigationStateChange?.(state);
  }, [onNavigationStateChange]);

  useEffect(() => {
    if (!onMessage || !origin) return undefined;
    const received = (event: MessageEvent) => {
      // The window receives messages from other senders too. The source check ties a message to
      // this frame, and the origin check is still needed because contentWindow stays the same
      // after the frame moves to another site.
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, [onMessage, origin]);

  if (!origin) return null;
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        key={loads}
        ref={frame}
        src={uri}
        title={testID ?? 'web-content'}
        onLoad={loaded}
        sandbox={sandboxFlags({ scripts, forms }, origin, appOrigin())}
        allow={microphone ? 'microphone' : undefined}
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
      />
      {showLoading && loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Colors.waterBlue} accessibilityLabel="Carregando..." />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});

export default WebContent;
