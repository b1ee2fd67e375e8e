/*
 * Shows the balance as a pill in the header, or a login button when the user is not logged in. The
 * amount comes from the store, while visibility and login state come from the parent. The
 * balance-error hook runs on every render, whatever ends up being drawn.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useBalanceErrorRedirect } from '../app/navigation/redirects';
import { useAppSelector } from '../store';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { formatPoints, formatToThousand } from '../utils/formatting';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import { resetTo, type KitNavigation } from './navigation';

export type HeaderBalanceProps = {
  navigation: KitNavigation;
  /** false: draws nothing, but still watches the balance errors. */
  visible?: boolean;
  isUserLoggedIn?: boolean;
};

/** The points pill of the stack header ("Entrar" for a visitor). */
export function HeaderBalance({ navigation, visible = true, isUserLoggedIn = false }: HeaderBalanceProps) {
  // Both hooks must stay above the early returns: React needs the same hook order on each render,
  // and a hidden pill still has to watch for errors.
  useBalanceErrorRedirect(navigation);
  const amount = useAppSelector((state) => state.balance.amount);

  if (!visible) return null;

  // Visibility is tested first, so a hidden header shows no "Entrar" either.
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

  // The view is one accessibility element: a screen reader gets the formatToThousand label, while
  // the screen shows the formatPoints text.
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${formatToThousand(amount)} zefo`}>
      <CustomText style={styles.caption}>{formatPoints(amount)}</CustomText>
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
