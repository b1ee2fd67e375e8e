import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation } from '../../app/navigation/types';
import { Button, CustomText } from '../../components';
import { endExpiredLogin } from '../../services/session';
import { useAppDispatch } from '../../store';
import { Colors } from '../../utils/Colors';
import { Fonts } from '../../utils/Fonts';
import { Images } from '../../utils/Images';
import { scale } from '../../utils/scale';

const TITLE = 'Sua sessão expirou';
const MESSAGE = 'Por favor, faça o login novamente.';

type Props = { navigation: RootNavigation };

/** Tells the member the login has ended and leads back to the start. */
export default function ExpiredRefreshTokenPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void endExpiredLogin(dispatch);
  }, [dispatch]);

  const understood = () => {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'OnboardingPage' }] }));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + scale(24) }]}>
      <View style={styles.content}>
        <Image source={Images.errorExchanged} style={styles.image} resizeMode="contain" />
        <View accessible accessibilityLabel={`${TITLE}. ${MESSAGE}`}>
          <CustomText style={styles.title}>{TITLE}</CustomText>
          <CustomText style={styles.message}>{MESSAGE}</CustomText>
        </View>
      </View>
      <Button text="Entendi" onPress={understood} widthButton="100%" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: scale(16),
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: scale(160),
    height: scale(160),
    marginBottom: scale(24),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    textAlign: 'center',
    marginBottom: scale(8),
  },
  message: {
    color: Colors.charcoalGrey,
    fontSize: scale(16),
    textAlign: 'center',
  },
});
