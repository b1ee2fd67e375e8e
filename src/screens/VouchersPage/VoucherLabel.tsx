/*
 * Turns a coupon's status and partner code into a pill with a text and a colour. The choice lives
 * in a plain function apart from the component, so it can be used without rendering.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { VoucherStatus } from '../../utils/codeTables';
import { scale } from '../../utils/scale';

export type VoucherPill = { text: string; color: string };

/**
 * The pill of a coupon's status. An available coupon is pending until the
 * partner has sent its code; an empty code counts as sent.
 */
export function voucherPill(status: unknown, partnerVoucher: unknown): VoucherPill {
  switch (status) {
    case VoucherStatus.DISPONIVEL:
      // Only null and undefined mean pending: DISPONIVEL with null gives 'Pendente', with '' or
      // 'AB1' it gives 'Ativo'. In the other statuses the partner code plays no part.
      return partnerVoucher === null || partnerVoucher === undefined
        ? { text: 'Pendente', color: Colors.brightOrange }
        : { text: 'Ativo', color: Colors.coolGreen };
    case VoucherStatus.UTILIZADO:
      return { text: 'Utilizado', color: Colors.twilight };
    case VoucherStatus.CANCELADO:
      return { text: 'Cancelado', color: Colors.scarlet };
    case VoucherStatus.EXPIRADO:
      return { text: 'Expirado', color: Colors.slateGrey };
    // An unknown or missing status is shown as active, so a new backend code appears as 'Ativo'
    // until it gets its own case.
    default:
      return { text: 'Ativo', color: Colors.coolGreen };
  }
}

export type VoucherLabelProps = { status: unknown; partnerVoucher: unknown };

/** A coupon's status as a small coloured pill. */
export function VoucherLabel({ status, partnerVoucher }: VoucherLabelProps) {
  const pill = voucherPill(status, partnerVoucher);
  return (
    <View style={[styles.pill, { backgroundColor: pill.color }]} testID="voucher-label">
      <CustomText style={styles.text}>{pill.text}</CustomText>
    </View>
  );
}

/**
 * flex-start keeps the coloured background as wide as the text.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: scale(10),
    paddingHorizontal: scale(8),
    paddingVertical: scale(2),
  },
  text: {
    color: Colors.white,
    fontFamily: Fonts.bold,
    fontSize: scale(11),
  },
});

export default VoucherLabel;
