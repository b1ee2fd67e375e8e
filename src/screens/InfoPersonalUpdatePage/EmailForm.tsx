/*
 * Edits the member's e-mail in local state and hands a valid address to the save object shared
 * with the page. Typing updates the text, clears the error and decides whether the button is
 * enabled; submitting first claims the save, then checks the address again before sending it.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { ConfirmationButton, InputMask, inputMaskTipes } from '../../components';
import { useAppSelector } from '../../store/hooks';
import { EMAIL_MASK, isValidEmail } from './formRules';
import { KeyboardSafeForm } from './KeyboardSafeForm';
import type { SaveMember } from './useSaveMember';

export function EmailForm({ save }: { save: SaveMember }) {
  const stored = useAppSelector((state) => state.user.user?.Email_c);
  // Only the first render reads the stored address; a later change in the store does not overwrite
  // what is being typed.
  const [email, setEmail] = useState(stored ?? '');
  const [error, setError] = useState(false);
  // Stays true until the first edit, so the untouched address cannot be submitted.
  const [saveDisabled, setSaveDisabled] = useState(true);

  const change = (text: string) => {
    setEmail(text);
    setError(false);
    setSaveDisabled(!isValidEmail(text));
  };

  const submit = () => {
    if (!save.begin()) return;
    Keyboard.dismiss();
    // Save is enabled only for a valid address; nothing else is ever sent.
    if (!isValidEmail(email)) {
      setError(true);
      // The claim taken by begin must be given back on this path, since update is never reached.
      save.end();
      return;
    }
    void save.update({ email });
  };

  return (
    <KeyboardSafeForm
      footer={
        <ConfirmationButton
          text="Salvar"
          disabled={saveDisabled}
          loading={save.saving}
          onPressConfirmationButton={submit}
        />
      }
    >
      <InputMask
        type={inputMaskTipes.custom}
        options={{ mask: EMAIL_MASK }}
        label="E-mail"
        value={email}
        onChangeText={change}
        error={error}
        errorMessage="Email inválido"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        autoFocus
        testID="email-field"
      />
    </KeyboardSafeForm>
  );
}
