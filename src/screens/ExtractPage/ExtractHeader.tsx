import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { formatToMoney, formatToThousand } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { refreshLine } from './refreshTime';

export type ExtractHeaderProps = {
  /** The balance section's amount ("-" while unknown). */
  balance: number | string | null | undefined;
  /** The balance section's worth in money. */
  worth: number | string | null | undefined;
  /** The `date` header of the last statement answer. */
  lastUpdated?: string;
};

/** The balance block of the statement: total, its worth, and when the statement was brought up to date. */
export function ExtractHeader({ balance, worth, lastUpdated }: ExtractHeaderProps) {
  const points = `${formatToThousand(balance)} zefo`;
  const money = formatToMoney(worth);
  const refreshed = refreshLine(lastUpdated);
  const isZero = balance === 0;
  // While the balance reloads its worth is unknown; "R$ 0,00" would misstate it.
  const worthUnknown = !isZero && (worth === undefined || worth === null || worth === '');
  const showWorth = !isZero && !worthUnknown;
  const worthLabel = worthUnknown ? '' : `Valem: ${money} ou mais. `;

  return (
    <View
      style={styles.block}
      accessible
      accessibilityLabel={`Saldo total: ${points}. ${worthLabel}${refreshed}.`}
      testID="extract-header"
    >
      <CustomText style={styles.label}>Saldo total</CustomText>
      <CustomText style={styles.balance}>{points}</CustomText>
      {showWorth ? <CustomText style={styles.worth}>{`valem ${money} ou mais`}</CustomText> : null}
      <CustomText style={styles.refreshed}>{refreshed}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: Colors.darkBlueGrey,
    paddingHorizontal: scale(20),
    paddingTop: scale(20),
    paddingBottom: scale(16),
  },
  label: {
    color: Colors.white,
    fontFamily: Fonts.semiBold,
    fontSize: scale(14),
    opacity: 0.85,
  },
  balance: {
    color: Colors.white,
    fontFamily: Fonts.bold,
    fontSize: scale(30),
    marginTop: scale(2),
  },
  worth: {
    color: Colors.white,
    fontSize: scale(15),
    marginTop: scale(2),
  },
  refreshed: {
    color: Colors.bluishGray,
    fontSize: scale(12),
    marginTop: scale(10),
  },
});

export default ExtractHeader;
