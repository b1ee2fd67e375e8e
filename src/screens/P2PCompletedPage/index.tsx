/*
 * Shows the outcome of a points transfer from two route parameters, the amount and the receiver's
 * name. Two layout effects run on mount: one asks the store to reload the balance, the other
 * closes the transfer's screens lying under this one. Neither feeds the text, which is complete
 * from the first render and doesn't wait for the network.
 */
import { useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { AttentionWarning, Container, CustomText } from '../../components';
import { getBalanceDetails } from '../../store/balance';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { formatToThousand, NO_BREAK_SPACE } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { closeTransferUnder } from '../P2PSendPage/finishedTransfers';

type Props = HomeStackScreenProps<'P2PCompletedPage'>;

/**
 * These pieces are used twice, in the visible text and in the accessibility label, so both stay
 * the same when the wording changes.
 */
const TITLE = 'Transação solicitada';
const AFTER = 'foi solicitado. A transação normalmente é realizada em instantes, mas pode levar até 48 horas.';
const NOTICE = 'Você precisa ter saldo zefo na sua conta no momento da transação.';

/** The transfer was requested; the balance is reloaded to show it. */
export default function P2PCompletedPage({ navigation, route }: Props) {
  const { zefoAmount, receiverName } = route.params;
  const dispatch = useAppDispatch();
  // The store is read inside the effect rather than through a selector, so a later change of token
  // or user neither redraws this page nor starts another reload.
  const store = useAppStore();

  // Before the first frame: the balance held is the one from before the points were sent.
  useLayoutEffect(() => {
    // pointsMoved marks the held balance as outdated: until the answer comes, the amount reads "-"
    // and its worth is undefined, as the tests expect. The result isn't awaited, because nothing
    // on this page shows it.
    const { token, user } = store.getState();
    void dispatch(getBalanceDetails(token.token, user.user?.MemberNumber, { pointsMoved: true }));
  }, [dispatch, store]);

  // Identified by its own route key, this page stays while the screens of the transfer below it
  // go, leaving for example HomePage and P2PCompletedPage. Whatever the call returns is passed to
  // React as the effect's cleanup.
  useLayoutEffect(() => closeTransferUnder(navigation, route.key), [navigation, route.key]);

  // The amount "1000" becomes "1.000 zefo para B. Carvalho" with a no-break space at each end.
  // Those spaces are needed: JSX drops the line breaks around the nested text, so without them the
  // words before and after would touch the bold part.
  const spotlight = `${NO_BREAK_SPACE}${formatToThousand(zefoAmount)} zefo para ${receiverName}${NO_BREAK_SPACE}`;
  return (
    <Container fill testID="p2p-completed-page">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Image source={Images.p2pRelogio} style={styles.image} resizeMode="contain" />
        <View accessible accessibilityLabel={`${TITLE}. O envio de${spotlight}${AFTER}`}>
          <CustomText style={styles.title} accessibilityRole="header">
            {TITLE}
          </CustomText>
          <CustomText style={styles.text}>
            O envio de
            <CustomText style={styles.bold}>{spotlight}</CustomText>
            {AFTER}
          </CustomText>
        </View>
        <View style={styles.footer}>
          <AttentionWarning message={NOTICE} />
        </View>
      </ScrollView>
    </Container>
  );
}

/**
 * The content grows to at least the height of the scroll view and the footer takes what is left,
 * which puts the balance notice at the bottom on tall displays and after the text on short ones.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: scale(24),
    paddingTop: scale(40),
    paddingBottom: scale(24),
  },
  image: {
    alignSelf: 'center',
    width: scale(120),
    height: scale(120),
    marginBottom: scale(24),
  },
  title: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(22),
    textAlign: 'center',
    marginBottom: scale(12),
  },
  text: {
    color: Colors.charcoalGrey,
    fontSize: scale(16),
    lineHeight: scale(24),
    textAlign: 'center',
  },
  bold: {
    fontFamily: Fonts.bold,
    color: Colors.darkBlueGrey,
  },
  footer: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingTop: scale(32),
  },
});
