/*
 * Draws one coupon of the list as a pressable card and hands the whole record back to its parent
 * when pressed. Fields whose type is not certain are cleaned before display, the status pill is
 * left to VoucherLabel, and the points go through formatPoints. The card keeps no state of its
 * own.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CustomImage, CustomText } from '../../components';
import type { VoucherRecord } from '../../services/VouchersService';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { formatPoints } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { VoucherLabel } from './VoucherLabel';

export type VoucherProps = {
  item: VoucherRecord;
  /**
   * Receives the same record object the card was given, so one handler can serve the whole list.
   */
  onPress: (item: VoucherRecord) => void;
};

const THUMBNAIL = scale(56);

/** The thumbnail's address, without surrounding blanks; nothing when blank. */
export function thumbnailAddress(image: unknown): string | undefined {
  // A value that is not a string is treated like a blank one: null, 5 and '   ' give undefined,
  // while ' a.png ' gives 'a.png'.
  const uri = typeof image === 'string' ? image.trim() : '';
  return uri === '' ? undefined : uri;
}

/** One coupon of the list: thumbnail, description, status and the points it cost. */
function VoucherView({ item, onPress }: VoucherProps) {
  // With no address the image gets no source at all, rather than an object with an empty uri.
  const uri = thumbnailAddress(item.VoucherImage_c);
  // A missing description becomes an empty text, so the card keeps its layout.
  const description = typeof item.Description === 'string' ? item.Description.trim() : '';
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityHint="botão"
      testID="voucher-card"
    >
      <CustomImage
        source={uri ? { uri } : undefined}
        style={styles.thumbnail}
        borderRadius={scale(8)}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel="imagem do cupom"
      />
      <View style={styles.texts}>
        <CustomText style={styles.description} numberOfLines={2}>
          {description}
        </CustomText>
        <VoucherLabel status={item.StatusCode} partnerVoucher={item.VoucherPartnerID_c} />
        <CustomText style={styles.points}>{formatPoints(item.CurrencyAmount)}</CustomText>
      </View>
      <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The memo compares props by reference, so a card is skipped while item and onPress stay the same
 * objects. A parent that creates a new onPress at each render would make all its cards render
 * again.
 */
export const Voucher = memo(VoucherView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scale(16),
    marginVertical: scale(6),
    padding: scale(12),
    borderRadius: scale(8),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.paleGrey,
  },
  pressed: {
    opacity: 0.7,
  },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: scale(8),
  },
  texts: {
    flex: 1,
    marginHorizontal: scale(12),
    gap: scale(4),
  },
  description: {
    color: Colors.darkGrey,
    fontFamily: Fonts.semiBold,
    fontSize: scale(14),
  },
  points: {
    color: Colors.twilight,
    fontFamily: Fonts.bold,
    fontSize: scale(14),
  },
  arrow: {
    width: scale(12),
    height: scale(12),
  },
});

export default Voucher;
