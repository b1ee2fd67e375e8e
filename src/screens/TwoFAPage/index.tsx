import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FraudData, RootNavigation, RouteOf } from '../../app/navigation/types';
import {
  a11y,
  ConfirmationButton,
  CustomText,
  HyperlinkText,
  TextInputFloatingLabel,
  UpdateSuccessModal,
} from '../../components';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { codeDigits, completesEntry, CODE_LENGTH } from './codeField';
import { challengeOver, needsNewCode, refusalText, type CodeOutcome } from './codeOutcome';
import { countdownText, useCountdown } from './countdown';
import { checkHeldCode, reloadAfterHeldOperation, showCompletion } from './heldOperation';
import { checkPhoneCode } from './phoneChange';
import { maskedPhone, phoneEndingLabel } from './phoneEnding';
import { useCodeDelivery } from './useCodeDelivery';
import { useHeldBack } from './useHeldBack';
import { usePhoneSave } from './usePhoneSave';

/**
 * Whether `fraudData` is present in the params selects the path. `data` is read only when it is
 * absent, and `phoneField` is used in both cases.
 */
type Props = { navigation: RootNavigation; route: RouteOf<'TwoFAPage'> };

const TITLE = 'Insira o código de verificação';
const MESSAGE = 'Enviamos uma mensagem de texto (SMS) com um código para o celular:';
const CHECKING = 'Aguarde, estamos conferindo o código.';

type Refusal = Exclude<CodeOutcome, 'accepted'>;
/** A check that has come back: what it came to, and the operation it completed. */
type Settled = { outcome: CodeOutcome; held?: FraudData };

/**
 * The six-digit code of a held operation or of a phone change. A held
 * operation is sent again with the code; a phone change checks the code and
 * then saves the new number.
 */
export default function TwoFAPage({ navigation, route }: Props) {
  const { phoneField, data, fraudData } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const countdown = useCountdown();
  const { restart: restartCountdown, stop: stopCountdown, end: endCountdown } = countdown;

  const [code, setCode] = useState('');
  const [refusal, setRefusal] = useState<Refusal | undefined>(undefined);
  // Kept after the field changes: the challenge stays over.
  const [over, setOver] = useState(false);
  const [busy, setBusy] = useState(false);
  // The check that came back, taken up once the screen is drawn again.
  const settled = useRef<Settled | undefined>(undefined);
  const [answers, setAnswers] = useState(0);

  const present = useRef(true);
  const sendingCode = useRef(false);
  const { waiting, takeHeldBack } = useHeldBack(busy);

  // The header's back shows that it waits for the check.
  useEffect(() => {
    navigation.setParams({ checkingCode: busy } as never);
  }, [navigation, busy]);

  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  // Back from the error page to this screen, as it was.
  const backHere = useCallback(() => {
    navigation.navigate('TwoFAPage', undefined as never, { pop: true, merge: true });
  }, [navigation]);

  const showResendFailure = useCallback(() => {
    navigation.navigate('GenericErrorWithHelpPage', { buttonAction: backHere, backButton: backHere });
  }, [navigation, backHere]);

  // No code is coming: the way out leads back to where the change was asked for.
  const showNoCode = useCallback(() => {
    stopCountdown();
    const leave = () => {
      // This screen and whatever opened above it.
      const { routes } = navigation.getState();
      const here = routes.findIndex((stacked) => stacked.key === route.key);
      if (here > 0) navigation.dispatch(StackActions.pop(routes.length - here));
    };
    navigation.navigate('GenericErrorWithHelpPage', { buttonAction: leave, backButton: leave });
  }, [navigation, route.key, stopCountdown]);

  const { resendCode, analysis, method } = useCodeDelivery({
    phoneField,
    fraudData,
    onResendFailure: showResendFailure,
    onNoFirstCode: showNoCode,
    onResend: restartCountdown,
  });

  const onChangeCode = (typed: string) => {
    setCode(codeDigits(typed));
    setRefusal(undefined);
    if (completesEntry(typed)) Keyboard.dismiss();
  };

  const goOnAfter = useCallback(
    (held: FraudData) => {
      stopCountdown();
      showCompletion(navigation, held);
    },
    [navigation, stopCountdown],
  );

  const { savePhone, successVisible, closeSuccess } = usePhoneSave({
    navigation,
    onSettled: (saved) => {
      setBusy(false);
      if (saved) stopCountdown();
    },
  });

  // What a check came to, once the screen is drawn again without the hold on its back.
  useEffect(() => {
    const answer = settled.current;
    if (!answer) return;
    settled.current = undefined;
    const { outcome, held } = answer;
    const heldBack = takeHeldBack(outcome === 'accepted');
    if (heldBack) {
      // Where the member asked to go; a reset (the login ended) outranks even a completion.
      if (outcome === 'accepted' && held) dispatch(reloadAfterHeldOperation(held));
      navigation.dispatch(heldBack);
      return;
    }
    if (outcome === 'accepted') {
      if (held) goOnAfter(held);
      else void savePhone(data);
      return;
    }
    // Too many wrong tries: a new code may be asked for at once.
    if (needsNewCode(outcome)) endCountdown();
    if (challengeOver(outcome)) stopCountdown();
  }, [answers, takeHeldBack, dispatch, goOnAfter, savePhone, data, navigation, endCountdown, stopCountdown]);

  const settle = (outcome: CodeOutcome, held?: FraudData) => {
    // A phone change stays busy while the accepted number is saved.
    if (outcome !== 'accepted' || held) setBusy(false);
    if (outcome !== 'accepted') {
      setCode('');
      setRefusal(outcome);
      if (challengeOver(outcome)) setOver(true);
    }
    settled.current = { outcome, held };
    setAnswers((count) => count + 1);
  };

  const completeHeldOperation = async (original: FraudData) => {
    const held: FraudData = { ...original, MFA_code: code };
    // One check at a time, and its answer completes the operation once: here, or after the member left.
    const outcome = await checkHeldCode(held, method.current);
    if (present.current) {
      settle(outcome, held);
      return;
    }
    // The member left before the answer: what it changed is loaded again, and the completion is shown where they are.
    if (outcome !== 'accepted') return;
    dispatch(reloadAfterHeldOperation(held));
    goOnAfter(held);
  };

  const completePhoneChange = async () => {
    const state = store.getState();
    const outcome = await checkPhoneCode({
      accessToken: state.token.token,
      memberId: state.user.user?.CPF_c,
      code,
      analysis: analysis.current,
      method: method.current,
    });
    if (present.current) settle(outcome);
  };

  const sendCode = async () => {
    try {
      await (fraudData ? completeHeldOperation(fraudData) : completePhoneChange());
    } finally {
      sendingCode.current = false;
    }
  };

  const onContinue = () => {
    // However fast the button is pressed, one code sent at a time: the busy state shows only once drawn again.
    if (sendingCode.current || code.length !== CODE_LENGTH) return;
    sendingCode.current = true;
    setBusy(true);
    void sendCode();
  };

  const openResend = () => {
    setRefusal(undefined);
    navigation.navigate('ResendCodePage', { resendCode, phoneField });
  };

  return (
    <View style={styles.page} testID="two-fa-page">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + scale(24) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.iconCircle}>
          <Image source={Images.cellPhoneWhite} style={styles.icon} resizeMode="contain" />
        </View>
        <View accessible accessibilityLabel={`${TITLE}. ${MESSAGE}`}>
          <CustomText style={styles.title}>{TITLE}</CustomText>
          <CustomText style={styles.message}>{MESSAGE}</CustomText>
        </View>
        <View style={styles.phoneBox}>
          <CustomText style={styles.phone} accessibilityLabel={phoneEndingLabel(phoneField)}>
            {maskedPhone(phoneField)}
          </CustomText>
          <HyperlinkText text="Não reconheço esse número" underline isHome onPress={() => navigation.goBack()} />
        </View>
        <View style={styles.field}>
          <TextInputFloatingLabel
            label="Código"
            value={code}
            setTextInput={onChangeCode}
            maxLength={CODE_LENGTH}
            keyboardType="numeric"
            useMask
            error={refusal !== undefined}
            errorMessage={refusal ? refusalText(refusal) : undefined}
          />
        </View>
        {countdown.running && !over ? (
          // A timer is read when asked for, not at every tick.
          <CustomText style={styles.countdown} {...a11y('timer')}>
            {countdownText(countdown.seconds)}
          </CustomText>
        ) : null}
        {/* The way to a new code is told as it opens. */}
        <View aria-live="polite">
          {over ? (
            <HyperlinkText text="Voltar" underline onPress={() => navigation.goBack()} customStyle={styles.resendLink} />
          ) : countdown.running ? (
            <CustomText style={styles.resendWaiting}>Reenviar código</CustomText>
          ) : (
            <HyperlinkText text="Reenviar código" underline onPress={openResend} customStyle={styles.resendLink} />
          )}
        </View>
        <View style={styles.button}>
          <ConfirmationButton
            text="Continuar"
            onPressConfirmationButton={onContinue}
            disabled={code.length !== CODE_LENGTH}
            loading={busy}
          />
        </View>
        {waiting ? (
          <CustomText style={styles.checking} accessibilityLiveRegion="polite">
            {CHECKING}
          </CustomText>
        ) : null}
        <HyperlinkText text="Precisa de Ajuda?" underline onPress={() => navigation.navigate('HelpZefoPage')} />
      </ScrollView>
      <UpdateSuccessModal isVisible={successVisible} onClose={closeSuccess} />
    </View>
  );
}

/**
 * Side of the icon's square. Half of it as radius makes a circle: 72 gives a radius of 36 before
 * scaling.
 */
const CIRCLE = scale(72);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: scale(16),
    paddingTop: scale(24),
  },
  iconCircle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Colors.waterBlue,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: scale(16),
  },
  icon: {
    width: scale(32),
    height: scale(32),
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    lineHeight: scale(28),
    color: Colors.darkGrey,
    textAlign: 'center',
    marginBottom: scale(8),
  },
  message: {
    fontSize: scale(16),
    lineHeight: scale(22),
    color: Colors.charcoalGrey,
    textAlign: 'center',
  },
  phoneBox: {
    marginTop: scale(16),
    paddingVertical: scale(12),
    paddingHorizontal: scale(16),
    borderRadius: scale(8),
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
  },
  phone: {
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    color: Colors.darkGrey,
  },
  field: {
    marginTop: scale(24),
  },
  countdown: {
    marginTop: scale(8),
    fontSize: scale(14),
    color: Colors.charcoalGrey,
    textAlign: 'center',
  },
  resendWaiting: {
    marginTop: scale(8),
    paddingVertical: scale(8),
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    color: Colors.steel,
    textAlign: 'center',
  },
  resendLink: {
    marginTop: scale(8),
  },
  button: {
    marginTop: scale(24),
    marginBottom: scale(8),
  },
  checking: {
    marginBottom: scale(8),
    fontSize: scale(14),
    color: Colors.charcoalGrey,
    textAlign: 'center',
  },
});
