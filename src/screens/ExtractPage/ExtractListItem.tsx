/*
 * Draws one statement transaction as a row and builds the single sentence a screen reader speaks
 * for it. The partner logo's address is put together from the configured pictures address and the
 * entry's icon, while the signed amount is left to a separate component. The row's padding and the
 * logo's centre are exported so that the separator can line up with them; changing the sizes here
 * moves its line too.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomImage, CustomText } from '../../components';
import { useApiUrls } from '../../config/ApiUrlsProvider';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { formatToThousand } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import type { StatementEntry } from '../../utils/transactions';
import { ExtractNumber } from './ExtractNumber';

const SIDE = scale(16);
/**
 * Width, height, corner radius and the exported centre all derive from this, so the logo stays
 * round and the separator stays aligned when it changes.
 */
const LOGO = scale(40);
/** Above and below each row's content; the separator's line runs through it. */
export const ROW_PADDING = scale(6);
/** Where the logos' centre lies from the row's left edge; the separator's line runs there. */
export const ROW_LOGO_CENTRE = SIDE + LOGO / 2;

/** What a screen reader says for a row. */
export function rowLabel(entry: StatementEntry): string {
  const direction = entry.typeOfTransaction === 'add' ? 'mais' : 'menos';
  const amount = `${direction} ${formatToThousand(entry.valueOfTransaction)} zefo. `;
  const cancelled = entry.transactionState !== 'active' ? ' Cancelado.' : '';
  // The row is one accessible element, so its inner texts are not read separately. An active entry
  // adding 1500 points ends in "mais 1.500 zefo."
  return `${entry.vendor}. ${entry.transactionDetail}. ${amount}${cancelled}`;
}

/**
 * Emptiness is tested value by value instead of by truthiness, so an icon numbered 0 still gets an
 * address.
 */
function iconAddress(imagesUrl: string, icon: StatementEntry['icon']): string | undefined {
  // Until the configuration names the pictures' address, the row shows the no-image picture.
  if (!imagesUrl || icon === null || icon === undefined || icon === '') return undefined;
  // The icon may not be a string, hence the conversion. Encoding keeps it within one path segment:
  // "a/b" becomes "a%2Fb" and adds no folder level.
  return `${imagesUrl}/zefo/partners/${encodeURIComponent(String(icon))}/icon_extrato.png`;
}

/** One transaction: partner logo, vendor and detail, and the signed amount. */
function ExtractListItemView({ item }: { item: StatementEntry }) {
  // Read from context, so the row redraws with its logo when the addresses change, even though it
  // is memoised.
  const { urls } = useApiUrls();
  const uri = iconAddress(urls.imagesUrl, item.icon);
  // Governs the struck vendor and detail and the "Cancelado" note. The amount gets the raw state
  // instead and decides its own strike-through.
  const cancelled = item.transactionState === 'canceled';
  const struck = cancelled ? styles.struck : null;

  return (
    <View style={styles.row} accessible accessibilityLabel={rowLabel(item)}>
      <CustomImage
        source={uri ? { uri } : undefined}
        style={styles.logo}
        borderRadius={LOGO / 2}
        resizeMode="cover"
        testID="extract-row-logo"
      />
      <View style={styles.texts}>
        <CustomText style={[styles.vendor, struck]} numberOfLines={1}>
          {item.vendor}
        </CustomText>
        {item.transactionDetail !== '' ? (
          <CustomText style={[styles.detail, struck]} numberOfLines={2} ellipsizeMode="tail">
            {item.transactionDetail}
          </CustomText>
        ) : null}
      </View>
      <View style={styles.amount}>
        <ExtractNumber value={item.valueOfTransaction} type={item.typeOfTransaction} state={item.transactionState} />
        {cancelled ? <CustomText style={styles.cancelled}>Cancelado</CustomText> : null}
      </View>
    </View>
  );
}

/**
 * Redraws on a changed item reference, not on changed contents, so entries must be replaced and
 * never mutated in place. Reusing unchanged entry objects is what keeps a long list cheap to
 * update.
 */
export const ExtractListItem = memo(ExtractListItemView);

/**
 * The texts take the space left between logo and amount, and the amount is capped at 40% of the
 * row so that a long number cannot squeeze out the vendor.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: ROW_PADDING,
  },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    backgroundColor: Colors.lightGrey,
  },
  texts: {
    flex: 1,
    marginLeft: scale(12),
    marginRight: scale(8),
  },
  vendor: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
  },
  detail: {
    color: Colors.slateGrey,
    fontSize: scale(13),
    lineHeight: scale(18),
    marginTop: scale(2),
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  amount: {
    alignItems: 'flex-end',
    maxWidth: '40%',
  },
  cancelled: {
    color: Colors.slateGrey,
    fontSize: scale(12),
    marginTop: scale(2),
  },
});

export default ExtractListItem;
