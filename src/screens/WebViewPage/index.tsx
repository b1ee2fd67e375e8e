import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WebViewPageParams } from '../../app/navigation/types';
import { WebContent, type WebContentHandle, type WebContentState } from '../../components/WebContent';
import { webOrigin, withQuery } from '../../components/webContentShared';
import { Colors } from '../../theme/Colors';

type WebViewPageProps = { route: { params?: Readonly<WebViewPageParams> } };

export const MAX_BLANK_RETRIES = 15;
export const BLANK_RETRY_DELAY_MS = 200;

/**
 * A document page. It draws its page only while it has the focus, so the web
 * view is released as soon as another screen covers it; coming back opens the
 * document afresh.
 */
export default function WebViewPage({ route }: WebViewPageProps) {
  const uri = route.params?.uri;
  const openable = webOrigin(uri) !== undefined;
  const [shownAt, setShownAt] = useState<number>();

  useFocusEffect(
    useCallback(() => {
      if (!openable) return undefined;
      setShownAt(Date.now());
      return () => setShownAt(undefined);
    }, [openable]),
  );

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      {uri && openable && shownAt !== undefined ? (
        // The time in the address keeps any cached copy from being shown.
        <Document key={`${uri} ${shownAt}`} uri={withQuery(uri, String(shownAt))} />
      ) : null}
    </SafeAreaView>
  );
}

/** The page, reloaded while it comes up blank (no title once loaded), a bounded number of times. */
function Document({ uri }: { uri: string }) {
  const page = useRef<WebContentHandle>(null);
  const retries = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pending.current), []);

  const changed = useCallback((state: WebContentState) => {
    if (state.title) {
      clearTimeout(pending.current);
      pending.current = undefined;
      return;
    }
    if (state.loading || pending.current !== undefined || retries.current >= MAX_BLANK_RETRIES) return;
    retries.current += 1;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      page.current?.reload();
    }, BLANK_RETRY_DELAY_MS);
  }, []);

  return <WebContent ref={page} uri={uri} showLoading onNavigationStateChange={changed} style={styles.page} testID="document" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
