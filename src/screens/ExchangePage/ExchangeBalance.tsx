import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBalanceErrorRedirect } from '../../app/navigation/redirects';
import { Button, CustomText } from '../../components';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setVoucherRedemptionCleanUp } from '../../store/voucherRedemption';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { formatPoints } from '../../utils/formatting';
import { scale } from '../../utils/scale';

type Props = { navigation: NavigationProp<ParamListBase> };

/** The balance after the exchange, and the way back to the catalogue. */
export function ExchangeBalance({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const amount = useAppSelector((state) => state.balance.amount);
  useBalanceErrorRedirect(navigation);

  const more = () => {
    dispatch(setVoucherRedemptionCleanUp());
    // Back to the home already below, never another tabs screen on top: each exchange would add one.
    navigation.dispatch(StackActions.popToTop());
  };

  return (
    <View style={styles.box}>
      <CustomText style={styles.caption}>Saldo disponível:</CustomText>
      {typeof amount === 'number' ? (
        <CustomText style={styles.amount}>{formatPoints(amount)}</CustomText>
      ) : (
        // Reloading after the exchange: the figure held before it is gone.
        <View style={styles.loading}>
          <ActivityIndicator color={Colors.waterBlue} accessibilityLabel="Carregando saldo" />
        </View>
      )}
      <Button text="Trocar mais zefo" accessibilityLabel="trocar mais zefo" onPress={more} widthButton="100%" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: scale(16),
    padding: scale(16),
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    borderRadius: scale(10),
    alignItems: 'center',
  },
  caption: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
  },
  amount: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(24),
    marginTop: scale(4),
    marginBottom: scale(16),
  },
  // As tall as the figure it stands for, so nothing moves when it comes.
  loading: {
    height: scale(32),
    justifyContent: 'center',
    marginTop: scale(4),
    marginBottom: scale(16),
  },
});

export default ExchangeBalance;
