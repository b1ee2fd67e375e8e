/*
 * Takes an amount, checks it at each render against the balance in the store and sends it once it
 * is confirmed. The typed amount is the source: `check` derives the error, the message and the
 * points from it, and these steer the field, "Continuar" and `send`. "Continuar" opens the
 * confirmation dialog, whose button runs `send`, and the outcome picks the next screen or the
 * limit dialog. Token and member are read from the store when needed, while the balance is
 * subscribed to.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps, TwoFAPageParams } from '../../app/navigation/types';
import { ConfirmationButton, Container, CustomText, LoadingModal, TextInputFloatingLabel } from '../../components';
import { useSignOutMember } from '../../session/signOut';
import { getBalanceDetails } from '../../store/balance';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { formatToCPF } from '../../utils/cpf';
import { formatToThousand } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { checkAmount, enteredAmount } from './amountEntry';
import { leaveIfTransferDone } from './finishedTransfers';
import { P2PErrorModal } from './P2PErrorModal';
import { P2PSendConfirmationModal } from './P2PSendConfirmationModal';
import { receiverDisplayName } from './receiverName';
import { requestTransfer } from './transfer';

type Props = HomeStackScreenProps<'P2PSendPage'>;

const SCROLL_DELAY_MS = 150;
const ERROR_TITLE = 'Enviar Zefo';

/** Second step of a transfer: how many points, checked against the balance, then confirmed. */
export default function P2PSendPage({ navigation, route }: Props) {
  const { receiverData, destinationCpf } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const balance = useAppSelector((state) => state.balance.amount);
  const scroll = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref beside the `sending` state, because a state change reaches `send` only with the next
  // render. The ref changes at once, so a second press before that render is already stopped.
  const sendingNow = useRef(false);

  // The entry is kept twice: `amount` without dots for checking and sending, `shownAmount` as the
  // field displays it. After a blur they are "1000" and "1.000".
  const [amount, setAmount] = useState('');
  const [shownAmount, setShownAmount] = useState('');
  const [sending, setSending] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [limitVisible, setLimitVisible] = useState(false);

  const receiverName = receiverDisplayName(receiverData);
  // Decided again when the balance changes too, so a stale balance never lets an amount through.
  const check = checkAmount(amount, balance);

  const goBack = () => navigation.goBack();
  const { signOut, signingOut } = useSignOutMember({
    navigation,
    // Runs when the logout fails. Its buttons only go back, unlike those set for a fraud verdict,
    // which start the logout.
    showError: () =>
      navigation.navigate('GenericErrorWithHelpPage', {
        buttonAction: goBack,
        backButton: goBack,
        titlePage: ERROR_TITLE,
      }),
  });

  // A scroll still waiting when the page unmounts is cancelled.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // Drawn again from the browser's history after its transfer was done: never offered again.
  useLayoutEffect(() => {
    // In a layout effect, which runs before the browser paints, so the old amount does not flash
    // up. For a key not recorded as finished the call changes nothing.
    leaveIfTransferDone(navigation, route.key);
  }, [navigation, route.key]);

  // Only dots are removed: "1.0005" becomes "10005", while "10,5" stays as typed so that `check`
  // can refuse it.
  const onChangeAmount = (text: string) => {
    const typed = enteredAmount(text);
    setAmount(typed);
    setShownAmount(typed);
  };

  const onBlur = () => {
    // Only the shown text gets its dots; `amount` stays plain digits for the request. An empty
    // entry skips the formatter and stays empty.
    if (amount !== '') setShownAmount(formatToThousand(amount));
  };

  const onFocus = () => {
    // A new focus within the delay restarts it, so one scroll follows and not several.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => scroll.current?.scrollToEnd(), SCROLL_DELAY_MS);
  };

  // Builds the code screen's params from the store as it is after the transfer's answer, so a
  // token changed in the meantime is the one passed on. Missing member fields and a missing token
  // become empty strings.
  const heldParams = (challenge: { token: string; transactionId: string }): TwoFAPageParams => {
    const { token, user } = store.getState();
    const member = user.user;
    const memberNumber = String(member?.MemberNumber ?? '');
    const phone = member?.Phone_c ?? '';
    const usedToken = token.token ?? '';
    return {
      phoneField: phone,
      data: { token: usedToken, memberNumber, partyNumber: String(member?.PartyNumber ?? ''), phone },
      fraudData: {
        fraudValidationOrigin: 'p2p',
        memberNumber,
        token: usedToken,
        MFA_token: challenge.token,
        MFA_transactionID: challenge.transactionId,
        cpf: destinationCpf,
        zefoAmount: amount,
        receiverData: receiverName,
      },
    };
  };

  // Back on this screen, the amount as it was, to try again.
  const showUnexpectedError = () =>
    navigation.navigate('GenericErrorPage', {
      buttonTitle: 'Voltar',
      buttonAction: goBack,
      backButton: goBack,
      titlePage: ERROR_TITLE,
    });

  const send = async () => {
    // One request however fast "Confirmar" is pressed; the spinner shows it is under way.
    if (sendingNow.current) return;
    // Belongs to the render whose button was pressed; it is undefined for an amount in error or an
    // empty one.
    const points = check.points;
    if (points === undefined) {
      // The balance changed under the dialog: the field tells why the amount no longer goes.
      setConfirmationVisible(false);
      return;
    }
    const { token, user } = store.getState();
    const memberNumber = user.user?.MemberNumber;
    if (typeof memberNumber !== 'string' || memberNumber === '') {
      // Without the sender nothing can be asked; never a request the backend can only refuse.
      setConfirmationVisible(false);
      showUnexpectedError();
      return;
    }
    // Taken only after the early returns above. Before them, the lock would stay on and the next
    // press would do nothing.
    sendingNow.current = true;
    // The typed string goes on to the completion screen, the number in `points` into the request.
    const typed = amount;
    setSending(true);
    // A rejected service call comes back as the outcome `failed` and not as an exception, so the
    // lock and the spinner are released below in that case too.
    const outcome = await requestTransfer(token.token, memberNumber, destinationCpf, points);
    sendingNow.current = false;
    setSending(false);
    // Closed before the outcome is looked at, so coming back from another screen shows the amount
    // and not an open dialog.
    setConfirmationVisible(false);
    switch (outcome.kind) {
      case 'requested':
        // The balance from before the transfer is forgotten before the completion is drawn.
        void dispatch(getBalanceDetails(store.getState().token.token, memberNumber, { pointsMoved: true }));
        // The reload above is not awaited, so the completion opens without waiting for the new
        // balance.
        navigation.navigate('P2PCompletedPage', { zefoAmount: typed, receiverName });
        return;
      case 'held':
        navigation.navigate('TwoFAPage', heldParams(outcome));
        return;
      case 'fraud':
        navigation.navigate('GenericErrorWithHelpPage', {
          // Both ways off this page start the logout, so neither leads straight back to the
          // amount.
          buttonAction: () => void signOut(),
          backButton: () => void signOut(),
          titlePage: ERROR_TITLE,
        });
        return;
      case 'failed':
        showUnexpectedError();
        return;
      // A refusal, a maintenance answer or no answer ends here: the member stays on the page and
      // the amount is kept.
      default:
        setLimitVisible(true);
    }
  };

  return (
    <Container fill testID="p2p-send-page">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.receiver} accessible>
          <CustomText style={styles.receiverTitle}>Você está enviando zefo para:</CustomText>
          <View style={styles.receiverLine}>
            <Image source={Images.send} style={styles.receiverImage} resizeMode="contain" />
            <View style={styles.receiverText}>
              <CustomText style={styles.receiverName}>{receiverName}</CustomText>
              <CustomText style={styles.receiverCpf}>{`CPF: ${formatToCPF(destinationCpf)}`}</CustomText>
            </View>
          </View>
        </View>
        <CustomText style={styles.label}>Quantos pontos zefo você quer enviar?</CustomText>
        <TextInputFloatingLabel
          label="zefo"
          value={shownAmount}
          setTextInput={onChangeAmount}
          keyboardType="numeric"
          textInsideZefo="zefo"
          zefoValue={shownAmount}
          error={check.error}
          errorMessage={check.message}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        <View style={styles.footer}>
          <ConfirmationButton
            text="Continuar"
            disabled={check.points === undefined}
            onPressConfirmationButton={() => setConfirmationVisible(true)}
          />
        </View>
      </ScrollView>
      <P2PSendConfirmationModal
        visible={confirmationVisible}
        dismissModal={() => setConfirmationVisible(false)}
        zefoAmount={amount}
        onPressConfirmationButton={() => void send()}
        userData={receiverName}
        loading={sending}
      />
      <P2PErrorModal visible={limitVisible} navigation={navigation} dismissModal={() => setLimitVisible(false)} />
      <LoadingModal visible={signingOut} />
    </Container>
  );
}

/**
 * `flexGrow: 1` lets short content fill the screen and long content scroll. The footer's `flex: 1`
 * then takes the room left over, and `flex-end` holds "Continuar" at the bottom.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: scale(16),
    paddingTop: scale(24),
    paddingBottom: scale(24),
  },
  receiver: {
    padding: scale(16),
    borderRadius: scale(8),
    backgroundColor: Colors.lightGrey,
    marginBottom: scale(24),
  },
  receiverTitle: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    marginBottom: scale(12),
  },
  receiverLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  receiverImage: {
    width: scale(32),
    height: scale(32),
    marginRight: scale(12),
  },
  receiverText: {
    flex: 1,
  },
  receiverName: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
  },
  receiverCpf: {
    color: Colors.slateGrey,
    fontSize: scale(14),
    marginTop: scale(2),
  },
  label: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
    marginBottom: scale(8),
  },
  footer: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingTop: scale(32),
  },
});
