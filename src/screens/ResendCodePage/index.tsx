/*
 * Lets the member pick how a new verification code is delivered, then hands the choice back to the
 * screen that opened this one. The phone field from the route is turned into two choices, each
 * with a masked text to draw and a separate wording to be read aloud. The selected key is the only
 * state: the radio group, the styling, the spoken label and the note about calls all derive from
 * it. No request is made here; the resend itself is the callback received in the route params.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CodeDeliveryMethod, RootNavigation, RouteOf } from '../../app/navigation/types';
import { a11y, ConfirmationButton, CustomText } from '../../components';
import { useRadioGroup } from '../../components/DialogKeys';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';
import { maskedPhone, phoneEndingLabel } from '../TwoFAPage/phoneEnding';

type Props = { navigation: RootNavigation; route: RouteOf<'ResendCodePage'> };

/**
 * Shared by the line drawn under the call choice and by that choice's spoken label, so both carry
 * the same words.
 */
export const CALL_NOTE =
  'Não esqueça de anotar ou memorizar o código de 6 dígitos que será falado pelo telefone (em português).';

/**
 * The key is both the list key and the value given to the resend; text and description differ
 * because a masked number reads badly aloud.
 */
type Choice = { key: CodeDeliveryMethod; text: string; description: string };

/** The two ways to get a new code, as drawn and as read aloud. */
export function deliveryChoices(phoneField: string): Choice[] {
  // Both forms come from the same phone field, so what is seen and what is heard point to the same
  // number.
  const ending = phoneEndingLabel(phoneField);
  const shown = maskedPhone(phoneField);
  return [
    { key: 'sms', text: `SMS para: ${shown}`, description: `SMS para: ${ending}` },
    { key: 'call', text: `Ligação para: ${shown}`, description: `Ligação para:  ${ending}` },
  ];
}

/** What a screen reader reads for one choice; the selected call choice adds the note. */
export function choiceLabel(choice: Choice, selected: boolean): string {
  // The leading space belongs to the note, so a choice without it ends cleanly. SMS never gets the
  // note, and the call choice only while selected.
  const note = choice.key === 'call' && selected ? ` ${CALL_NOTE}` : '';
  return `Radio button.${choice.description}${note}`;
}

/** Choose how the new code comes: by SMS or by a voice call. */
export default function ResendCodePage({ navigation, route }: Props) {
  const { phoneField, resendCode } = route.params;
  const insets = useSafeAreaInsets();
  // SMS is preselected, so "Continuar" has a valid method from the first drawing and needs no
  // disabled state.
  const [selected, setSelected] = useState<CodeDeliveryMethod>('sms');
  const choices = deliveryChoices(phoneField);
  // The group works with positions while the state holds a key, so the index is translated both
  // ways. A position outside the list keeps the present selection.
  const radio = useRadioGroup(
    choices.map(() => false),
    choices.findIndex((choice) => choice.key === selected),
    (index) => setSelected(choices[index]?.key ?? selected),
  );

  const onContinue = () => {
    // This screen leaves first, so whatever the callback opens lands on top of the caller. In the
    // other order, going back could close a screen the callback had just opened.
    navigation.goBack();
    resendCode(selected);
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + scale(24) }]} testID="resend-code-page">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText style={styles.intro} nativeID="resend-code-intro">
          Selecione como você quer receber o código de verificação:
        </CustomText>
        <View {...a11y('radiogroup')} aria-labelledby="resend-code-intro">
          {choices.map((choice, index) => {
            // Worked out per choice on each render, so exactly one is drawn and announced as
            // selected.
            const isSelected = choice.key === selected;
            return (
              <View key={choice.key} style={styles.choiceBlock}>
                <Pressable
                  onPress={() => setSelected(choice.key)}
                  {...a11y('radio', { selected: isSelected })}
                  accessibilityLabel={choiceLabel(choice, isSelected)}
                  {...radio(index)}
                  style={[styles.choice, isSelected ? styles.choiceSelected : null]}
                >
                  <View style={[styles.radio, isSelected ? styles.radioSelected : null]}>
                    {isSelected ? <View style={styles.radioDot} /> : null}
                  </View>
                  <CustomText style={[styles.choiceText, isSelected ? styles.choiceTextSelected : null]}>
                    {choice.text}
                  </CustomText>
                </Pressable>
                {choice.key === 'call' && isSelected ? <CustomText style={styles.note}>{CALL_NOTE}</CustomText> : null}
              </View>
            );
          })}
        </View>
      </ScrollView>
      <ConfirmationButton text="Continuar" accessibilityLabel="Continuar. botão." onPressConfirmationButton={onContinue} />
    </View>
  );
}

/**
 * The ring and its dot share this base to stay round at any scale: the ring's radius is half of
 * it, and the dot is half as wide with a quarter as radius.
 */
const RADIO = scale(20);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    paddingHorizontal: scale(16),
    paddingTop: scale(24),
    paddingBottom: scale(24),
  },
  intro: {
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    lineHeight: scale(22),
    color: Colors.darkGrey,
    marginBottom: scale(16),
  },
  choiceBlock: {
    marginBottom: scale(12),
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(14),
    paddingHorizontal: scale(16),
    borderWidth: 1,
    borderRadius: scale(8),
    borderColor: Colors.silver,
  },
  choiceSelected: {
    borderColor: Colors.waterBlue,
  },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: Colors.steel,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(12),
  },
  radioSelected: {
    borderColor: Colors.waterBlue,
  },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: Colors.waterBlue,
  },
  choiceText: {
    flexShrink: 1,
    fontSize: scale(16),
    color: Colors.charcoalGrey,
  },
  choiceTextSelected: {
    fontFamily: Fonts.bold,
    color: Colors.darkGrey,
  },
  note: {
    marginTop: scale(8),
    fontSize: scale(14),
    lineHeight: scale(20),
    color: Colors.charcoalGrey,
  },
});
