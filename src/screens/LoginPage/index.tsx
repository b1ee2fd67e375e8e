import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetTo } from '../../app/navigation/resetTo';
import type { RootNavigation } from '../../app/navigation/types';
import { signIn } from '../../session/signIn';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../theme/Colors';

type Props = { navigation: RootNavigation };

/**
 * Runs the sign-in once per showing. The provider's page is in front the whole
 * time, so this screen is only an empty area behind it.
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

  return <View style={styles.page} testID="login-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
