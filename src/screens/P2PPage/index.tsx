/*
 * Asks for the CPF of the person who will receive points and lets the member go on only after the
 * backend has confirmed that receiver. Each change passes through the formatting in cpfEntry, and
 * the resulting text decides whether the entry is incomplete, wrong or ready. Pressing the button
 * checks the CPF locally first, then against the member's own number, and only then with a
 * request. Refusals meet in one helper that sets the message and the invitation, and the next
 * change of the text takes them away. A confirmed receiver is handed to P2PSendPage along with the
 * digits.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { ConfirmationButton, Container, CustomText, HyperlinkText, TextInputFloatingLabel } from '../../components';
import { useKeyboardShown } from '../../components/useKeyboardShown';
import { P2PService } from '../../services/P2PService';
import { useAppStore } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { CPF_TEXT_LENGTH, cpfDigits, nextCpfText } from './cpfEntry';

type Props = HomeStackScreenProps<'P2PPage'>;

/**
 * Also the initial message of the field, though it stays hidden until the error flag is set.
 */
export const INVALID_CPF = 'CPF inválido';
export const OWN_CPF = 'O CPF precisará ser de outro usuário para seguir com o envio';
export const RECEIVER_NOT_FOUND = 'CPF inválido ou não encontrado. Tente novamente.';
export const CHECKS_LIMIT = 'Você atingiu o limite de consultas por hoje. Tente novamente amanhã.';

/** The backend's answer when the member has checked too many CPFs for today. */
const TOO_MANY_CHECKS = 429;

const TITLE = 'Envie seus pontos zefo!';
const INTRO = 'Você pode enviar pontos zefo para amigos e familiares, que também possuam conta na Zefo.';
const INVITE_TITLE = 'Seu amigo não tem conta Zefo?';
const INVITE_TEXT = 'Use seu código para convidá-lo. Você pode ganhar bônus zefo e ele também.';

const SCROLL_DELAY_MS = 150;

/**
 * Takes the place of the notice about the 48 hours when a receiver wasn't found. Title and text
 * are grouped as one accessible element, while the link stays outside that group so that it can be
 * reached and pressed on its own.
 */
function InvitationBox({ onKnowMore }: { onKnowMore: () => void }) {
  return (
    <View style={styles.invite} testID="p2p-invitation">
      <Image source={Images.p2pCellphone} style={styles.inviteImage} resizeMode="contain" />
      <View style={styles.inviteBody}>
        <View accessible accessibilityLabel={`${INVITE_TITLE}. ${INVITE_TEXT}`}>
          <CustomText style={styles.inviteTitle}>{INVITE_TITLE}</CustomText>
          <CustomText style={styles.inviteText}>{INVITE_TEXT}</CustomText>
        </View>
        <HyperlinkText
          text="Saiba mais"
          underline
          onPress={onKnowMore}
          customStyle={styles.inviteLink}
          customTextStyle={styles.inviteLinkText}
        />
      </View>
    </View>
  );
}

/** First step of a transfer: whose CPF receives the points, checked with the backend. */
export default function P2PPage({ navigation }: Props) {
  // Token and user are read when the button is pressed, so this screen doesn't redraw when they
  // change.
  const store = useAppStore();
  const keyboardShown = useKeyboardShown();
  const scroll = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref changes at once, whereas the checking state below takes effect with the next render. The
  // ref blocks a second press; the state drives the button's loading look.
  const checkingNow = useRef(false);

  const [cpfText, setCpfText] = useState('');
  // Kept apart from error: a half-typed CPF disables the button without showing a message, and a
  // complete but wrong one does both.
  const [incomplete, setIncomplete] = useState(true);
  const [error, setError] = useState(false);
  const [errorMessage, setErrorMessage] = useState(INVALID_CPF);
  const [invitationShown, setInvitationShown] = useState(false);
  const [checking, setChecking] = useState(false);

  // Leaving the screen within the delay would otherwise let the timer fire after unmounting.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The previous text is needed to tell typing from deleting: from "123." to "123" the dot stays
  // away, while from "12" to "123" it is added.
  const onChangeCpf = (typed: string) => {
    const text = nextCpfText(cpfText, typed);
    setCpfText(text);
    // Whatever was typed, the last check's box no longer speaks for it.
    setInvitationShown(false);
    // Fourteen characters count as complete, not as correct. "714.602.381-84" passes, but
    // "123.456.789012" has the same length with 12 digits and gets the message. The keyboard
    // closes in both cases.
    if (text.length === CPF_TEXT_LENGTH) {
      Keyboard.dismiss();
      setIncomplete(false);
      if (cpfDigits(text)) {
        setError(false);
      } else {
        setErrorMessage(INVALID_CPF);
        setError(true);
      }
    } else {
      // An unfinished text is not called wrong, so deleting one character from a refused CPF
      // clears its message.
      setIncomplete(true);
      setError(false);
    }
  };

  const onFocus = () => {
    // Focusing again within the delay restarts it, leaving one scroll instead of two.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => scroll.current?.scrollToEnd(), SCROLL_DELAY_MS);
  };

  // Setting the error also disables the button, so the same text can't be submitted again; the
  // member has to change it first. The invitation is passed explicitly so that one from an earlier
  // failure doesn't remain.
  const fail = (message: string, withInvitation: boolean) => {
    setErrorMessage(message);
    setError(true);
    setInvitationShown(withInvitation);
  };

  const onContinue = async () => {
    // One check at a time, however fast the button is pressed.
    if (checkingNow.current) return;
    // Checked again at the press and reduced to what the request needs: "714.602.381-84" becomes
    // "71460238184".
    const digits = cpfDigits(cpfText);
    if (!digits) {
      fail(INVALID_CPF, false);
      return;
    }
    const { user, token } = store.getState();
    const memberNumber = user.user?.MemberNumber;
    // Works because both sides are plain digits; comparing the formatted text would never match.
    // It runs before the request, so the member's own CPF doesn't cause a backend check.
    if (digits === memberNumber) {
      fail(OWN_CPF, false);
      return;
    }
    // Must be set before the first await. From there on another press can run, and it has to find
    // the flag raised.
    checkingNow.current = true;
    setChecking(true);
    // Stays undefined unless the check clearly succeeds, so failures need no handling of their own
    // and end in the not-found branch.
    let receiverData;
    let limited = false;
    try {
      // Without a member number no request is made, and the outcome is the same as for a receiver
      // not found.
      if (memberNumber) {
        const response = await new P2PService(token.token).verifyDestinationUser(memberNumber, digits);
        // Strict on purpose of type: the text "true" or a missing Checked doesn't confirm anyone,
        // nor does a body saying true under an error status.
        if (response.ok && response.data?.Checked === true) receiverData = response.data;
        limited = response.status === TOO_MANY_CHECKS;
      }
    } catch {
      // Counts as a receiver not found.
    } finally {
      // Released on failure as well; otherwise one lost connection would block the button's action
      // for as long as the screen stays mounted.
      checkingNow.current = false;
      setChecking(false);
    }
    // Has to come before the test of receiverData, which is undefined after a 429 too and would
    // show the not-found message with the invitation.
    if (limited) {
      // Nothing was said about this CPF: no invitation for someone who may well be a member.
      fail(CHECKS_LIMIT, false);
      return;
    }
    if (!receiverData) {
      fail(RECEIVER_NOT_FOUND, true);
      return;
    }
    // This screen remains in the stack under the next one, so it is emptied now for the member who
    // comes back. Clearing the text alone would leave the button enabled, since the text set here
    // doesn't pass through onChangeCpf.
    setCpfText('');
    setIncomplete(true);
    navigation.navigate('P2PSendPage', { receiverData, destinationCpf: digits });
  };

  // The image gives way while the keyboard is open, leaving more room for the field. Taps are
  // handled with the keyboard up, so a button reacts to the first tap instead of only closing it.
  // The notice and the invitation share one place, so just one of them is drawn.
  return (
    <Container fill testID="p2p-page">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {keyboardShown ? null : (
          <Image source={Images.p2pImage} style={styles.image} resizeMode="contain" testID="p2p-image" />
        )}
        <View accessible accessibilityLabel={`${TITLE}. ${INTRO}`}>
          <CustomText style={styles.title}>{TITLE}</CustomText>
          <CustomText style={styles.text}>{INTRO}</CustomText>
        </View>
        <CustomText style={styles.label}>Para qual CPF você quer enviar?</CustomText>
        <TextInputFloatingLabel
          label="CPF"
          value={cpfText}
          setTextInput={onChangeCpf}
          maxLength={CPF_TEXT_LENGTH}
          keyboardType="numeric"
          useMask
          error={error}
          errorMessage={errorMessage}
          onFocus={onFocus}
        />
        {invitationShown ? (
          <InvitationBox onKnowMore={() => navigation.navigate('InviteFriendsPage')} />
        ) : (
          <CustomText style={styles.notice}>Os pontos ficam disponíveis em até 48 horas.</CustomText>
        )}
        <View style={styles.footer}>
          <ConfirmationButton
            text="Continuar"
            disabled={incomplete || error}
            loading={checking}
            onPressConfirmationButton={() => void onContinue()}
          />
        </View>
      </ScrollView>
    </Container>
  );
}

/**
 * As the content fills at least the visible height and the footer takes the remainder, the button
 * sits at the bottom, yet scrolls with the rest when space is short.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: scale(16),
    paddingTop: scale(24),
    paddingBottom: scale(24),
  },
  image: {
    alignSelf: 'center',
    width: scale(160),
    height: scale(120),
    marginBottom: scale(16),
  },
  title: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    lineHeight: scale(28),
    marginBottom: scale(8),
  },
  text: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    lineHeight: scale(22),
    marginBottom: scale(24),
  },
  label: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
    marginBottom: scale(8),
  },
  notice: {
    color: Colors.slateGrey,
    fontSize: scale(13),
    lineHeight: scale(18),
    marginTop: scale(4),
  },
  invite: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: scale(12),
    padding: scale(16),
    borderRadius: scale(8),
    backgroundColor: Colors.lightGrey,
  },
  inviteImage: {
    width: scale(40),
    height: scale(56),
    marginRight: scale(12),
  },
  inviteBody: {
    flex: 1,
  },
  inviteTitle: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
    marginBottom: scale(4),
  },
  inviteText: {
    color: Colors.charcoalGrey,
    fontSize: scale(13),
    lineHeight: scale(18),
  },
  inviteLink: {
    alignSelf: 'flex-start',
    marginTop: scale(8),
  },
  inviteLinkText: {
    textAlign: 'left',
  },
  footer: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingTop: scale(32),
  },
});
