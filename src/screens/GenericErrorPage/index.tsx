import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteOf } from '../../app/navigation/types';
import { Button, CustomText } from '../../components';
import { Colors } from '../../utils/Colors';
import { Fonts } from '../../utils/Fonts';
import { Images } from '../../utils/Images';
import { scale } from '../../utils/scale';

const TITLE = 'Ops! Houve um erro inesperado.';
const MESSAGE = 'Por favor, tente novamente.';
const LABEL = 'Ops! Houve um erro inesperado. Por favor, tente novamente.';

type Props = { route: RouteOf<'GenericErrorPage'> };

/**
 * A failure with one way on, chosen by the screen that failed. The header
 * (title and back control) is the stack's.
 */
export default function GenericErrorPage({ route }: Props) {
  const { buttonTitle, buttonAction } = route.params ?? {};
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + scale(24) }]}>
      <View style={styles.content}>
        <Image source={Images.errorExchanged} style={styles.image} resizeMode="contain" />
        <View accessible accessibilityLabel={LABEL}>
          <CustomText style={styles.title}>{TITLE}</CustomText>
          <CustomText style={styles.message}>{MESSAGE}</CustomText>
        </View>
      </View>
      <Button text={buttonTitle} onPress={() => buttonAction?.()} widthButton="100%" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: scale(16),
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: scale(160),
    height: scale(160),
    marginBottom: scale(24),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    textAlign: 'center',
    marginBottom: scale(8),
  },
  message: {
    color: Colors.charcoalGrey,
    fontSize: scale(16),
    textAlign: 'center',
  },
});
