import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebContent } from '../../components/WebContent';
import { webOrigin } from '../../components/webContentShared';
import { useApiUrls } from '../../config/ApiUrlsProvider';
import { getSetting } from '../../config/settings';
import { useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { helpAddress, type HelpCentreTrust } from './helpAddress';
import { askMicrophonePermission } from './microphonePermission';

function helpCentreTrust(): HelpCentreTrust {
  return { allowedOrigin: getSetting('HELP_CENTER_ORIGIN'), development: getSetting('ENV') === 'development' };
}

/**
 * The help centre. Its address carries the member's token (the help centre
 * signs the member in with it), so the address is never logged or reported.
 */
export default function HelpZefoPage() {
  const token = useAppSelector((state) => state.token.token);
  const memberNumber = useAppSelector((state) => state.user.user?.MemberNumber);
  const { urls, getUrlsConfig } = useApiUrls();
  const address = helpAddress(urls.rightNowUrl, memberNumber, token, helpCentreTrust());
  const known = webOrigin(address) !== undefined;

  useEffect(() => {
    void askMicrophonePermission();
  }, []);

  // Without the remote address there is nothing to open; ask for it once
  // rather than leave the member on an empty page.
  const reloaded = useRef(false);
  useEffect(() => {
    if (known || reloaded.current) return;
    reloaded.current = true;
    void getUrlsConfig();
  }, [known, getUrlsConfig]);

  return (
    <View style={styles.page}>
      {known ? (
        <WebContent uri={address} scripts forms microphone style={styles.page} testID="help-centre" />
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={Colors.waterBlue} accessibilityLabel="Carregando..." />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
