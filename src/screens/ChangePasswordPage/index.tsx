/*
 * Draws one sentence of password advice on a white page that fills its parent; it takes no props,
 * keeps no state, and passes its padding and text sizes through `scale`.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';

export default function ChangePasswordPage() {
  return (
    <View style={styles.page} testID="change-password-page">
      <CustomText style={styles.text}>Crie uma senha segura, ela será usada para acessar sua conta Zefo.</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    padding: scale(24),
  },
  text: {
    color: Colors.darkGrey,
    fontSize: scale(16),
    lineHeight: scale(24),
  },
});
