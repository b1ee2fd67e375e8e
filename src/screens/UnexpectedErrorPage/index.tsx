import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation, RouteOf } from '../../app/navigation/types';
import { CustomText, LineButton } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store';
import { getBalanceDetails } from '../../store/balance';
import { getMember } from '../../store/user';
import { Colors } from '../../utils/Colors';
import { Fonts } from '../../utils/Fonts';
import { Images } from '../../utils/Images';
import { scale } from '../../utils/scale';

type Props = { navigation: RootNavigation; route: RouteOf<'UnexpectedErrorPage'> };

const holdsError = (error: unknown) => error !== undefined && error !== null;

/**
 * Shown while the balance or the member failed to load. It leaves as soon as
 * neither section holds an error; the screen below, watching the same
 * sections, brings it back if a retry fails again.
 */
export default function UnexpectedErrorPage({ navigation, route }: Props) {
  const { title, message } = route.params;
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const balance = useAppSelector((state) => state.balance);
  const userSection = useAppSelector((state) => state.user);
  const token = useAppSelector((state) => state.token.token);
  const left = useRef(false);

  useEffect(() => {
    if (left.current || holdsError(balance.error) || holdsError(userSection.error)) return;
    // Once only: later changes of the sections must not pop the screen below too.
    left.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [balance, userSection, navigation]);

  const reload = () => {
    void dispatch(getBalanceDetails(token, userSection.user?.MemberNumber));
    void dispatch(getMember(token));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + scale(24) }]}>
      <View style={styles.content}>
        <Image source={Images.unexpectedError} style={styles.image} resizeMode="contain" />
        <View accessible accessibilityLabel={`${title}. ${message}`}>
          <CustomText style={styles.title}>{title}</CustomText>
          <CustomText style={styles.message}>{message}</CustomText>
        </View>
      </View>
      <LineButton text="Carregar novamente" onPress={reload} />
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
