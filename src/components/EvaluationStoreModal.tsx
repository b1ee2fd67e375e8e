/*
 * Draws a two-step dialog: the user picks a thumbs down or a thumbs up, sends it, and gets a
 * thank-you. The choice and the step live in local state, while the parent owns visibility through
 * `visible` and `dismissModal`. A press on a thumb and the keys of the radio group both end in
 * `choose`, so the drawn state and the analytics event stay together. Sending moves to the
 * thank-you step, where a positive choice adds a button for the device's store and a negative one
 * shows only a message and the close button.
 */
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { trackLogEvent, trackScreenView } from '../analytics';
import { deviceStore } from '../platform/storePlatform';
import { rememberStoreEvaluationAnswered } from '../store/voucherRedemption';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';
import { a11y } from './a11y';
import { Button } from './Button';
import { CustomText } from './CustomText';
import { Dialog, DialogTitle } from './Dialog';
import { useRadioGroup } from './DialogKeys';
import { LineButton } from './LineButton';
import { openStorePage } from './storePage';

/**
 * The dialog can't hide itself: it asks through `dismissModal`, and the parent has to answer by
 * passing `visible` as false.
 */
export type EvaluationStoreModalProps = {
  visible: boolean;
  dismissModal: () => void;
};

/**
 * `none` matches no entry of `THUMBS`, so neither thumb is drawn as chosen and the send button
 * stays disabled.
 */
type Choice = 'none' | 'negative' | 'positive';
type Step = 'question' | 'thanks';

/**
 * Shared by every log event below; screen views are sent without it.
 */
const CATEGORY = 'zefo-app:resgate';
const NEGATIVE = '#B00020';
const POSITIVE = '#2FB150';

/**
 * Keyed by what `deviceStore()` returns: `caption` is shown and read out on the button, `label`
 * goes to analytics.
 */
const STORES = {
  appStore: { caption: 'Avaliar também na App Store', label: 'avaliar-tambem-app-store' },
  googlePlay: { caption: 'Avaliar também no Google Play', label: 'avaliar-tambem-google-play' },
} as const;

// The thumbs in the order drawn.
const THUMBS = ['negative', 'positive'] as const;

/**
 * `colour` is the border at all times and becomes the fill once the thumb is chosen, which is why
 * the picture turns white then.
 */
type OptionProps = {
  chosen: boolean;
  colour: string;
  label: string;
  positive: boolean;
  onPress: () => void;
  /** The group's keys and Tab stop. */
  groupProps: ReturnType<ReturnType<typeof useRadioGroup>>;
};

/**
 * The spread order matters: where names clash, `groupProps` wins over `onPress`, the radio role
 * props win over both, and the label written last wins over them all.
 */
function ThumbOption({ chosen, colour, label, positive, onPress, groupProps }: OptionProps) {
  // The chosen state is tested first, so both thumbs share one white picture; only the `thumbUp`
  // style tells them apart. Unchosen thumbs have a picture each and need no turning.
  const picture = chosen ? Images.thumbs_white : positive ? Images.thumbs_up_green : Images.thumbs_down_red;
  return (
    <Pressable
      onPress={onPress}
      {...groupProps}
      {...a11y('radio', { checked: chosen })}
      // The phones say the state in the label, as the product words it; a
      // browser reads it from the radio's checked state.
      accessibilityLabel={Platform.OS === 'web' ? label : `${label}, Radio Button, ${chosen ? 'ativo' : 'desativado'}`}
      style={({ pressed }) => [
        styles.option,
        { borderColor: colour },
        chosen ? { backgroundColor: colour } : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Image
        source={picture}
        resizeMode="contain"
        // The white thumb points down: turned and mirrored it points up.
        style={[styles.thumb, chosen && positive ? styles.thumbUp : null]}
      />
    </Pressable>
  );
}

/** Asks how the app is going and, after a thumbs up, invites a rating in the store. */
export function EvaluationStoreModal({ visible, dismissModal }: EvaluationStoreModalProps) {
  const [choice, setChoice] = useState<Choice>('none');
  const [step, setStep] = useState<Step>('question');

  // Every showing starts over from the question.
  const [shownBefore, setShownBefore] = useState(visible);
  // State is set during rendering here, so React renders again before showing stale content. Going
  // from hidden to visible, `shownBefore` is false and `visible` true: both are brought level and
  // the answers reset, and the second pass finds them equal and stops. Without `setShownBefore`
  // this would loop. On hiding, the answers are left alone, so the content does not jump back to
  // the question.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setChoice('none');
      setStep('question');
    }
  }

  // Depends on `visible` alone, so picking a thumb or changing step does not count the screen
  // again.
  useEffect(() => {
    if (visible) void trackScreenView('/zefo-app/resgate/lightbox-avaliacao/');
  }, [visible]);

  // The event goes out at each pick, before anything is sent, so changing from negative to
  // positive logs both.
  const choose = (next: Exclude<Choice, 'none'>) => {
    setChoice(next);
    const label = next === 'positive' ? 'positivo' : 'negativo';
    void trackLogEvent(`avaliacao-experiencia-aplicativo:${label}`, CATEGORY, 'clique:opcao:lightbox-avaliacao');
  };
  // `findIndex` gives 0 for negative, 1 for positive and -1 while nothing is chosen. The
  // `radio(0)` and `radio(1)` calls in the drawing must follow the order of `THUMBS`, or the keys
  // would act on the other thumb.
  const radio = useRadioGroup(
    THUMBS.map(() => false),
    THUMBS.findIndex((thumb) => thumb === choice),
    (index) => {
      // An index outside the list yields undefined and is ignored.
      const thumb = THUMBS[index];
      if (thumb) choose(thumb);
    },
  );

  // Reached only with a thumb chosen, since the button is disabled on `none`. The event does not
  // carry the choice; `choose` has already logged it.
  const send = () => {
    setStep('thanks');
    void trackLogEvent('enviar-avaliacao', CATEGORY, 'clique:botao:lightbox-avaliacao');
    void trackScreenView('/zefo-app/resgate/lightbox-obrigado-avaliacao/');
  };

  // Unlike `close`, this leaves without calling `rememberStoreEvaluationAnswered`: putting it off
  // is not recorded as an answer.
  const later = () => {
    dismissModal();
    void trackLogEvent('avaliar-depois', CATEGORY, 'clique:botao:lightbox-avaliacao');
  };

  // The dialog stays up until the answer has been remembered; only then is the parent told to hide
  // it.
  const close = async () => {
    void trackLogEvent('fechar', CATEGORY, 'clique:botao:lightbox-obrigado-avaliacao');
    await rememberStoreEvaluationAnswered();
    dismissModal();
  };

  // One value picks both the button's wording and the page opened, so the two can't name different
  // stores.
  const device = deviceStore();
  const store = STORES[device];
  // Opening the store leaves the dialog on the thank-you step; the user still closes it with the
  // button below.
  const rate = () => {
    void trackLogEvent(store.label, CATEGORY, 'clique:botao:lightbox-obrigado-avaliacao');
    void openStorePage(device);
  };

  return (
    <Dialog
      visible={visible}
      onClose={dismissModal}
      backdropStyle={styles.backdrop}
      style={styles.box}
      testID="evaluation-store-modal"
    >
      {step === 'question' ? (
        <>
          <View
            accessible
            accessibilityLabel="Janela de diálogo, como está sendo sua experiência no aplicativo Zefo? Selecione uma opção. lista."
          >
            <DialogTitle>
              <CustomText style={styles.title}>Como está sendo sua experiência no aplicativo Zefo?</CustomText>
            </DialogTitle>
          </View>
          <View style={styles.options} {...a11y('radiogroup')}>
            <ThumbOption
              chosen={choice === 'negative'}
              colour={NEGATIVE}
              label="Experiência negativa"
              positive={false}
              onPress={() => choose('negative')}
              groupProps={radio(0)}
            />
            <ThumbOption
              chosen={choice === 'positive'}
              colour={POSITIVE}
              label="Experiência positiva"
              positive
              onPress={() => choose('positive')}
              groupProps={radio(1)}
            />
          </View>
          <Button
            text="Enviar avaliação"
            accessibilityLabel="Enviar avaliação"
            disabled={choice === 'none'}
            onPress={send}
            widthButton="100%"
          />
          <View style={styles.spaced}>
            <LineButton text="Avaliar depois" accessibilityLabel="Avaliar depois" onPress={later} />
          </View>
        </>
      ) : (
        <>
          <Image source={Images.logo_evaluation} style={styles.logo} resizeMode="contain" />
          <View accessible accessibilityLabel="Obrigado pela avaliação!. título">
            <DialogTitle>
              <CustomText style={styles.title}>Obrigado pela avaliação!</CustomText>
            </DialogTitle>
          </View>
          {choice === 'positive' ? (
            <>
              <Button
                text={store.caption}
                accessibilityLabel={store.caption}
                onPress={rate}
                widthButton="100%"
                // The longer caption stays on one line on a narrow phone.
                style={styles.storeButton}
              />
              <View style={styles.spaced}>
                <LineButton text="Fechar" accessibilityLabel="Fechar" onPress={() => void close()} />
              </View>
            </>
          ) : (
            <>
              <CustomText style={styles.message}>Seus comentários nos ajudam a melhorar nosso aplicativo.</CustomText>
              <Button text="Fechar" accessibilityLabel="Fechar" onPress={() => void close()} widthButton="100%" />
            </>
          )}
        </>
      )}
    </Dialog>
  );
}

/**
 * Width and height are 64 before scaling and the corner radius is 64 / 2 = 32, which makes the
 * option a circle.
 */
const OPTION = 64;

/**
 * In `thumbUp`, the half turn alone would also swap left and right; the mirroring undoes that, so
 * the net effect is a flip from top to bottom.
 */
const styles = StyleSheet.create({
  backdrop: {
    padding: scale(24),
  },
  box: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    padding: scale(24),
    alignItems: 'center',
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    lineHeight: scale(24),
    textAlign: 'center',
  },
  message: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    lineHeight: scale(20),
    textAlign: 'center',
    marginVertical: scale(16),
  },
  options: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginVertical: scale(24),
  },
  option: {
    width: scale(OPTION),
    height: scale(OPTION),
    borderRadius: scale(OPTION / 2),
    borderWidth: 2,
    marginHorizontal: scale(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  pressed: {
    opacity: 0.7,
  },
  thumb: {
    width: scale(30),
    height: scale(30),
  },
  thumbUp: {
    transform: [{ rotate: '180deg' }, { scaleX: -1 }],
  },
  logo: {
    width: scale(96),
    height: scale(96),
    marginBottom: scale(16),
  },
  spaced: {
    marginTop: scale(16),
    alignSelf: 'stretch',
  },
  storeButton: {
    marginTop: scale(16),
    paddingHorizontal: scale(8),
  },
});

export default EvaluationStoreModal;
