/*
 * Draws the member's greeting, points balance and its worth, with a button leading to the extract
 * screen. User and balance are read from the store, and the same values feed an analytics report
 * sent from an effect. The redirect hooks and that effect sit above the visibility check, so they
 * keep working while nothing is drawn.
 */
import { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { trackUser } from '../../analytics';
import {
  useBalanceErrorRedirect,
  useExpiredLoginRedirect,
  useMemberErrorRedirect,
} from '../../app/navigation/redirects';
import type { HomeStackNavigation } from '../../app/navigation/types';
import { CustomText } from '../../components';
import { useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { formatToCPF } from '../../utils/cpf';
import { Fonts } from '../../theme/Fonts';
import { formatPoints, formatWorth } from '../../utils/formatting';
import { scale } from '../../utils/scale';

type Props = { visible: boolean; navigation: HomeStackNavigation };

/**
 * Only these two errors replace the balance with the retry texts; with another error the stored
 * amount is still shown. The `unknown[]` type lets `includes` take the store's error whatever its
 * type.
 */
const BALANCE_ERRORS: unknown[] = ['balanceDetailsErrorScreen', 'unexpectedErrorScreen'];

/** Greeting and balance of a signed-in member; its watchers run even while it is not drawn. */
export function HomeHeader({ visible, navigation }: Props) {
  const user = useAppSelector((state) => state.user.user);
  const amount = useAppSelector((state) => state.balance.amount);
  const worthAmount = useAppSelector((state) => state.balance.worthAmount);
  const balanceError = useAppSelector((state) => state.balance.error);

  useMemberErrorRedirect(navigation);
  useBalanceErrorRedirect(navigation);
  useExpiredLoginRedirect(navigation, visible);

  // Runs again when either the user or the amount changes, so a balance arriving after the user
  // still gets reported.
  useEffect(() => {
    // A balance of exactly 0 is not a balance to report; the placeholder is reported as "0".
    if (!user || !amount) return;
    // A non-numeric amount passes the guard above because it is truthy, then becomes '0' here, as
    // does a negative number.
    const reported = typeof amount === 'number' && amount > 0 ? amount : '0';
    void trackUser(String(user.LoyMemberId ?? ''), reported, String(user.StatusCode ?? ''));
  }, [user, amount]);

  // Has to stay below every hook: React needs the same hooks in the same order on each render,
  // whether visible or not.
  if (!visible) return null;

  const firstName = typeof user?.ContactFirstName === 'string' ? user.ContactFirstName : '';
  const greeting = firstName ? `Olá, ${formatToCPF(firstName)} 😀` : 'Olá, ';
  const failed = BALANCE_ERRORS.includes(balanceError);
  // Decides only the " ou mais" suffix. Undefined needs its own test, since Number(undefined) is
  // NaN and NaN !== 0 is true; '0' and 0 both drop the suffix.
  const worthShown = worthAmount !== undefined && worthAmount !== null && worthAmount !== '' && Number(worthAmount) !== 0;
  const worth = formatWorth(amount, worthAmount);

  // A failed balance is tested first, so a stale amount or worth is not shown beside the error
  // texts. Without a worth, a single space stands in for the second line.
  return (
    <View style={styles.box} testID="home-header">
      <CustomText style={styles.greeting} accessibilityRole="header">
        {greeting}
      </CustomText>
      <View style={styles.row}>
        <View style={styles.balance}>
          <CustomText style={styles.amount}>{failed ? 'Atualizando...' : formatPoints(amount)}</CustomText>
          <CustomText style={styles.worth}>
            {failed
              ? 'Tente reiniciar o aplicativo.'
              : worth === undefined
                ? ' '
                : `valem ${worth}${worthShown ? ' ou mais' : ''}`}
          </CustomText>
        </View>
        <TouchableOpacity
          style={styles.more}
          onPress={() => navigation.navigate('ExtractScreen')}
          accessibilityRole="button"
          accessibilityLabel="Ver mais"
          accessibilityHint="botão"
        >
          <CustomText style={styles.moreText}>Ver mais</CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default HomeHeader;

/**
 * Evaluated once when the module loads, so the scaled sizes are fixed from then on. The component
 * may refer to it from above because it reads the styles only while rendering.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: scale(16),
    marginTop: scale(16),
    padding: scale(16),
    borderRadius: scale(14),
    backgroundColor: Colors.darkBlueGrey,
  },
  greeting: {
    color: Colors.white,
    fontFamily: Fonts.semiBold,
    fontSize: scale(16),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scale(8),
  },
  balance: {
    flex: 1,
  },
  amount: {
    color: Colors.white,
    fontFamily: Fonts.bold,
    fontSize: scale(24),
  },
  worth: {
    color: Colors.paleGrey,
    fontSize: scale(13),
  },
  more: {
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: scale(20),
    paddingHorizontal: scale(16),
    paddingVertical: scale(6),
  },
  moreText: {
    color: Colors.white,
    fontFamily: Fonts.bold,
    fontSize: scale(13),
  },
});
