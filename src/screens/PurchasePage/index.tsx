/*
 * Takes a mobile number for a phone top-up, redeems the product for it and moves the member on to
 * the screen that fits the answer. The number lives in the field's masked form, and only its
 * complete length of 15 characters lets a confirmation through. One confirmation reads the store,
 * dispatches the redemption, reads the store again and sorts the result into accepted, held or
 * neither. Accepted goes to the exchange page, held to the code check, and the rest to an error
 * page whose actions lead back here or elsewhere. A ref keeps confirmations from overlapping until
 * that path has ended.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { trackLogEvent, trackScreenView } from '../../analytics';
import type { HomeStackScreenProps } from '../../app/navigation/types';
import {
  ConfirmationButton,
  CustomText,
  InputMask,
  inputMaskTipes,
  LoadingModal,
  ProductInformation,
} from '../../components';
import { useSignOutMember } from '../../session/signOut';
import { getBalanceDetails } from '../../store/balance';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { redeemProduct, redemptionOutcome, setVoucherRedemptionCleanUp } from '../../store/voucherRedemption';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { sanitize } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { openExchangePage } from '../ExchangePage/openExchange';
import { redemptionFailureParams, signOutFailureParams } from '../ProductDetailPage/redemptionFailure';
import { redemptionVerificationParams } from '../ProductDetailPage/verification';
import { COMPLETE_PHONE_LENGTH, destinationNumber, prefilledPhone } from './phone';

type Props = HomeStackScreenProps<'PurchasePage'>;

const CATEGORY = 'zefo-app:resgate';
const FIELD_CALLBACK = 'campo:resgate-celular:callback';
const CONFIRM_CALLBACK = 'clique:botao:resgate-celular:confirmar-troca:callback';
/**
 * A missing or odd value becomes an empty string, so "undefined" never ends up in an error text or
 * an analytics path.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A phone top-up: the number to top up, prefilled from the member, and the confirmation. */
export default function PurchasePage({ navigation, route }: Props) {
  const { params } = route;
  const { productName, zefoValue, partnerName, memberNumber, lowerPartner, productNumber, productItem, productTag, productImage } =
    params;
  const dispatch = useAppDispatch();
  // The store itself is kept so that the confirmation can read the state of the moment, before and
  // after its request, instead of the values of the last render.
  const store = useAppStore();
  const redemption = useAppSelector((state) => state.voucherRedemption);
  // Computed on the first render only, so a later change of the member does not overwrite what was
  // typed. With "5511987654321" the first two digits are cut and the field starts as "(11)
  // 98765-4321".
  const [phoneText, setPhoneText] = useState(() => prefilledPhone(store.getState().user.user?.Phone_c));
  const [numberError, setNumberError] = useState(false);
  // Paired with the store's loading flag for the modal, so a redemption started by another screen
  // does not show this one as busy.
  const [confirming, setConfirming] = useState(false);
  // A ref changes at once, while state is seen only on the next render; two presses on the same
  // drawing would both read a state flag as false.
  const requestRunning = useRef(false);
  const rewardName = textOf(productItem.Name);

  const showSignOutFailure = useCallback(() => {
    const back = () => navigation.popTo('PurchasePage', params, { merge: true });
    navigation.navigate('ExchangeErrorPage', signOutFailureParams(rewardName, back));
  }, [navigation, params, rewardName]);
  const { signOut, signingOut } = useSignOutMember({ navigation, showError: showSignOutFailure });

  useEffect(() => {
    void trackScreenView(`/zefo-app/resgate/${sanitize(rewardName)}/resgate-celular/`);
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);


  // Reaching 15 characters clears the error while typing. A shorter text leaves it as it is,
  // because the length is judged when the field is left.
  const changePhone = (masked: string) => {
    setPhoneText(masked);
    if (masked.length >= COMPLETE_PHONE_LENGTH) setNumberError(false);
  };

  const leavePhone = () => {
    void trackLogEvent('preencheu:celular', CATEGORY, 'preencheu:campo:resgate-celular');
    // Between 1 and 14 characters counts as incomplete; an untouched or emptied field shows no
    // error.
    const incomplete = phoneText.length > 0 && phoneText.length < COMPLETE_PHONE_LENGTH;
    setNumberError(incomplete);
    const slug = sanitize(productName);
    if (incomplete) void trackLogEvent(`erro:numero-invalido:confirmar-numero:${slug}`, CATEGORY, FIELD_CALLBACK);
    else void trackLogEvent(`sucesso:confirmar-numero:${slug}`, CATEGORY, FIELD_CALLBACK);
  };

  const confirm = async () => {
    // However fast the button is pressed, one request.
    if (requestRunning.current || phoneText.length < COMPLETE_PHONE_LENGTH) return;
    // Set before the first await, so a second call finds it already true.
    requestRunning.current = true;
    try {
      // Only a real boolean true asks for the fingerprint; 1 or "true" does not.
      const fingerprintWanted = productItem.FraudAnalyseRequested_c === true;
      void trackScreenView(`/zefo-app/resgate/${sanitize(rewardName)}/resgate-celular/confimar-troca-pontos-por-recarga/`);
      setConfirming(true);
      // "(11) 98765-4321" becomes "5511987654321". The same value is reused if the redemption is
      // held, so the repeated request names the same phone.
      const destination = destinationNumber(phoneText);
      const result = await dispatch(
        redeemProduct(store.getState().token.token, memberNumber, productNumber, destination, fingerprintWanted, true),
      );
      // Read again because the state may have changed during the request, and before the clean-up
      // below, since the outcome depends on the redemption error left in the store.
      const after = store.getState();
      const outcome = redemptionOutcome(result, after.voucherRedemption.error);
      if (outcome.kind === 'accepted') {
        void trackLogEvent(`sucesso:confirmar-troca:${sanitize(rewardName)}`, CATEGORY, CONFIRM_CALLBACK);
        dispatch(setVoucherRedemptionCleanUp());
        const member = after.user.user?.MemberNumber;
        // A number of 0 still counts as a member. The balance is not awaited, so the exchange page
        // opens without waiting for it.
        if (member !== undefined && member !== null) {
          void dispatch(getBalanceDetails(after.token.token, String(member), { pointsMoved: true }));
        }
        openExchangePage(navigation, {
          productItem,
          partnerName,
          productTag,
          zefoValue,
          voucherRedemptionData: outcome.body,
        });
        // The finally block still runs on this return and on the one after a held redemption.
        return;
      }
      // The backend wants a code first. The challenge goes along with everything needed to repeat
      // the redemption, and no clean-up is dispatched on this branch.
      if (outcome.kind === 'held') {
        navigation.navigate(
          'TwoFAPage',
          redemptionVerificationParams({
            token: textOf(after.token.token),
            member: after.user.user ?? {},
            challenge: { token: outcome.token, transactionId: outcome.transactionId },
            memberNumber: String(memberNumber),
            productNumber,
            productItem,
            partnerName,
            lowerPartner,
            productTag,
            zefoValue,
            phoneNumber: destination,
          }),
        );
        return;
      }
      // Reached by whatever is neither accepted nor held; the fraud flag of the outcome goes on to
      // choose the error page's parameters.
      void trackLogEvent(`erro:confirmar-troca:${sanitize(rewardName)}`, CATEGORY, CONFIRM_CALLBACK);
      dispatch(setVoucherRedemptionCleanUp());
      navigation.navigate(
        'ExchangeErrorPage',
        redemptionFailureParams({
          productName: rewardName,
          fraud: outcome.fraud,
          // A top-up has no sold-out wording of its own.
          soldOut: false,
          signOut: () => void signOut(),
          openChat: () => navigation.navigate('HelpZefoPage'),
          toRewards: () => navigation.popTo('HomePage'),
          back: () => navigation.popTo('PurchasePage', params, { merge: true }),
        }),
      );
    } finally {
      // Whatever the outcome, the screen can be confirmed again once the member is back on it.
      requestRunning.current = false;
      setConfirming(false);
    }
  };

  // Compared by identity, so it holds only when the route passes this very entry of Images.
  const packaged = productImage === Images.semImagem;
  return (
    <View style={styles.page} testID="purchase-page">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.band}>
          <ProductInformation
            partner={partnerName}
            text={productName}
            amount={zefoValue}
            image={productImage as string | ImageSourcePropType}
            staticImage={packaged}
            isAsyncVoucher
            showStatusLabel={false}
            navigation={navigation}
          />
        </View>
        <View style={styles.form}>
          <CustomText style={styles.prompt}>Confirme o número de celular:</CustomText>
          <InputMask
            type={inputMaskTipes.celPhone}
            label="Celular"
            value={phoneText}
            onChangeText={changePhone}
            onBlur={leavePhone}
            error={numberError}
            errorMessage="Digite um número de celular válido"
            keyboardType="phone-pad"
            testID="purchase-phone"
          />
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <ConfirmationButton
          text="Confirmar troca"
          backgroundColor={Colors.coolGreen}
          disabled={phoneText.length < COMPLETE_PHONE_LENGTH}
          onPressConfirmationButton={() => void confirm()}
        />
      </View>
      <LoadingModal visible={(confirming && redemption.loading) || signingOut} />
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
  band: {
    backgroundColor: Colors.lightGrey,
  },
  form: {
    paddingHorizontal: scale(16),
    paddingTop: scale(24),
  },
  prompt: {
    color: Colors.darkGrey,
    fontFamily: Fonts.semiBold,
    fontSize: scale(16),
    marginBottom: scale(16),
  },
  foot: {
    paddingVertical: scale(16),
  },
});
