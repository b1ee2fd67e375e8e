/*
 * Lets a member pick a reason for cancelling a coupon, hands that reason to the parent, and then
 * shows the confirmation in the same dialog. The choice and the free text live here as state,
 * while visibility, the running request and its success arrive as props, so the parent drives
 * every change of stage. A confirmed choice goes out through cancelVoucher; the parent is then
 * expected to raise loading and later voucherCancelConfirmation. Leaving goes through dismissModal
 * from the reasons and through goToCatalog from the confirmation. Each of these steps also logs an
 * analytics event.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { trackLogEvent } from '../../analytics';
import { Button, CustomText } from '../../components';
import { Dialog, DialogTitle } from '../../components/Dialog';
import { SingleChoice } from '../../components/SingleChoice';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { sanitize } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { CANCELLATION_REASONS, OTHER_REASON, OTHER_REASON_MIN_LENGTH } from './cancellationReasons';
import { useKeyboardShown } from '../../components/useKeyboardShown';

/**
 * If loading and voucherCancelConfirmation are both true, the confirmation wins, because the
 * render tests it first.
 */
export type VoucherCancelationModalProps = {
  visible: boolean;
  /**
   * Called when the reasons are closed, after the choice is cleared; leaving the confirmation
   * calls goToCatalog instead.
   */
  dismissModal: () => void;
  /** A cancellation request is under way. */
  loading: boolean;
  /** The reason's key and the free text typed so far. */
  cancelVoucher: (reason: string, otherReason: string) => void;
  /** The cancellation went through: the dialog shows the confirmation. */
  voucherCancelConfirmation: boolean;
  /** "Entendi": back to the coupons list. */
  goToCatalog: () => void;
};

/**
 * Given to SingleChoice as keyName and used to read the choice back, so both sides must use the
 * same key: a choice is held as { reason: key of the option }.
 */
const REASON_KEY = 'reason';
/**
 * Shown as the title and also joined with the message into one accessibility label, so a screen
 * reader reads both as a single element.
 */
const CONFIRMED_TITLE = 'Seu cupom foi cancelado. 😀';
const CONFIRMED_MESSAGE = 'Utilize seus pontos zefo para escolher outra recompensa.';

/** The reason dialog of a cancellation and, once it went through, its confirmation. */
export function VoucherCancelationModal({
  visible,
  dismissModal,
  loading,
  cancelVoucher,
  voucherCancelConfirmation,
  goToCatalog,
}: VoucherCancelationModalProps) {
  // Starts empty, so no option is preselected and the button stays disabled until the member
  // chooses.
  const [selected, setSelected] = useState<Record<string, string>>({});
  // Held apart from the choice, so it survives both a switch to another reason and a close, for as
  // long as this component stays mounted.
  const [otherReason, setOtherReason] = useState('');
  const keyboardShown = useKeyboardShown();
  // Undefined until an option is chosen, although the Record type says string; the checks on it
  // below cover that case.
  const reason = selected[REASON_KEY];
  const other = reason === OTHER_REASON;

  const close = () => {
    void trackLogEvent('fechar', 'zefo-app:motivo-cancelamento', 'clique:botao');
    // The free text stays for the next time the dialog opens.
    setSelected({});
    // The parent owns visible, so the dialog disappears only when this callback makes it false.
    dismissModal();
  };

  const confirm = () => {
    // Also narrows the choice for cancelVoucher. The minimum length of the free text is enforced
    // by the disabled button, not here.
    if (!reason) return;
    void trackLogEvent('cancelar-cupom', 'zefo-app:motivo-cancelamento', 'clique:botao');
    // The free text goes along whatever the reason is, so text typed earlier under the other
    // reason is still passed when a different one is confirmed.
    cancelVoucher(reason, otherReason);
  };

  // Shared by the "Entendi" button and the dialog's own close request, so both ways out of the
  // confirmation log the same event and lead to the same place.
  const understood = () => {
    void trackLogEvent('entendi', 'zefo-app:cupom-cancelado-sucesso', 'clique:botao');
    goToCatalog();
  };

  // With the keyboard open only the free-text reason stays listed, which leaves room for the
  // input; the chosen value is untouched, and the full list returns when the keyboard closes. Each
  // option is copied before disabled is added, so the shared constant isn't changed.
  const options = CANCELLATION_REASONS.filter((option) => !keyboardShown || option.key === OTHER_REASON).map(
    (option) => ({ ...option, disabled: loading }),
  );
  // A listed reason is enough by itself. The other reason also needs text: one character under the
  // minimum keeps the button disabled, exactly the minimum enables it.
  const disabled = !reason || (other && otherReason.length < OTHER_REASON_MIN_LENGTH);

  return (
    <Dialog
      visible={visible}
      // The confirmation's way out is "Entendi"; nothing closes the reasons while the cancellation runs.
      onClose={voucherCancelConfirmation ? understood : loading ? undefined : close}
      avoidKeyboard
      backdropStyle={styles.backdrop}
      style={styles.box}
      testID="voucher-cancellation-modal"
    >
      {voucherCancelConfirmation ? (
        <View style={styles.confirmation}>
          <Image source={Images.sucesso} style={styles.image} resizeMode="contain" />
          <View accessible accessibilityLabel={`${CONFIRMED_TITLE}. ${CONFIRMED_MESSAGE}`}>
            <DialogTitle>
              <CustomText style={styles.confirmedTitle}>{CONFIRMED_TITLE}</CustomText>
            </DialogTitle>
            <CustomText style={styles.confirmedMessage}>{CONFIRMED_MESSAGE}</CustomText>
          </View>
          <Button text="Entendi" onPress={understood} widthButton="100%" style={styles.button} />
        </View>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.titleRow}>
            <DialogTitle>
              <CustomText style={styles.title} accessibilityRole="header">
                Cancelamento
              </CustomText>
            </DialogTitle>
            {loading ? null : (
              <Pressable
                onPress={close}
                hitSlop={scale(12)}
                accessibilityRole="button"
                accessibilityLabel="Fechar. Botão"
                testID="voucher-cancellation-close"
              >
                <Image source={Images.close} style={styles.close} resizeMode="contain" />
              </Pressable>
            )}
          </View>
          <CustomText style={styles.question}>Por favor, indique o motivo do cancelamento:</CustomText>
          <SingleChoice
            options={options}
            defaultValue={selected}
            keyName={REASON_KEY}
            selectDirection="column"
            setValueFunc={setSelected}
            onChoose={(option) => void trackLogEvent(sanitize(option.text), 'zefo-app:motivo-cancelamento', 'clique:opcao')}
          />
          {other ? (
            <View style={styles.field}>
              <TextInput
                value={otherReason}
                onChangeText={setOtherReason}
                multiline
                numberOfLines={4}
                editable={!loading}
                allowFontScaling={false}
                accessibilityLabel="Motivo"
                textAlignVertical="top"
                style={styles.input}
                testID="voucher-cancellation-reason"
              />
              <View style={styles.fieldLabel} pointerEvents="none">
                <CustomText style={styles.fieldLabelText}>Motivo</CustomText>
              </View>
            </View>
          ) : null}
          {keyboardShown ? null : (
            <CustomText style={styles.confirmQuestion}>Você confirma o cancelamento da recompensa?</CustomText>
          )}
          {loading ? (
            <ActivityIndicator
              size="large"
              color={Colors.waterBlue}
              style={styles.spinner}
              accessibilityLabel="Cancelando o cupom"
              testID="voucher-cancelling"
            />
          ) : (
            <Button
              text="Cancelar cupom"
              onPress={confirm}
              disabled={disabled}
              widthButton="100%"
              style={styles.button}
            />
          )}
        </ScrollView>
      )}
    </Dialog>
  );
}

/**
 * The field's label sits on the input's top border: the field's top padding puts that border at 8
 * scaled units, and the label, placed at 0 with a line height of 16, is centred there. Its white
 * background hides the border behind the text, so it must match the box's colour.
 */
const styles = StyleSheet.create({
  backdrop: {
    padding: scale(16),
  },
  box: {
    width: '100%',
    maxWidth: scale(420),
    maxHeight: '90%',
    borderRadius: scale(12),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  content: {
    padding: scale(20),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: scale(12),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
  },
  close: {
    width: scale(16),
    height: scale(16),
  },
  question: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    marginBottom: scale(8),
  },
  field: {
    paddingTop: scale(8),
    marginTop: scale(8),
  },
  input: {
    minHeight: scale(96),
    borderWidth: 1,
    borderColor: Colors.slateGrey,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
    paddingTop: scale(14),
    paddingBottom: scale(8),
    fontFamily: Fonts.regular,
    fontSize: scale(15),
    color: Colors.charcoalGrey,
  },
  fieldLabel: {
    position: 'absolute',
    top: 0,
    left: scale(12),
    paddingHorizontal: scale(4),
    backgroundColor: Colors.white,
  },
  fieldLabelText: {
    fontFamily: Fonts.bold,
    fontSize: scale(12),
    lineHeight: scale(16),
    color: Colors.darkGrey,
  },
  confirmQuestion: {
    color: Colors.darkGrey,
    fontFamily: Fonts.semiBold,
    fontSize: scale(15),
    marginTop: scale(16),
  },
  spinner: {
    marginTop: scale(24),
  },
  button: {
    marginTop: scale(20),
  },
  confirmation: {
    alignItems: 'center',
    padding: scale(24),
  },
  image: {
    width: scale(120),
    height: scale(120),
    marginBottom: scale(16),
  },
  confirmedTitle: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    textAlign: 'center',
  },
  confirmedMessage: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    textAlign: 'center',
    marginTop: scale(8),
  },
});

export default VoucherCancelationModal;
