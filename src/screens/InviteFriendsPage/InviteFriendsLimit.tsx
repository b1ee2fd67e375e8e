/*
 * Draws a fixed notice, an icon beside a sentence, telling that the invitation limit is reached.
 * It takes no props and asks nothing, so whoever renders it decides when it applies.
 */
import { Image, StyleSheet, View } from 'react-native';

import { CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

const MESSAGE = 'Você já atingiu o limite de envio de convites para ganhar pontos zefo nesta promoção.';

/** The member has used up the invitations that earn a bonus. */
export function InviteFriendsLimit() {
  // The row is one accessible element labelled with the sentence, so a screen reader stops once
  // and does not visit the icon and the text apart.
  return (
    <View style={styles.notice} accessible accessibilityLabel={MESSAGE} testID="invite-friends-limit">
      <Image source={Images.attention} style={styles.image} resizeMode="contain" />
      <CustomText style={styles.text}>{MESSAGE}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: scale(12),
    borderRadius: scale(8),
    backgroundColor: Colors.lightGrey,
    marginBottom: scale(16),
  },
  image: {
    width: scale(24),
    height: scale(24),
    marginRight: scale(12),
    tintColor: Colors.brightOrange,
  },
  text: {
    flex: 1,
    color: Colors.charcoalGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(13),
    lineHeight: scale(18),
  },
});
