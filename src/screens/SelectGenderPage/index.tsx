/*
 * Shows a gender drop-down and a button that becomes usable once an option is picked. The choice
 * lives only in this screen's state and is gone when the button goes back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import { ConfirmationButton, DropDownSelector, type DropDownItem } from '../../components';
import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';

type Props = AccountStackScreenProps<'SelectGenderPage'>;

/**
 * The label is what the member sees; the value is what the selector hands to the page's state.
 */
export const GENDER_OPTIONS: readonly DropDownItem<string>[] = [
  { value: 'FEMALE', label: 'Feminino' },
  { value: 'MALE', label: 'Masculino' },
  { value: 'TRANSGENDER', label: 'Transgênero' },
  { value: 'UNLISTED', label: 'Não listado' },
  { value: 'UNSPECIFIED', label: 'Prefiro não dizer' },
];

/** A gender choice that saves nothing: "Salvar" only goes back. */
export default function SelectGenderPage({ navigation }: Props) {
  // Undefined until something is picked, which keeps the button disabled. No option has an empty
  // value, so a plain truth check is enough.
  const [chosen, setChosen] = useState<string>();
  return (
    <View style={styles.page} testID="select-gender-page">
      <View style={styles.fields}>
        <DropDownSelector
          title="Gênero"
          placeholder="Selecione seu gênero"
          items={GENDER_OPTIONS}
          setMethod={setChosen}
        />
      </View>
      <ConfirmationButton text="Salvar" disabled={!chosen} onPressConfirmationButton={() => navigation.goBack()} />
    </View>
  );
}

/**
 * The fields area takes the free height and so pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingBottom: scale(24),
  },
  fields: {
    flex: 1,
    padding: scale(16),
  },
});
