import { StyleSheet, View } from 'react-native';

import { Button, CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';

/**
 * Whether the balance does not cover the price: none, empty or zero, or a
 * number below it. The "-" shown before the balance arrives is not judged.
 */
export function isBalanceInsufficient(balance: unknown, price: number): boolean {
  if (balance === '-') return false;
  if (balance === undefined || balance === null || balance === '' || balance === 0) return true;
  const amount = typeof balance === 'number' ? balance : Number(balance);
  return Number.isFinite(amount) && amount < price;
}

type Caption = { caption: string; label: string };

/** The caption and spoken label of the redeem control; an unavailable reward's wins. */
export function redeemCaption(unavailable: boolean, insufficient: boolean): Caption {
  if (unavailable) return { caption: 'Produto indisponível', label: 'Em breve. Botão desativado' };
  if (insufficient) return { caption: 'Transferir ombu para Zefo', label: 'Transferir ombu para Zefo' };
  return { caption: 'Trocar zefo', label: 'botão Trocar zefo' };
}

type Props = {
  signedIn: boolean;
  unavailable: boolean;
  insufficient: boolean;
  onRedeem: () => void;
  onOmbu: () => void;
};

/** The redeem control fixed at the foot of the detail; nothing for a visitor. */
export function RedeemArea({ signedIn, unavailable, insufficient, onRedeem, onOmbu }: Props) {
  if (!signedIn) return null;
  const { caption, label } = redeemCaption(unavailable, insufficient);
  if (insufficient) {
    return (
      <View style={[styles.area, styles.panel]} testID="product-detail-insufficient">
        <CustomText style={styles.panelText}>
          Seu saldo zefo é insuficiente para realizar essa troca. Você pode utilizar seu saldo ombu
        </CustomText>
        <Button text={caption} accessibilityLabel={label} onPress={onOmbu} widthButton="100%" />
      </View>
    );
  }
  return (
    <View style={styles.area}>
      <Button text={caption} accessibilityLabel={label} disabled={unavailable} onPress={onRedeem} widthButton="100%" />
    </View>
  );
}

/** Room left under the content, so the fixed area never covers the last block. */
export const REDEEM_AREA_ROOM = scale(96);
export const INSUFFICIENT_PANEL_ROOM = scale(176);

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: scale(16),
    paddingTop: scale(12),
    paddingBottom: scale(20),
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.paleGrey,
  },
  panel: {
    backgroundColor: Colors.lightGrey,
  },
  panelText: {
    color: Colors.darkGrey,
    fontFamily: Fonts.semiBold,
    fontSize: scale(14),
    lineHeight: scale(20),
    textAlign: 'center',
    marginBottom: scale(12),
  },
});

export default RedeemArea;
