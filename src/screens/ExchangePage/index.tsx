/*
 * Draws the end of a redemption from its route params: `voucherRecord` helpers turn the product
 * and the accepted redemption's body into the picture, the voucher and the pending flag handed to
 * the child components. On mount it dispatches a balance load, logs the screen view and looks up
 * whether the store evaluation was answered. That lookup comes back later and drives the one piece
 * of local state, the modal's visibility. Both effects run once per mount, so new params on a
 * mounted screen change what is drawn but start neither again.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { trackScreenView } from '../../analytics';
import { useMemberErrorRedirect } from '../../app/navigation/redirects';
import type { HomeStackScreenProps } from '../../app/navigation/types';
import { EvaluationStoreModal, ProductInformation } from '../../components';
import { getBalanceDetails } from '../../store/balance';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { hasAnsweredStoreEvaluation } from '../../store/voucherRedemption';
import { Colors } from '../../theme/Colors';
import { sanitize } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { ExchangeBalance } from './ExchangeBalance';
import { ExchangeCongratulationMsg } from './ExchangeCongratulationMsg';
import { isPendingRedemption, smallImage, voucherFromRedemption } from './voucherRecord';

type Props = HomeStackScreenProps<'ExchangePage'>;

/** The exchange is done: the new coupon, the balance after it, and once the store prompt. */
export default function ExchangePage({ navigation, route }: Props) {
  const { productItem, partnerName, zefoValue, voucherRedemptionData } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [evaluationShown, setEvaluationShown] = useState(false);
  useMemberErrorRedirect(navigation);

  // The product is a loosely typed record, so anything but a string becomes empty; the tracked
  // path and the product card both get a string.
  const name = typeof productItem.Name === 'string' ? productItem.Name : '';
  // One flag feeds the congratulation and the product card, so the two agree on whether the
  // voucher is still to be confirmed.
  const pending = isPendingRedemption(productItem);

  // Before the first frame is drawn: the balance held is the one from before the points were spent.
  useLayoutEffect(() => {
    // Read straight from the store, not through a selector: the token and member of this moment
    // are enough, and later changes must not repeat the request.
    const state = store.getState();
    const memberNumber = state.user.user?.MemberNumber;
    if (memberNumber !== undefined && memberNumber !== null) {
      void dispatch(getBalanceDetails(state.token.token, String(memberNumber), { pointsMoved: true }));
    }
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void trackScreenView(`/zefo-app/resgate/${sanitize(name)}/sucesso-resgate/`);
    // Goes false on unmount, so an answer that arrives after the member has left does not touch
    // the state.
    let current = true;
    void hasAnsweredStoreEvaluation().then((answered) => {
      if (current && !answered) setEvaluationShown(true);
    });
    return () => {
      current = false;
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="exchange-page">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ExchangeCongratulationMsg isAsyncVoucher={pending} />
        <ProductInformation
          partner={partnerName}
          text={name}
          amount={zefoValue}
          image={smallImage(productItem.URLImage_c)}
          isAsyncVoucher={pending}
          navigation={navigation}
          voucher={voucherFromRedemption(voucherRedemptionData, productItem)}
        />
        <View style={styles.divider} />
        <ExchangeBalance navigation={navigation} />
      </ScrollView>
      <EvaluationStoreModal visible={evaluationShown} dismissModal={() => setEvaluationShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    paddingBottom: scale(24),
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.paleGrey,
    marginHorizontal: scale(16),
    marginTop: scale(8),
  },
});
