/*
 * Draws a title and a close icon inside a single touchable bar, below the safe-area inset. A press
 * anywhere on the bar runs one close action, which prefers the caller's handler over going back.
 */
import { CommonActions } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';
import type { KitNavigation } from './navigation';

export type HeaderPopupProps = {
  navigation: KitNavigation;
  title?: string;
  /** Called instead of popping the screen. */
  onGoBack?: () => void;
  /** Set by some routes of the navigation map; the bar behaves the same either way. */
  backButton?: boolean;
};

/** The light header of pop-up screens: the whole bar is one touch target that closes the screen. */
export function HeaderPopup({ navigation, title, onGoBack }: HeaderPopupProps) {
  const insets = useSafeAreaInsets();
  // With onGoBack set, nothing is popped here, so the caller must close the screen itself. Without
  // it, the screen goes back only if the navigator can; otherwise the press does nothing.
  const close = () => {
    if (onGoBack) onGoBack();
    else if (navigation.canGoBack()) navigation.dispatch(CommonActions.goBack());
  };
  // The inset is padding on the outer view, so the strip under the status bar is not part of the
  // touch target. The title falls back to an empty string.
  return (
    <View style={[styles.container, { paddingTop: insets.top }]}>
      <TouchableOpacity
        style={styles.bar}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Voltar para a tela anterior"
        accessibilityHint="botão"
      >
        <CustomText style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </CustomText>
        <Image source={Images.fechar} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The title's flex fills the row and keeps the icon at the right edge, even when the title is
 * empty.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: Colors.white,
  },
  bar: {
    height: scale(56),
    paddingHorizontal: scale(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
  },
  title: {
    flex: 1,
    marginRight: scale(12),
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  icon: {
    width: scale(20),
    height: scale(20),
  },
});

export default HeaderPopup;
