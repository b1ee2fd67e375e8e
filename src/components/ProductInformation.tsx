/*
 * Renders one redeemed reward as a block and sends its two touch areas to different places. The
 * balance opens the statement through the navigator directly, while the reward's name goes through
 * openVoucherDetails with the coupon record. The picture takes one of two paths, packaged or by
 * address, and isAsyncVoucher switches both the block's look and the status pill. Nothing is kept
 * between renders.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { openVoucherDetails } from '../app/navigation/tabRoads';
import type { BackendRecord } from '../store/records';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { RedemptionStatus } from '../utils/codeTables';
import { scale } from '../utils/scale';
import { Balance } from './Balance';
import { CustomImage } from './CustomImage';
import { CustomText } from './CustomText';

/** What the block needs of a screen's navigator (any React Navigation navigator fits). */
export type ProductInformationNavigation = {
  /**
   * Used directly for the statement and also handed to openVoucherDetails, so a replacement must
   * serve both.
   */
  navigate(name: string, params?: object): void;
};

export type ProductInformationProps = {
  /** The partner's name. */
  partner?: string;
  /** The reward's name. */
  text?: string;
  /** Points spent. */
  amount?: number | string;
  /** An address, or with `staticImage` a packaged picture. */
  image?: string | ImageSourcePropType | null;
  /**
   * Takes effect only when image is a non-null, non-string source; a string still goes down the
   * address path.
   */
  staticImage?: boolean;
  /**
   * True gives the grey full-width block and an orange pending pill; false gives the white inset
   * block and a green active pill.
   */
  isAsyncVoucher?: boolean;
  /**
   * Hides only the pill; the block's background and margins still follow isAsyncVoucher.
   */
  showStatusLabel?: boolean;
  navigation: ProductInformationNavigation;
  /** The coupon record, handed to its details. */
  voucher?: object;
};

/**
 * Serves the branch for images given by address. A packaged source passed without staticImage is
 * not a string, so it ends up with an empty address too, and its picture is not shown.
 */
function remoteSource(image: ProductInformationProps['image']): ImageSourcePropType {
  // Without an address the picture falls back to the no-image one.
  const uri = typeof image === 'string' ? image.trim() : '';
  return { uri };
}

/** Summary of a redeemed reward: partner, points, picture, name and status. */
export function ProductInformation({
  partner = '',
  text = '',
  amount,
  image,
  staticImage = false,
  isAsyncVoucher = false,
  showStatusLabel = true,
  navigation,
  voucher,
}: ProductInformationProps) {
  // The nullish fallback leaves out only a null or undefined amount, so a balance of 0 is still
  // read as 0. The partner is lowercased for the spoken label alone; the visible text keeps its
  // case.
  const accessibilityLabel = `${partner.toLowerCase()}. ${text}. ${amount ?? ''} 'zefo.'`;

  // Both handlers read the navigator at press time. When no voucher was given, the details receive
  // an empty record instead of undefined.
  const openStatement = () => navigation.navigate('ExtractScreen');
  // The coupon list stays under the detail: its back control leads there.
  const openVoucher = () => openVoucherDetails(navigation, { voucher: (voucher ?? {}) as BackendRecord });

  return (
    <View
      accessible
      accessibilityLabel={accessibilityLabel}
      style={[styles.block, isAsyncVoucher ? styles.blockPending : styles.blockInset]}
    >
      <View style={styles.topLine}>
        <CustomText style={styles.partner} numberOfLines={1}>
          {partner}
        </CustomText>
        <Pressable onPress={openStatement} hitSlop={scale(8)}>
          <Balance amount={amount} currency="zefo" bold noRightArrow />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.pictureBox}>
          {staticImage && image != null && typeof image !== 'string' ? (
            <Image testID="product-information-image" source={image} style={styles.picture} resizeMode="contain" />
          ) : (
            <CustomImage
              testID="product-information-image"
              source={remoteSource(image)}
              style={styles.picture}
              resizeMode="contain"
            />
          )}
        </View>
        <View style={styles.details}>
          <Pressable onPress={openVoucher}>
            <CustomText style={styles.name} numberOfLines={3}>
              {text}
            </CustomText>
          </Pressable>
          {showStatusLabel ? (
            <View style={[styles.pill, { backgroundColor: isAsyncVoucher ? Colors.brightOrange : Colors.coolGreen }]}>
              <CustomText style={styles.pillText}>
                {isAsyncVoucher ? RedemptionStatus.pending : RedemptionStatus.active}
              </CustomText>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Side of the square frame in design units. The picture is 8 smaller, 72 - 8 = 64, which leaves
 * about 4 units on each side once centred, so it stays off the border and the rounded corners.
 */
const PICTURE = 72;

const styles = StyleSheet.create({
  block: {
    paddingVertical: scale(16),
  },
  blockPending: {
    alignSelf: 'stretch',
    paddingHorizontal: scale(16),
    backgroundColor: Colors.lightGrey,
  },
  blockInset: {
    marginHorizontal: scale(16),
    backgroundColor: Colors.white,
  },
  topLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: scale(12),
  },
  partner: {
    flex: 1,
    marginRight: scale(12),
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    color: Colors.darkGrey,
  },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pictureBox: {
    width: scale(PICTURE),
    height: scale(PICTURE),
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: {
    width: scale(PICTURE - 8),
    height: scale(PICTURE - 8),
  },
  details: {
    flex: 1,
    marginLeft: scale(16),
    alignItems: 'flex-start',
  },
  name: {
    fontFamily: Fonts.regular,
    fontSize: scale(14),
    lineHeight: scale(20),
    color: Colors.charcoalGrey,
  },
  pill: {
    marginTop: scale(8),
    paddingHorizontal: scale(12),
    paddingVertical: scale(2),
    borderRadius: scale(12),
  },
  pillText: {
    fontFamily: Fonts.bold,
    fontSize: scale(12),
    color: Colors.white,
  },
});

export default ProductInformation;
