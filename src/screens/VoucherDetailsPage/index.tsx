/*
 * Shows one coupon and carries its cancellation through to the end. The coupon comes from the
 * route and is fixed here; the reward is loaded into the store on mounting and unlocks the title,
 * the sections and the cancel button. A confirmed reason goes to `cancel`, whose outcome leads to
 * the confirmation, the code screen, the fraud error page or the help dialog. The code screen may
 * return with `showAuthenticationSuccess`, which opens the same confirmation. Both ways of
 * succeeding end in `afterCancellation`, which reloads balance and reward.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { trackLogEvent, trackScreenView } from '../../analytics';
import type { TwoFAPageParams, VouchersStackScreenProps } from '../../app/navigation/types';
import { Button, CopyCard, CustomText, LoadingModal } from '../../components';
import { readVoucher, type VoucherRecord } from '../../services/VouchersService';
import { useSignOutMember } from '../../session/signOut';
import { getBalanceDetails } from '../../store/balance';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { BackendRecord } from '../../store/records';
import { cancelVoucher, getVoucherDetails, type VoucherReward } from '../../store/voucherDetails';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { VoucherStatus } from '../../utils/codeTables';
import { scale } from '../../utils/scale';
import { voucherDates } from './voucherDates';
import { VoucherCancelationModal } from './VoucherCancelationModal';
import { VoucherCancellationHelpModal } from './VoucherCancellationHelpModal';
import { VoucherDetailsHeader } from './VoucherDetailsHeader';
import { VoucherInformation } from './VoucherInformation';

type Props = VouchersStackScreenProps<'VoucherDetailsPage'>;

const SCREEN = '/zefo-app/home-logada/meus-cupons/detalhe-do-cupom/';
const REASON_SCREEN = `${SCREEN}cancelar-cupom-via-chat/motivo-cancelamento/`;
const CANCELLED_SCREEN = `${REASON_SCREEN}cupom-cancelado-sucesso/`;
const NOT_CANCELLED_SCREEN = `${REASON_SCREEN}cupom-nao-cancelado/`;
const CATEGORY = 'zefo-app:detalhe-cupom';
const TITLE_PAGE = 'Detalhe do cupom';

/**
 * A coupon in one of these states can no longer be cancelled. The type is loose so that `includes`
 * accepts whatever value the backend sent.
 */
const FINAL_STATUSES: readonly unknown[] = [VoucherStatus.CANCELADO, VoucherStatus.EXPIRADO, VoucherStatus.UTILIZADO];

/**
 * Missing values become empty text instead of "null" or "undefined"; numbers become their digits,
 * so 0 gives "0" and not an empty string.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The partner's code when it has some non-blank text; none otherwise. */
export function voucherCode(voucher: VoucherRecord): string | undefined {
  // Blanks serve just for the test: "   " gives undefined, while a real code is returned exactly
  // as received, untrimmed.
  const code = voucher.VoucherPartnerID_c;
  return typeof code === 'string' && code.trim() !== '' ? code : undefined;
}

/** The partner has not answered yet. */
export function isAwaitingCode(voucher: VoucherRecord): boolean {
  // Only a missing code counts as waiting. A code of blanks is an answer, so it gives false here
  // although `voucherCode` finds nothing to copy.
  return voucher.StatusCode === VoucherStatus.DISPONIVEL && (voucher.VoucherPartnerID_c ?? null) === null;
}

/** Cancellation is offered for a coupon still in use whose reward says exactly true. */
export function canCancel(voucher: VoucherRecord, reward: VoucherReward | null | undefined): boolean {
  // The status test is by exclusion, so an unknown or missing status does not block cancelling by
  // itself. The flag is compared strictly: the text "true" is refused, and so is a reward not yet
  // loaded.
  return !FINAL_STATUSES.includes(voucher.StatusCode) && !!reward && reward.Cancelable_c === true;
}

/** One coupon: its code to copy, its dates, the reward's information and its cancellation. */
export default function VoucherDetailsPage({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Memoised on the param, so the coupon keeps its identity between renders while the route's
  // value is the same.
  const voucher = useMemo(() => readVoucher(route.params?.voucher), [route.params?.voucher]);
  const showAuthenticationSuccess = route.params?.showAuthenticationSuccess === true;
  const productNumber = textOf(voucher.ProductNumber);
  const details = useAppSelector((state) => state.voucherDetails);
  // The section may still hold the reward of a coupon seen before, until this screen's load starts.
  const [detailsBefore] = useState(() => store.getState().voucherDetails);
  // Compared by identity: until the section is replaced in the store, what it holds predates this
  // screen and is ignored. Otherwise another coupon's reward could show its title, or its cancel
  // button, for a moment.
  const reward = details === detailsBefore ? undefined : details.item;

  const [cancelling, setCancelling] = useState(false);
  // Mirrors `cancelling` for the handler. State is fixed within a render, so several taps before
  // the next one would each see false; the ref changes at once.
  const cancellingNow = useRef(false);
  const [confirmed, setConfirmed] = useState(false);
  const [reasonVisible, setReasonVisible] = useState(false);
  const [helpVisible, setHelpVisible] = useState(false);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const showSignOutError = useCallback(() => {
    // Used when signing out fails. Both ways off the error page go back, since the member is still
    // signed in.
    navigation.navigate('GenericErrorPage', {
      buttonTitle: 'Voltar',
      buttonAction: goBack,
      backButton: goBack,
      titlePage: TITLE_PAGE,
    });
  }, [navigation, goBack]);
  const { signOut, signingOut } = useSignOutMember({ navigation, showError: showSignOutError });

  const loadReward = useCallback(() => {
    // A coupon without a product number has no reward to ask for; nothing is sent and the page
    // shows the coupon's data alone.
    if (productNumber === '') return;
    void dispatch(getVoucherDetails(store.getState().token.token, productNumber));
  }, [dispatch, store, productNumber]);

  // The cancellation went through: the balance has the points back, the reward may have changed.
  const afterCancellation = useCallback(() => {
    // The store is read at the moment of the call, so token and member are current even if they
    // changed after the last render.
    const state = store.getState();
    void dispatch(getBalanceDetails(state.token.token, textOf(state.user.user?.MemberNumber), { pointsMoved: true }));
    loadReward();
  }, [dispatch, store, loadReward]);

  useEffect(() => {
    void trackScreenView(SCREEN);
    loadReward();
    // Only when first shown: the coupon's params do not change on this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from the code screen, which cancelled the coupon: the dialog shows the confirmation.
  const [returnSeen, setReturnSeen] = useState(false);
  // Setting state during rendering makes React render again before it draws, so the dialog opens
  // already showing the confirmation. `returnSeen` makes this run once per change of the param;
  // without it the page would render forever.
  if (showAuthenticationSuccess !== returnSeen) {
    setReturnSeen(showAuthenticationSuccess);
    if (showAuthenticationSuccess) {
      setConfirmed(true);
      setReasonVisible(true);
    }
  }
  useEffect(() => {
    // The reload is a side effect and so waits for the effect, while the dialog's state is set
    // during rendering above.
    if (showAuthenticationSuccess) afterCancellation();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showAuthenticationSuccess]);

  const openReasons = () => {
    void trackLogEvent('cancelar-cupom', CATEGORY, 'clique:botao');
    // After a successful cancellation the dialog opens on its confirmation, so that is the view to
    // log.
    void trackScreenView(confirmed ? CANCELLED_SCREEN : REASON_SCREEN);
    setReasonVisible(true);
  };

  // Builds what the code screen needs to finish the cancellation by itself: the session, the
  // member, the coupon, the reward and the chosen reason. Missing values become empty text, and a
  // missing reward an empty object.
  const heldParams = (token: string, transactionId: string, reason: string, otherReason: string): TwoFAPageParams => {
    const state = store.getState();
    const member = state.user.user;
    const memberNumber = textOf(member?.MemberNumber);
    const accessToken = state.token.token ?? '';
    const phone = textOf(member?.Phone_c);
    return {
      phoneField: phone,
      data: { token: accessToken, memberNumber, partyNumber: textOf(member?.PartyNumber), phone },
      fraudData: {
        fraudValidationOrigin: 'voucherCancel',
        memberNumber,
        productNumber,
        token: accessToken,
        MFA_token: token,
        MFA_transactionID: transactionId,
        productItem: (reward ?? {}) as BackendRecord,
        voucherNumber: textOf(voucher.VoucherNumber),
        transactionPartnerID_c: textOf(voucher.TransactionPartnerID_c),
        securityMethod: reason,
        reason: otherReason,
      },
    };
  };

  const cancel = async (reason: string, otherReason: string) => {
    // However fast the button is pressed, one request at a time.
    if (cancellingNow.current) return;
    cancellingNow.current = true;
    setCancelling(true);
    const state = store.getState();
    const outcome = await dispatch(
      cancelVoucher({
        token: state.token.token,
        memberNumber: textOf(state.user.user?.MemberNumber),
        voucher,
        reason,
        otherReason,
        withFingerprint: reward?.FraudAnalyseRequested_c === true,
      }),
    );
    // Released before the outcome is handled, so a member who comes back to this page can try
    // again.
    cancellingNow.current = false;
    setCancelling(false);
    // Outcomes other than success close the reason dialog first, because this page stays mounted
    // below whatever it opens. Success keeps it open and lets `confirmed` switch it to the
    // confirmation.
    switch (outcome.kind) {
      case 'cancelled':
        void trackScreenView(CANCELLED_SCREEN);
        setConfirmed(true);
        afterCancellation();
        return;
      case 'held':
        setReasonVisible(false);
        navigation.navigate('TwoFAPage', heldParams(outcome.token, outcome.transactionId, reason, otherReason));
        return;
      case 'fraud':
        setReasonVisible(false);
        navigation.navigate('GenericErrorPage', {
          buttonTitle: 'Tentar novamente',
          // Both ways off the fraud page sign the member out; neither leads back to the coupon.
          buttonAction: () => void signOut(),
          backButton: () => void signOut(),
          titlePage: TITLE_PAGE,
        });
        return;
      default:
        // Whatever is not cancelled, held or fraud lands here, such as an error status or a
        // network failure.
        setReasonVisible(false);
        void trackScreenView(NOT_CANCELLED_SCREEN);
        setHelpVisible(true);
    }
  };

  const closeHelp = () => {
    setHelpVisible(false);
    void trackLogEvent('fechar', 'zefo-app:cupom-nao-cancelado', 'clique:botao:modal');
  };

  const backToList = () => {
    // The dialog is closed before leaving, and the stack is emptied down to its first screen
    // before the list is opened, so this coupon is not left behind on it.
    setReasonVisible(false);
    navigation.popToTop();
    navigation.navigate('VouchersScreen');
  };

  // The label serves as the key of each line below, so no two dates may share one.
  const dates = voucherDates(voucher);

  return (
    <View style={styles.page} testID="voucher-details-page">
      <ScrollView contentContainerStyle={styles.content}>
        <VoucherDetailsHeader
          status={voucher.StatusCode}
          partnerId={voucher.VoucherPartnerID_c}
          title={reward?.PartyName ?? ''}
          description={voucher.Description}
          amount={voucher.CurrencyAmount}
          img={voucher.VoucherImage_c}
        />
        <CopyCard title code={voucherCode(voucher)} async={isAwaitingCode(voucher)} />
        {dates.map((date) => (
          <View key={date.label} style={styles.date} accessible accessibilityLabel={`${date.label} ${date.value}`}>
            <CustomText style={styles.dateLabel}>{date.label}</CustomText>
            <CustomText style={styles.dateValue}>{date.value}</CustomText>
          </View>
        ))}
        {reward ? <VoucherInformation reward={reward} /> : null}
        {canCancel(voucher, reward) ? (
          <Button text="Cancelar cupom" cancelButton onPress={openReasons} widthButton="100%" style={styles.cancel} />
        ) : null}
        {details.loading ? <ActivityIndicator color={Colors.waterBlue} style={styles.spinner} testID="voucher-details-loading" /> : null}
      </ScrollView>
      <VoucherCancelationModal
        visible={reasonVisible}
        dismissModal={() => setReasonVisible(false)}
        loading={cancelling}
        cancelVoucher={(reason, otherReason) => void cancel(reason, otherReason)}
        voucherCancelConfirmation={confirmed}
        goToCatalog={backToList}
      />
      <VoucherCancellationHelpModal visible={helpVisible} dismissModal={closeHelp} />
      <LoadingModal visible={signingOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    padding: scale(16),
    paddingBottom: scale(32),
  },
  date: {
    marginTop: scale(12),
  },
  dateLabel: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(14),
  },
  dateValue: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    marginTop: scale(2),
  },
  cancel: {
    marginTop: scale(24),
  },
  spinner: {
    marginTop: scale(16),
  },
});
