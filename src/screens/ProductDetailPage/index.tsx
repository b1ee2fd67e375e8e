/*
 * Loads one product, shows it and carries its redemption through to the page for the outcome.
 * Rendering follows the store through selectors, while callbacks and effects read
 * `store.getState()` when they run, so they see current values without running again on each
 * change. A press on the redeem control either moves on to `PurchasePage` or opens the
 * confirmation; confirming sends the request and goes to the exchange, verification or error page.
 * The balance is fetched on each focus, separately from the product.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { trackLogEvent, trackScreenView } from '../../analytics';
import { useBalanceErrorRedirect } from '../../app/navigation/redirects';
import type { HomeStackScreenProps, PurchasePageParams } from '../../app/navigation/types';
import { LoadingModal, MessageBox, scrollRegionA11y } from '../../components';
import { useLoginFlags } from '../../session/flags';
import { useSignOutMember } from '../../session/signOut';
import { getBalanceDetails } from '../../store/balance';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { getProductDetails } from '../../store/productDetails';
import type { BackendRecord } from '../../store/records';
import { redeemProduct, redemptionOutcome, setVoucherRedemptionCleanUp } from '../../store/voucherRedemption';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { ExtraInfoRedemption } from '../../utils/codeTables';
import { sanitize } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { openExchangePage } from '../ExchangePage/openExchange';
import { ProductDetailContent } from './ProductDetailContent';
import { PurchaseConfirmationModal } from './PurchaseConfirmationModal';
import { INSUFFICIENT_PANEL_ROOM, isBalanceInsufficient, REDEEM_AREA_ROOM, RedeemArea } from './RedeemArea';
import { redemptionFailureParams, signOutFailureParams } from './redemptionFailure';
import { redemptionVerificationParams } from './verification';

type Props = HomeStackScreenProps<'ProductDetailPage'>;

const CATEGORY = 'zefo-app:resgate';
/**
 * Numbers are accepted as well as text, so 300101 becomes "300101"; null, undefined and objects
 * become an empty string.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Anything but a finite number counts as 0, so the price can always be compared and shown.
 */
const pointsOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One reward in full, and where a signed-in member exchanges points for it. */
export default function ProductDetailPage({ navigation, route }: Props) {
  const { productNumber, partnerName: routePartner, productTag, lowerPartner: routeLowerPartner } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { isLogged } = useLoginFlags();
  const { item, loading, error } = useAppSelector((state) => state.productDetails);
  const balance = useAppSelector((state) => state.balance.amount);
  const redeeming = useAppSelector((state) => state.voucherRedemption.loading);
  const [confirming, setConfirming] = useState(false);
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const requestRunning = useRef(false);

  const name = textOf(item?.Name);
  // A partner name in the route wins over the product's, which is empty until the product has
  // loaded.
  const partnerName = routePartner ?? textOf(item?.PartyName);
  const lowerPartner = routeLowerPartner ?? partnerName.toLowerCase();
  const price = pointsOf(item?.ProdRedemptionPoint);

  // The name is read from the store when the error page opens, which keeps this callback from
  // changing with each loaded product. `back` returns to the detail already in the stack.
  const showSignOutFailure = useCallback(() => {
    const back = () => navigation.popTo('ProductDetailPage', route.params, { merge: true });
    navigation.navigate(
      'ExchangeErrorPage',
      signOutFailureParams(textOf(store.getState().productDetails.item?.Name), back),
    );
  }, [navigation, route.params, store]);
  const { signOut, signingOut } = useSignOutMember({ navigation, showError: showSignOutFailure });

  // Runs on mount and when the product number changes. The token is not a dependency, so a renewed
  // token does not load the product again.
  useEffect(() => {
    void trackScreenView('/zefo-app/resgate/');
    void dispatch(getProductDetails(store.getState().token.token, productNumber));
  }, [dispatch, store, productNumber]);

  // The listener's unsubscribe function is returned as the effect's cleanup. Coming back from
  // another page focuses this one again, so a balance changed there is refreshed.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const state = store.getState();
        const memberNumber = state.user.user?.MemberNumber;
        // Without a member number, as for a visitor, no balance is requested.
        if (memberNumber !== undefined && memberNumber !== null) {
          void dispatch(getBalanceDetails(state.token.token, String(memberNumber)));
        }
      }),
    [navigation, dispatch, store],
  );

  // A balance that could not be loaded: this screen's own notice, from the screen in view only.
  useBalanceErrorRedirect(navigation, { onlyWhileFocused: true });

  // An error still in the store while a new load runs does not count, so the spinner is shown and
  // not the message.
  const failed = !!error && !loading;
  useEffect(() => {
    if (failed) void trackScreenView('/zefo-app/resgate/pop-up-atencao/aviso-erro-inesperado/');
  }, [failed]);

  // A press does nothing before the product is there, while another screen is in front, or when
  // the confirmation is already open.
  const startRedemption = () => {
    if (!item || !navigation.isFocused() || confirming) return;
    // A product that needs a mobile number is confirmed on `PurchasePage`, so this branch returns
    // before the dialog can open.
    if (item.ExtraInfoForRedemp_c === ExtraInfoRedemption.MOBILE_PHONE) {
      // Only the first image is used; a missing list, a non-text entry or an empty address falls
      // back to the bundled picture.
      const images = Array.isArray(item.URLImage_c) ? item.URLImage_c : [];
      const params: PurchasePageParams = {
        productName: name,
        zefoValue: price,
        partnerName,
        memberNumber: textOf(store.getState().user.user?.MemberNumber),
        lowerPartner,
        productNumber,
        productItem: item,
        productTag,
        productImage: typeof images[0] === 'string' && images[0] !== '' ? images[0] : Images.semImagem,
      };
      navigation.navigate('PurchasePage', params);
      return;
    }
    void trackScreenView(`/zefo-app/resgate/${sanitize(name)}/pop-up-resgate/`);
    setConfirming(true);
  };

  // Clears the redemption state too, so that nothing from an earlier attempt remains after the
  // dialog closes.
  const dismissConfirmation = () => {
    void trackLogEvent('fechar', CATEGORY, 'clique:icone');
    dispatch(setVoucherRedemptionCleanUp());
    setConfirming(false);
  };

  // Takes the product as an argument because it is called only where the product is known to
  // exist.
  const confirmRedemption = async (record: BackendRecord) => {
    // However fast the button is pressed, one request.
    if (requestRunning.current) return;
    // Set before the first await and released in `finally`, so a call that throws does not block
    // later attempts.
    requestRunning.current = true;
    try {
      // The dialog goes first; the wait is then shown by the loading modal, driven by `redeeming`.
      setConfirming(false);
      const fingerprintWanted = record.FraudAnalyseRequested_c === true;
      void trackLogEvent(`confirmar-troca:${sanitize(name)}`, CATEGORY, 'clique:botao:pop-up-confirmacao-troca');
      const state = store.getState();
      const member = state.user.user ?? {};
      const result = await dispatch(
        redeemProduct(state.token.token, textOf(member.MemberNumber), productNumber, undefined, fingerprintWanted, false),
      );
      // Read again after the await, since the error that helps decide the outcome, and perhaps the
      // token, were written during the request.
      const after = store.getState();
      const outcome = redemptionOutcome(result, after.voucherRedemption.error);
      if (outcome.kind === 'accepted') {
        openExchangePage(navigation, {
          productItem: record,
          partnerName,
          productTag,
          zefoValue: price,
          voucherRedemptionData: outcome.body,
        });
      } else if (outcome.kind === 'held') {
        // The redemption is not complete yet: the page gets the challenge together with the
        // product data. The member read before the request stands in if the store no longer holds
        // one.
        navigation.navigate(
          'TwoFAPage',
          redemptionVerificationParams({
            token: textOf(after.token.token),
            member: after.user.user ?? member,
            challenge: { token: outcome.token, transactionId: outcome.transactionId },
            productNumber,
            productItem: record,
            partnerName,
            lowerPartner,
            productTag,
            zefoValue: price,
          }),
        );
      } else {
        // Everything neither accepted nor held ends here. `fraud` and `soldOut` select the actions
        // and the wording.
        navigation.navigate(
          'ExchangeErrorPage',
          redemptionFailureParams({
            productName: name,
            fraud: outcome.fraud,
            soldOut: outcome.soldOut,
            // If this sign-out fails, `showSignOutFailure` opens the error page with its own
            // params.
            signOut: () => void signOut(),
            openChat: () => navigation.navigate('HelpZefoPage'),
            toRewards: () => navigation.popTo('HomePage'),
            back: () => navigation.popTo('ProductDetailPage', route.params, { merge: true }),
          }),
        );
      }
    } finally {
      requestRunning.current = false;
    }
  };

  // A visitor never counts as short of points. For a member, a balance of 500 against a price of
  // 800 gives true, while the "-" shown before loading gives false.
  const insufficient = isLogged && isBalanceInsufficient(balance, price);
  const unavailable = item?.ProdUnavailable_c === true;

  // The failure is tested before the missing product: a first load that fails leaves no product,
  // and the other order would show the spinner for good.
  let body;
  if (failed) {
    body = (
      <MessageBox
        image={Images.error}
        imageAccessibilityLabel="imagem de erro"
        title="Ops! Houve um erro inesperado. 😢"
        message="Por favor, tente novamente"
        buttonTitle="Voltar para recompensas"
        buttonAction={() => navigation.popTo('HomePage')}
      />
    );
  } else if (!item || loading) {
    body = <ActivityIndicator style={styles.spinner} color={Colors.waterBlue} size="large" testID="product-detail-loading" />;
  } else {
    // The empty view after the content matches the fixed area's height, which is larger with the
    // insufficient balance panel. The confirmation is hidden while a request runs, so it does not
    // compete with the loading modal.
    body = (
      <>
        <ScrollView
          showsVerticalScrollIndicator={false}
          {...scrollRegionA11y('Detalhe da recompensa')}
          testID="product-detail-content"
        >
          <ProductDetailContent item={item} productTag={productTag} />
          <View style={{ height: insufficient ? INSUFFICIENT_PANEL_ROOM : REDEEM_AREA_ROOM }} />
        </ScrollView>
        <RedeemArea
          signedIn={isLogged}
          unavailable={unavailable}
          insufficient={insufficient}
          onRedeem={startRedemption}
          onOmbu={() => navigation.navigate('PointsOmbuPage')}
        />
        <PurchaseConfirmationModal
          visible={confirming && !redeeming}
          dismissModal={dismissConfirmation}
          confirmActivation={() => void confirmRedemption(item)}
        />
      </>
    );
  }

  // The loading modal sits outside `body`, so it can cover whichever of the three is drawn, during
  // a redemption as well as a sign-out.
  return (
    <View style={styles.page} testID="product-detail-page">
      {body}
      <LoadingModal visible={redeeming || signingOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  spinner: {
    flex: 1,
    paddingVertical: scale(48),
  },
});
