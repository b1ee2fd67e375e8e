/*
 * Fills the screen with the web page found at a configured base address plus a fixed path, and
 * shows texts posted by that page as native alerts.
 */
import { useCallback } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { WebContent } from '../../components/WebContent';
import { getSetting } from '../../config/settings';
import { Colors } from '../../theme/Colors';

const ACCOUNT_PATH = '/auth/realms/external/account/';

/** The identity provider's account page. */
export default function SignUpPage() {
  // Without the setting this is the bare path, which names no host, instead of a text starting
  // with "undefined".
  const uri = `${getSetting('URL_ALLOWMEID') ?? ''}${ACCOUNT_PATH}`;
  // Only the account page's own origin gets through (see WebContent).
  const showMessage = useCallback((message: string) => Alert.alert('TESTE :: ', message), []);
  return (
    <View style={styles.page}>
      <WebContent uri={uri} scripts forms onMessage={showMessage} style={styles.page} testID="account-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
