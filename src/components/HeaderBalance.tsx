import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppSelector } from '../store';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { formatToThousand } from '../utils/formatting';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import { resetTo, type KitNavigation } from './navigation';

export type HeaderBalanceProps = {
  navigation: KitNavigation;
  /** false: draws nothing, but still watches the balance errors. */
  visible?: boolean;
  isUserLoggedIn?: boolean;
};

export const MAINTENANCE_TITLE = 'Sistema em manutenção';
export const MAINTENANCE_MESSAGE =
  'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00. 😉';
export const UNEXPECTED_TITLE = 'Erro inesperado';
export const UNEXPECTED_MESSAGE =
  'Não foi possível carregar as informações do aplicativo da Zefo. Tente carregar novamente.';

/**
 * Sends the member to the maintenance or unexpected-error screen whenever the
 * balance section changes while its error names one of them. Other error
 * values are left to the screens.
 */
export function useBalanceErrorWatcher(navigation: KitNavigation): void {
  const balance = useAppSelector((state) => state.balance);
  useEffect(() => {
    if (balance.error === 'balanceDetailsErrorScreen') {
      navigation.dispatch(
        CommonActions.navigate('GetBalanceErrorPage', {
          title: MAINTENANCE_TITLE,
          message: MAINTENANCE_MESSAGE,
          buttonTitle: 'Entendi',
          buttonAction: () => resetTo(navigation, 'OnboardingPage'),
          noNumber: true,
        }),
      );
    } else if (balance.error === 'unexpectedErrorScreen') {
      navigation.dispatch(
        CommonActions.navigate('UnexpectedErrorPage', { title: UNEXPECTED_TITLE, message: UNEXPECTED_MESSAGE }),
      );
    }
    // Runs on every change of the section object, not only of its error.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [balance]);
}

/** The points pill of the stack header ("Entrar" for a visitor). */
export function HeaderBalance({ navigation, visible = true, isUserLoggedIn = false }: HeaderBalanceProps) {
  useBalanceErrorWatcher(navigation);
  const amount = useAppSelector((state) => state.balance.amount);

  if (!visible) return null;

  if (!isUserLoggedIn) {
    return (
      <TouchableOpacity
        style={styles.pill}
        onPress={() => resetTo(navigation, 'LoginPage')}
        accessibilityRole="button"
        accessibilityLabel="Entrar"
      >
        <CustomText style={styles.caption}>Entrar</CustomText>
      </TouchableOpacity>
    );
  }

  const caption = `${formatToThousand(amount)} zefo`;
  return (
    <View style={styles.pill} accessible accessibilityLabel={caption}>
      <CustomText style={styles.caption}>{caption}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: Colors.darkBlueGrey,
    borderRadius: scale(16),
    height: scale(32),
    minWidth: scale(72),
    paddingHorizontal: scale(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    color: Colors.white,
    fontFamily: Fonts.bold,
    fontSize: scale(14),
  },
});

export default HeaderBalance;
