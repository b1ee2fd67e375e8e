/*
 * Shows a code field for a phone number of which only the ending is displayed, and opens a success
 * dialog once the code has its full length. Typing goes through one handler that cleans the text
 * and clears the error; the button then either opens the dialog or marks the field. Closing the
 * dialog leaves for the personal data page. A countdown runs beside this and gives way to a resend
 * link when it reaches zero.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import {
  ConfirmationButton,
  CustomText,
  HyperlinkText,
  IconCircle,
  iconNoticeStyles,
  TextInputFloatingLabel,
  UpdateSuccessModal,
} from '../../components';
import { useKeyboardShown } from '../../components/useKeyboardShown';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { codeDigits, CODE_LENGTH } from '../TwoFAPage/codeField';
import { countdownText, useCountdown } from '../TwoFAPage/countdown';

type Props = AccountStackScreenProps<'PhoneConfirmationPage'>;

const RESEND_AFTER_SECONDS = 40;

/**
 * A code entry for a phone number that checks only the code's length; the
 * code itself is checked by the verification screen, not here.
 */
export default function PhoneConfirmationPage({ navigation, route }: Props) {
  // The route may be opened without params; the masked number then simply ends after its dash.
  const endNumber = route.params?.endNumber ?? '';
  const [code, setCode] = useState('');
  const [error, setError] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  // The footer is not rendered while the keyboard is up, so the member closes the keyboard before
  // reaching the button.
  const keyboardShown = useKeyboardShown();

  const countdown = useCountdown(RESEND_AFTER_SECONDS);

  const change = (text: string) => {
    // The state holds what codeDigits returns, so the length tested in proceed is that of the
    // cleaned text, not of the raw input.
    setCode(codeDigits(text));
    // The button is disabled while the error stands, so without this reset one short attempt would
    // block it for good.
    setError(false);
  };

  const proceed = () => {
    // The button is enabled from the first character, so a code that is too short does get here
    // and takes the error branch.
    if (code.length === CODE_LENGTH) setSuccessVisible(true);
    else setError(true);
  };

  const closeSuccess = () => {
    setSuccessVisible(false);
    // popTo returns to an InfoPersonalPage already in the stack and drops the screens above it,
    // instead of pushing a second copy.
    navigation.popTo('InfoPersonalPage');
  };

  return (
    <View style={styles.page} testID="phone-confirmation-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <IconCircle icon={Images.cellPhone} />
        <CustomText style={iconNoticeStyles.title}>Insira o código de verificação</CustomText>
        <CustomText style={styles.text}>Enviamos uma mensagem de texto (SMS) com um código para o celular:</CustomText>
        <View style={styles.numberBox}>
          <CustomText style={styles.number}>{`(**) * ****-${endNumber}`}</CustomText>
          {/* The number is not the member's: back to where it was typed. */}
          <HyperlinkText text="Não reconheço esse número" underline onPress={() => navigation.goBack()} />
        </View>
        <TextInputFloatingLabel
          label="Código"
          value={code}
          setTextInput={change}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          error={error}
          errorMessage="Telefone inválido"
          useMask
        />
        {countdown.seconds > 0 ? (
          <CustomText style={styles.countdown}>{countdownText(countdown.seconds)}</CustomText>
        ) : (
          <HyperlinkText text="Reenviar código" onPress={countdown.restart} />
        )}
      </ScrollView>
      {keyboardShown ? null : (
        <View style={styles.footer}>
          <ConfirmationButton
            text="Continuar"
            disabled={code === '' || error}
            onPressConfirmationButton={proceed}
          />
        </View>
      )}
      <UpdateSuccessModal isVisible={successVisible} onClose={closeSuccess} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    padding: scale(24),
  },
  text: {
    color: Colors.darkGrey,
    fontSize: scale(16),
    textAlign: 'center',
  },
  numberBox: {
    marginVertical: scale(16),
    paddingVertical: scale(12),
    borderRadius: scale(8),
    backgroundColor: Colors.paleGrey,
    alignItems: 'center',
  },
  number: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  countdown: {
    marginTop: scale(12),
    color: Colors.darkGrey,
    fontSize: scale(14),
    textAlign: 'center',
  },
  footer: {
    paddingVertical: scale(16),
  },
});
