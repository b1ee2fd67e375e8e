import { useCallback, useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { Colors } from '../theme/Colors';
import { navigationDecision, webOrigin, type WebContentProps } from './webContentShared';

export type { WebContentHandle, WebContentProps, WebContentState } from './webContentShared';

type WebViewCommands = { reload(): void };
// The package types its component without the ref it forwards.
const NativeWebView = WebView as unknown as ComponentType<WebViewProps & { ref?: Ref<WebViewCommands> }>;

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={Colors.waterBlue} accessibilityLabel="Carregando..." />
    </View>
  );
}

/** A web page inside the app (the platform's web view), kept to what the page needs. */
export function WebContent({
  uri,
  ref,
  scripts = false,
  microphone = false,
  showLoading = false,
  onNavigationStateChange,
  onMessage,
  style,
  testID,
}: WebContentProps) {
  const origin = webOrigin(uri);
  const webView = useRef<WebViewCommands>(null);
  useImperativeHandle(ref, () => ({ reload: () => webView.current?.reload() }), []);

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!origin) return false;
      const decision = navigationDecision(origin, request.url, request.isTopFrame);
      if (decision === 'outside') Linking.openURL(request.url).catch(() => undefined);
      return decision === 'load';
    },
    [origin],
  );

  const navigationChanged = useCallback(
    (event: WebViewNavigation) => {
      onNavigationStateChange?.({ url: event.url, title: event.title ?? '', loading: event.loading });
    },
    [onNavigationStateChange],
  );

  const messageReceived = useCallback(
    (event: WebViewMessageEvent) => {
      // Only the page itself may talk to the app, not a site it went on to.
      if (origin && webOrigin(event.nativeEvent.url) === origin) onMessage?.(event.nativeEvent.data);
    },
    [origin, onMessage],
  );

  if (!origin) return null;
  return (
    <NativeWebView
      ref={webView}
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={[origin, 'https://*']}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled={scripts}
      // Without a handler the bridge is not injected at all.
      onMessage={onMessage ? messageReceived : undefined}
      onNavigationStateChange={navigationChanged}
      // window.open and target=_blank stay in this view, under the rule above.
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      mediaCapturePermissionGrantType={microphone ? 'prompt' : 'deny'}
      startInLoadingState={showLoading}
      renderLoading={Loading}
    />
  );
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});

export default WebContent;
