import { StyleSheet } from 'react-native';

import type { RouteOf } from '../../app/navigation/types';
import { Button, CustomText, NoticePage } from '../../components';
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
  const phone = partner && !noNumber ? supportPhoneFor(partner) : undefined;

  return (
    <NoticePage
      image={Images.logoutError}
      title={title}
      message={message}
      messageSpotlight={messageSpotlight}
      // The highlighted text belongs to the message, so screen readers read it too.
      accessibilityLabel={`${title}. ${message}${messageSpotlight}`}
      padTop
      details={
        phone ? (
          <CustomText accessible style={styles.phone}>
            {phone}
          </CustomText>
        ) : null
      }
    >
      {showButton ? <Button text={buttonTitle} onPress={() => buttonAction?.()} widthButton="100%" /> : null}
    </NoticePage>
  );
}

const styles = StyleSheet.create({
  phone: {
    marginTop: scale(16),
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
