import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteOf } from '../../app/navigation/types';
import { Button, CustomText } from '../../components';
import { getSetting } from '../../config/settings';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

type Props = { route: RouteOf<'GetBalanceErrorPage'> };

/** The customer-service number for a partner: its own for "MC", the programme's otherwise. */
function supportPhoneFor(partner: string): string | undefined {
  return getSetting(partner.toUpperCase() === 'MC' ? 'SUPPORT_PHONE_MC' : 'SUPPORT_PHONE_DEFAULT');
}

/**
 * Maintenance and blocked-service notice, worded by the caller. Without its
 * button the member leaves only by the platform's back.
 */
export default function GetBalanceErrorPage({ route }: Props) {
  const {
    title = '',
    message = '',
    messageSpotlight = '',
    showButton = false,
    buttonTitle,
    buttonAction,
    partner,
    noNumber = false,
  } = route.params;
  const insets = useSafeAreaInsets();
  const phone = partner && !noNumber ? supportPhoneFor(partner) : undefined;

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + scale(24) }]}>
      <View style={styles.content}>
        <Image source={Images.logoutError} style={styles.image} resizeMode="contain" />
        {/* The highlighted text belongs to the message, so screen readers read it too. */}
        <View accessible accessibilityLabel={`${title}. ${message}${messageSpotlight}`}>
          <CustomText style={styles.title}>{title}</CustomText>
          <CustomText style={styles.message}>
            {message}
            {messageSpotlight !== '' ? <CustomText style={styles.spotlight}>{messageSpotlight}</CustomText> : null}
          </CustomText>
        </View>
        {phone ? (
          <CustomText accessible style={styles.phone}>
            {phone}
          </CustomText>
        ) : null}
      </View>
      {showButton ? <Button text={buttonTitle} onPress={() => buttonAction?.()} widthButton="100%" /> : null}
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
  spotlight: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    textDecorationLine: 'underline',
  },
  phone: {
    marginTop: scale(16),
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
