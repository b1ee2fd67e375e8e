import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { ConfirmationButton, InputMask, inputMaskTipes } from '../../components';
import { PostalCodeService } from '../../services/PostalCodeService';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { POSTAL_CODE_DIGITS, POSTAL_CODE_MASK, POSTAL_CODE_TEXT_LENGTH, postalCodeDigits } from './formRules';
import { KeyboardSafeForm } from './KeyboardSafeForm';
import type { SaveMember } from './useSaveMember';

const NOT_FOUND = 404;

export function PostalCodeForm({ save }: { save: SaveMember }) {
  const store = useAppStore();
  const stored = useAppSelector((state) => state.user.user?.PostalCode);
  const [postalCode, setPostalCode] = useState(stored ?? '');
  const [error, setError] = useState(false);
  const [saveDisabled, setSaveDisabled] = useState(true);
  // The text in the field now; a check answered after the member typed on speaks of a code no longer there.
  const current = useRef(postalCode);

  const isUnknown = async (digits: string) => {
    const answer = await new PostalCodeService(store.getState().token.token).validatePostalCode(digits);
    return answer?.status === NOT_FOUND;
  };

  const change = (text: string) => {
    current.current = text;
    setPostalCode(text);
    if (text.length === POSTAL_CODE_TEXT_LENGTH) setError(false);
    setSaveDisabled(text.length < POSTAL_CODE_TEXT_LENGTH);
    if (text.length > POSTAL_CODE_DIGITS) Keyboard.dismiss();
  };

  const check = async () => {
    // The field's text as it stands: the last digit hides the keyboard, and with it the focus,
    // before that digit is drawn.
    const text = current.current;
    const digits = postalCodeDigits(text);
    // Counted in digits: seven of them and the hyphen are eight characters, still no postal code.
    if (digits.length < POSTAL_CODE_DIGITS) {
      setError(true);
      return;
    }
    if ((await isUnknown(digits)) && current.current === text) setError(true);
  };

  const submit = async () => {
    if (!save.begin()) return;
    const digits = postalCodeDigits(postalCode);
    if (digits.length !== POSTAL_CODE_DIGITS || (await isUnknown(digits))) {
      setError(true);
      save.end();
      return;
    }
    // Any other outcome of the check lets the change go on: the backend checks it again.
    void save.update({ postalCode: digits });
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
        options={{ mask: POSTAL_CODE_MASK }}
        label="CEP"
        value={postalCode}
        onChangeText={change}
        onBlur={() => void check()}
        error={error}
        errorMessage="O CEP informado é inválido. Por favor, preencha novamente"
        keyboardType="phone-pad"
        autoComplete="postal-code"
        autoFocus
        testID="postal-code-field"
      />
    </KeyboardSafeForm>
  );
}
