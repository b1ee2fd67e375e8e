/*
 * Edits the member's mobile number without its country prefix, checks it locally and then with the
 * sign-up service, and passes it on to the verification page together with the token and member
 * identifiers. The save object serves only as a busy lock here: begin claims it, and both refusal
 * and success release it with end, since update is never called.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import type { AccountStackNavigation } from '../../app/navigation/types';
import { ConfirmationButton, CustomText, InputMask, inputMaskTipes } from '../../components';
import { SignUpService } from '../../services/SignUpService';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';
import {
  fullPhoneNumber,
  isValidMobile,
  PHONE_MASK,
  PHONE_TEXT_LENGTH,
  phoneAccessibilityLabel,
} from './formRules';
import { KeyboardSafeForm } from './KeyboardSafeForm';
import type { SaveMember } from './useSaveMember';

type Props = { save: SaveMember; navigation: AccountStackNavigation };

/** A new phone is checked here and confirmed with a code on the verification screen, which saves it. */
export function PhoneForm({ save, navigation }: Props) {
  // Used to read token and member at the moment of submitting, without redrawing the form when
  // they change.
  const store = useAppStore();
  const stored = useAppSelector((state) => state.user.user?.Phone_c);
  // The field shows +55 as a fixed prefix, so the first two digits are cut off: '5511912345678'
  // starts as '11912345678'.
  const [phone, setPhone] = useState(stored ? stored.slice(2) : '');
  const [error, setError] = useState(false);
  const [saveDisabled, setSaveDisabled] = useState(true);

  const change = (text: string) => {
    setPhone(text);
    setError(false);
    // Enables Save on length alone; whether the number is a valid mobile is checked on submit.
    setSaveDisabled(text.length < PHONE_TEXT_LENGTH);
    // A complete number hides the keyboard, which brings the note and the button back into full
    // view.
    if (text.length >= PHONE_TEXT_LENGTH) Keyboard.dismiss();
  };

  // Shows the same field error for a badly formed number and for one the service does not accept,
  // and frees the lock so the member can try again.
  const refuse = () => {
    setError(true);
    save.end();
  };

  const submit = async () => {
    if (!save.begin()) return;
    const full = fullPhoneNumber(phone);
    if (!isValidMobile(full)) {
      refuse();
      return;
    }
    const { token, user } = store.getState();
    const member = user.user;
    // The service gets the number without its two leading country digits, while the verification
    // page below gets it in full.
    const validation = await new SignUpService(token.token).memberValidation(
      member?.CPF_c ?? '',
      member?.Email_c ?? '',
      full.slice(2),
      true,
    );
    // Anything but an explicit true counts as refusal, including an absent answer. The member
    // checks also narrow the types for the params below; PartyNumber is compared with undefined,
    // so a 0 would pass.
    if (validation?.Checked !== true || !member?.MemberNumber || member.PartyNumber === undefined) {
      refuse();
      return;
    }
    // Released before leaving, so the button is no longer loading if the member comes back to this
    // form.
    save.end();
    navigation.navigate('TwoFAPage', {
      phoneField: full,
      data: {
        token: token.token ?? '',
        memberNumber: member.MemberNumber,
        partyNumber: String(member.PartyNumber),
        phone: full,
      },
    });
  };

  return (
    <KeyboardSafeForm
      footer={
        <ConfirmationButton
          text="Salvar"
          disabled={saveDisabled}
          loading={save.saving}
          onPressConfirmationButton={() => void submit()}
        />
      }
    >
      <InputMask
        type={inputMaskTipes.custom}
        options={{ mask: PHONE_MASK }}
        label="Celular"
        prefix="+55"
        value={phone}
        onChangeText={change}
        error={error}
        errorMessage="Número inválido. Verifique e tente novamente"
        maxLength={20}
        keyboardType="phone-pad"
        autoComplete="tel"
        autoFocus
        testID="phone-field"
        accessibilityLabel={phoneAccessibilityLabel(phone)}
      />
      <CustomText style={styles.note}>Ao editar o número, será necessário validá-lo por SMS.</CustomText>
    </KeyboardSafeForm>
  );
}

const styles = StyleSheet.create({
  note: {
    marginTop: scale(8),
    color: Colors.darkGrey,
    fontSize: scale(14),
  },
});
