import { useEffect, useRef } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { resetTo } from '../../app/navigation/resetTo';
import type { RootNavigation } from '../../app/navigation/types';
import { CustomText } from '../../components/CustomText';
import { signIn } from '../../session/signIn';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';

type Props = { navigation: RootNavigation };

const WAITING = 'Entrando na sua conta Zefo...';

/**
 * Runs the sign-in once per showing. On the phones the provider's page is in
 * front the whole time, so this screen is only an empty area behind it; on
 * the web it is the page itself on its way to the provider and back, and
 * says so while it waits.
 */
export default function LoginPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void signIn(dispatch, {
      showSignInError: () => navigation.navigate('LoginSignupErrorPage'),
      // Replaces the stack that holds this page.
      showTabs: () => resetTo(navigation, 'TabsPage'),
    });
  }, [dispatch, navigation]);

  return (
    <View style={styles.page} testID="login-page">
      {Platform.OS === 'web' ? (
        <View accessible accessibilityLabel={WAITING} accessibilityState={{ busy: true }} style={styles.waiting}>
          <ActivityIndicator size="large" color={Colors.waterBlue} />
          <CustomText style={styles.message}>{WAITING}</CustomText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(24) },
  message: {
    marginTop: scale(16),
    color: Colors.charcoalGrey,
    fontSize: scale(16),
    textAlign: 'center',
  },
});
