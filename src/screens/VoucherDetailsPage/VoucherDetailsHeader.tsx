/*
 * Draws the first block of the coupon page from loosely typed record values, narrowing each one
 * before it is shown. It keeps no state and loads nothing, so it can be drawn before the reward
 * arrives and fills in when its props change.
 */
import { StyleSheet, View } from 'react-native';

import { CustomImage, CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { formatPoints } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { VoucherLabel } from '../VouchersPage/VoucherLabel';
import { thumbnailAddress } from '../VouchersPage/Voucher';

/**
 * The `unknown` fields come straight from records whose shape isn't checked, so the component or
 * the helper it hands them to has to cope with a wrong type.
 */
export type VoucherDetailsHeaderProps = {
  status: unknown;
  partnerId: unknown;
  /** The partner's name; empty until the reward is loaded. */
  title?: string | null;
  description?: string | null;
  /**
   * A number or a string goes on to `formatPoints`; anything else, such as undefined or an object,
   * is passed as null.
   */
  amount: unknown;
  img: unknown;
};

/** The top of a coupon's details: partner and points, picture, description and status. */
export function VoucherDetailsHeader({ status, partnerId, title, description, amount, img }: VoucherDetailsHeaderProps) {
  // Without a usable address the picture gets no source at all instead of an object with an empty
  // `uri`.
  const uri = thumbnailAddress(img);
  // A description of blanks only becomes '' and its element is left out, which also avoids an
  // empty row with its own gap.
  const text = typeof description === 'string' ? description.trim() : '';
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <CustomText style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {title ?? ''}
        </CustomText>
        <CustomText style={styles.points}>
          {formatPoints(typeof amount === 'number' || typeof amount === 'string' ? amount : null)}
        </CustomText>
      </View>
      <CustomImage
        source={uri ? { uri } : undefined}
        style={styles.image}
        borderRadius={scale(8)}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel="imagem do cupom"
      />
      {text !== '' ? <CustomText style={styles.description}>{text}</CustomText> : null}
      <VoucherLabel status={status} partnerVoucher={partnerId} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    gap: scale(12),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: scale(12),
  },
  title: {
    flex: 1,
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  points: {
    color: Colors.twilight,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
  },
  image: {
    width: '100%',
    height: scale(160),
    borderRadius: scale(8),
  },
  description: {
    color: Colors.charcoalGrey,
    fontFamily: Fonts.semiBold,
    fontSize: scale(16),
  },
});

export default VoucherDetailsHeader;
