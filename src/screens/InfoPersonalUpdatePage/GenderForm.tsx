/*
 * Lets the member pick a gender from a list fetched from the service and saves its code. The hook
 * loads the entries, the form keeps the selected code, and the visible label is looked up from the
 * two. iOS shows a pressable field with a wheel in the footer, other platforms a drop-down; both
 * report through choose, and the same Save button submits the result.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ConfirmationButton, DropDownSelector, TextInputFloatingLabel } from '../../components';
import { GenderService, type GenderEntry } from '../../services/GenderService';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { scale } from '../../utils/scale';
import { GenderWheel } from './GenderWheel';
import { KeyboardSafeForm } from './KeyboardSafeForm';
import type { SaveMember } from './useSaveMember';

/**
 * Stands for an answer without entries, whereas undefined means that the answer is still awaited.
 */
const NO_ENTRIES: readonly GenderEntry[] = [];

/**
 * The gender entries, loaded once; none while they are not (or could not be)
 * loaded. Only this form asks for them: the other forms would not use them.
 */
function useGenderEntries(): readonly GenderEntry[] | undefined {
  // The token is read from the store inside the effect instead of being selected, so a renewed
  // token does not fetch the list again.
  const store = useAppStore();
  const [entries, setEntries] = useState<readonly GenderEntry[]>();
  useEffect(() => {
    let current = true;
    // A refused answer, one without items and a rejected request all end as NO_ENTRIES, so the
    // form still renders, with an empty list.
    new GenderService(store.getState().token.token)
      .getGender()
      .then((answer) => (answer.ok ? (answer.data?.items ?? NO_ENTRIES) : NO_ENTRIES))
      .catch(() => NO_ENTRIES)
      .then((loaded) => {
        // An answer that arrives after the form has unmounted is dropped.
        if (current) setEntries(loaded);
      });
    return () => {
      current = false;
    };
  }, [store]);
  return entries;
}

export function GenderForm({ save }: { save: SaveMember }) {
  const stored = useAppSelector((state) => state.user.user?.Gender_c);
  const entries = useGenderEntries();
  const [selected, setSelected] = useState<string | null>(stored ?? null);
  const [changed, setChanged] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // Empty while the entries load, and also when the code matches none of them; the placeholder
  // then takes its place.
  const shownLabel = entries?.find((entry) => entry.LookupCode === selected)?.Meaning ?? '';
  // Where the list stands when it is first drawn: the member's own gender, if it is one of the entries.
  const storedLabel = entries?.find((entry) => entry.LookupCode === stored)?.Meaning;

  // Any choice enables Save, even picking the stored gender again.
  const choose = (entry: GenderEntry) => {
    setSelected(entry.LookupCode);
    setChanged(true);
  };

  const submit = () => {
    // The selection is tested first, so begin is not called, and nothing is left claimed, when
    // there is no gender to send.
    if (!selected || !save.begin()) return;
    void save.update({ gender: selected });
  };

  const saveButton = (
    <ConfirmationButton
      text="Salvar"
      disabled={!changed || selected === null}
      loading={save.saving}
      onPressConfirmationButton={submit}
    />
  );

  // While the panel is open it replaces the Save button in the footer, so the member closes it
  // with OK, or by pressing the field again, before saving.
  if (Platform.OS === 'ios') {
    return (
      <KeyboardSafeForm
        footer={
          panelOpen ? (
            <GenderWheel
              entries={entries ?? NO_ENTRIES}
              selected={selected ?? undefined}
              onSelect={choose}
              onClose={() => setPanelOpen(false)}
            />
          ) : (
            saveButton
          )
        }
      >
        <Pressable
          onPress={() => setPanelOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={`Gênero, ${shownLabel || 'Selecione seu gênero'}`}
          accessibilityState={{ expanded: panelOpen }}
        >
          <View pointerEvents="none">
            <TextInputFloatingLabel
              label="Gênero"
              placeholder="Selecione seu gênero"
              value={shownLabel}
              editable={false}
              useMask
            />
          </View>
        </Pressable>
      </KeyboardSafeForm>
    );
  }

  // The key changes from 'loading' to 'loaded', which remounts the drop-down; once loaded it stays
  // the same, so a choice does not reset the list.
  return (
    <KeyboardSafeForm footer={saveButton}>
      <View style={styles.list}>
        <DropDownSelector
          // Drawn again once the entries arrive, so it opens on the member's own gender.
          key={entries ? 'loaded' : 'loading'}
          title="Gênero"
          placeholder="Selecione seu gênero"
          items={(entries ?? NO_ENTRIES).map((entry) => ({ label: entry.Meaning, value: entry }))}
          defaultOption={storedLabel}
          setMethod={choose}
        />
      </View>
    </KeyboardSafeForm>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: scale(8),
  },
});
