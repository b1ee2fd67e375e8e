import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type {
  CodeDeliveryMethod,
  FraudData,
  RootNavigation,
  RouteOf,
  TwoFAUpdateData,
} from '../../app/navigation/types';
import {
  ConfirmationButton,
  CustomText,
  HyperlinkText,
  TextInputFloatingLabel,
  UpdateSuccessModal,
} from '../../components';
import { readStoredFingerprint } from '../../platform/storedFingerprint';
import { SignUpService, type FraudAnalysis } from '../../services/SignUpService';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { isMemberUpdateSaved, updateMember } from '../../store/user';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { codeDigits, completesEntry, CODE_LENGTH } from './codeField';
import { countdownText, useCountdown } from './countdown';
import { isAuthorized, repeatHeldOperation } from './heldOperation';
import { maskedPhone, phoneEndingLabel } from './phoneEnding';

type Props = { navigation: RootNavigation; route: RouteOf<'TwoFAPage'> };

const TITLE = 'Insira o código de verificação';
const MESSAGE = 'Enviamos uma mensagem de texto (SMS) com um código para o celular:';
const INVALID_CODE = 'Código inválido, tente novamente.';
/** The fraud analysis is asked from the app, not from a known address. */
const ORIGIN_IP = '127.0.0.1';

/** No resend left: the next one stops here. A count or its text. */
function noAttemptsLeft(analysis: FraudAnalysis): boolean {
  return analysis.passcodeAttemptsLeft === 0 || analysis.passcodeAttemptsLeft === '0';
}

function phoneChangeAccepted(body: { Authorized?: unknown; data?: { authorized?: unknown } } | undefined): boolean {
  return body?.Authorized === true || body?.data?.authorized === true;
}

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
  const { restart: restartCountdown, stop: stopCountdown } = countdown;

  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);

  // Read by the resend, which the resend screen calls after this screen was drawn.
  const analysis = useRef<FraudAnalysis | undefined>(undefined);
  const method = useRef<CodeDeliveryMethod>('sms');
  const exhausted = useRef(false);
  const present = useRef(true);
  const sendingCode = useRef(false);

  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  const analyse = useCallback(
    async (
      updateFlag: boolean,
      token?: string | null,
      transactionId?: string | number | null,
      capability?: CodeDeliveryMethod,
    ) => {
      const state = store.getState();
      const member = state.user.user;
      const fingerprint = await readStoredFingerprint();
      return new SignUpService(state.token.token).fraudAnalyze(
        member?.CPF_c,
        member?.Email_c,
        phoneField,
        fingerprint,
        ORIGIN_IP,
        updateFlag,
        token,
        transactionId,
        capability,
      );
    },
    [store, phoneField],
  );

  // A phone change: this analysis makes the backend send the first code. A
  // held operation's code was sent when the backend held it.
  useEffect(() => {
    if (fraudData) return;
    void analyse(true, store.getState().token.token).then((first) => {
      // A resend answered first holds the newer challenge.
      if (present.current && !analysis.current) analysis.current = first;
    });
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from the error page to this screen, as it was.
  const backHere = useCallback(() => {
    navigation.navigate('TwoFAPage', undefined as never, { pop: true, merge: true });
  }, [navigation]);

  const showResendFailure = useCallback(() => {
    navigation.navigate('GenericErrorWithHelpPage', { buttonAction: backHere, backButton: backHere });
  }, [navigation, backHere]);

  const resendCode = useCallback(
    (chosen: CodeDeliveryMethod) => {
      method.current = chosen;
      if (exhausted.current) {
        showResendFailure();
        return;
      }
      restartCountdown();
      const token = fraudData ? fraudData.MFA_token : analysis.current?.token;
      const transactionId = fraudData ? fraudData.MFA_transactionID : analysis.current?.transactionID;
      void analyse(false, token, transactionId, chosen).then((answer) => {
        if (!present.current) return;
        if (!answer) {
          showResendFailure();
          return;
        }
        analysis.current = answer;
        exhausted.current = noAttemptsLeft(answer);
      });
    },
    [analyse, fraudData, restartCountdown, showResendFailure],
  );

  const onChangeCode = (typed: string) => {
    setCode(codeDigits(typed));
    setInvalid(false);
    if (completesEntry(typed)) Keyboard.dismiss();
  };

  const refuseCode = () => {
    setBusy(false);
    setCode('');
    setInvalid(true);
  };

  const goOnAfter = (held: FraudData) => {
    stopCountdown();
    switch (held.fraudValidationOrigin) {
      case 'redeem':
        navigation.navigate('ExchangePage', {
          productItem: held.productItem,
          partnerName: held.partnerName,
          productTag: held.productTag,
          zefoValue: held.zefoValue,
        });
        return;
      case 'voucherCancel':
        // Back to the coupon below, which keeps its own params.
        navigation.navigate('VoucherDetailsPage', { showAuthenticationSuccess: true } as never, {
          pop: true,
          merge: true,
        });
        return;
      default:
        navigation.navigate('P2PCompletedPage', { receiverName: held.receiverData, zefoAmount: held.zefoAmount });
    }
  };

  const completeHeldOperation = async (original: FraudData) => {
    const held: FraudData = { ...original, MFA_code: code };
    let done = false;
    try {
      done = isAuthorized(await repeatHeldOperation(held, method.current));
    } catch {
      done = false;
    }
    if (!present.current) return;
    if (!done) {
      refuseCode();
      return;
    }
    setBusy(false);
    goOnAfter(held);
  };

  const openPersonalData = () => navigation.navigate('InfoPersonalPage', undefined, { pop: true });

  const savePhone = async (update: TwoFAUpdateData) => {
    let saved = false;
    try {
      const response = await dispatch(updateMember({ ...update }));
      saved = isMemberUpdateSaved(response);
    } catch {
      saved = false;
    }
    if (!present.current) return;
    setBusy(false);
    if (saved) {
      stopCountdown();
      setSuccessVisible(true);
    } else {
      navigation.navigate('AccessChatPage', { onGoBack: openPersonalData });
    }
  };

  const completePhoneChange = async () => {
    const kept = analysis.current;
    let accepted = false;
    if (kept) {
      const body = await new SignUpService(store.getState().token.token).fingerprintValidation(
        store.getState().user.user?.CPF_c,
        code,
        kept.token,
        kept.transactionID,
        kept.idDevice,
        method.current,
      );
      accepted = phoneChangeAccepted(body);
    }
    if (!present.current) return;
    if (!accepted) {
      refuseCode();
      return;
    }
    await savePhone(data);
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
    setInvalid(false);
    navigation.navigate('ResendCodePage', { resendCode, phoneField });
  };

  const closeSuccess = () => {
    setSuccessVisible(false);
    openPersonalData();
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
            error={invalid}
            errorMessage={INVALID_CODE}
          />
        </View>
        {countdown.running ? (
          <CustomText style={styles.countdown}>{countdownText(countdown.seconds)}</CustomText>
        ) : null}
        {countdown.running ? (
          <CustomText style={styles.resendWaiting}>Reenviar código</CustomText>
        ) : (
          <HyperlinkText text="Reenviar código" underline onPress={openResend} customStyle={styles.resendLink} />
        )}
        <View style={styles.button}>
          <ConfirmationButton
            text="Continuar"
            onPressConfirmationButton={onContinue}
            disabled={code.length !== CODE_LENGTH}
            loading={busy}
          />
        </View>
        <HyperlinkText text="Precisa de Ajuda?" underline onPress={() => navigation.navigate('HelpZefoPage')} />
      </ScrollView>
      <UpdateSuccessModal isVisible={successVisible} onClose={closeSuccess} />
    </View>
  );
}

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
});
