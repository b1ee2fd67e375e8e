/*
 * Shows the member's invitation code and the ways on from it: copying, sharing, reading the rules
 * and opening the list of friends invited. The code is taken from the user record in the store,
 * and everything that depends on it waits until it is a non-empty string. One effect asks for the
 * invitation limit for that code, while the banner at the top follows the `limitReached` flag of
 * the store. A second effect loads the service addresses when the page opens without them, since
 * the rules link is built from one. Sharing goes through `shareInvitation`, whose outcome decides
 * whether the link's text changes.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { CopyCard, CustomText, HyperlinkText, StepsDescription } from '../../components';
import { useApiUrls } from '../../config/ApiUrlsProvider';
import { memberKeyOf } from '../../session/memberKey';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { getMGMLimit } from '../../store/mgm';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { InviteFriendsLimit } from './InviteFriendsLimit';
import { shareInvitation } from './shareInvitation';

type Props = HomeStackScreenProps<'InviteFriendsPage'>;

/**
 * Used twice by `InviteHeader`, drawn and inside the accessibility label, so a change here reaches
 * both.
 */
const HEADER_TITLE = 'Quem indica, amigo é! 😉';
/**
 * The 5 is plain text, not tied to `limitReached` or to the limit request. The third entry of
 * `INVITE_STEPS` names the same number, so the two texts have to change together.
 */
const HEADER_TEXT = 'Você pode indicar até 5 amigos \n com o seu código Zefo.';

/**
 * The titles also serve as React keys in `InviteStepsDescription`, so two steps must not share
 * one. With `as const` the list is read-only, which is why that component takes a `readonly`
 * array.
 */
export const INVITE_STEPS = [
  {
    title: 'Indique seus amigos',
    description: 'Com o seu código Zefo, você pode indicar seus amigos e ainda ganhar pontos zefo.',
  },
  {
    title: 'Ganhe zefo pela indicação',
    // Two blanks after "código", as the promotion's text has them.
    description:
      'Seu amigo se cadastra com o seu código  e, quando ele resgatar a primeira recompensa, vocês dois ganham 500 zefo!',
  },
  {
    title: 'Fique atento',
    description:
      'A promoção é válida para os 5 primeiros indicados que se cadastrarem, utilizando o seu código, e resgatarem a recompensa.',
  },
] as const;

/**
 * Title and text sit in one accessible view with a joined label, so a screen reader speaks them as
 * a single element instead of stopping twice. The picture stays outside that group.
 */
function InviteHeader() {
  return (
    <View style={styles.header}>
      <Image source={Images.mgmRecommendation} style={styles.headerImage} resizeMode="contain" />
      <View accessible accessibilityLabel={`${HEADER_TITLE}. ${HEADER_TEXT}`}>
        <CustomText style={styles.headerTitle}>{HEADER_TITLE}</CustomText>
        <CustomText style={styles.headerText}>{HEADER_TEXT}</CustomText>
      </View>
    </View>
  );
}

/**
 * Hands `StepsDescription` ready-made elements rather than strings, so that each step can have a
 * bold title over its text and be read out as "title. description" in one go.
 */
function InviteStepsDescription({ data }: { data: readonly { title: string; description: string }[] }) {
  return (
    <StepsDescription
      data={data.map((step) => (
        <View key={step.title} accessible accessibilityLabel={`${step.title}. ${step.description}`}>
          <CustomText style={styles.stepTitle}>{step.title}</CustomText>
          <CustomText style={styles.stepText}>{step.description}</CustomText>
        </View>
      ))}
    />
  );
}

/** Passing the code on through the share sheet; where there is none, the code is copied. */
function ShareCode({ code }: { code: string }) {
  // Starts false on each mount and turns true on the 'copied' outcome alone, which swaps the
  // link's text as the confirmation of the copy.
  const [copied, setCopied] = useState(false);
  const share = async () => {
    // On a phone `shareInvitation` returns 'shared' or 'notShared', so the text can change only in
    // a browser, where the code may be copied instead. A member who closes the share sheet sees
    // the link unchanged.
    if ((await shareInvitation(code)) === 'copied') setCopied(true);
  };
  // The press handler can drop the promise because `shareInvitation` turns a rejected share or
  // clipboard call into an outcome instead of throwing.
  return (
    <HyperlinkText
      text={copied ? 'Código copiado' : 'Compartilhar código'}
      onPress={() => void share()}
      customStyle={styles.share}
      testID="invite-share"
    />
  );
}

/** The member's invitation code, how the promotion works, and the way to the friends invited. */
export default function InviteFriendsPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is needed so that the limit effect can read the token at the moment it runs,
  // without subscribing the page to it.
  const store = useAppStore();
  const { urls, getUrlsConfig } = useApiUrls();
  const limitReached = useAppSelector((state) => state.mgm.limitReached);
  const user = useAppSelector((state) => state.user.user);
  // Selecting the derived key rather than the token keeps a renewed token with an equal key from
  // redrawing the page and asking for the limit again.
  const memberKey = useAppSelector((state) => memberKeyOf(state.token.token));
  // A missing user, a value that is not a string and an empty string all become `undefined`, so
  // one truthiness test is enough below: no limit request and no share link.
  const code = typeof user?.MGMCode_c === 'string' && user.MGMCode_c !== '' ? user.MGMCode_c : undefined;

  // `memberKey` and `user` are not read in the body. They are dependencies so that the limit is
  // asked for again when the member or the user record changes while the code stays equal.
  useEffect(() => {
    if (!code) return;
    void dispatch(getMGMLimit(store.getState().token.token, code));
  }, [dispatch, store, code, memberKey, user]);

  // Opened by a deep link before any screen loaded the addresses, the rules link still leads somewhere.
  const docsKnown = urls.docsUrl !== '';
  // Depends on the boolean, not on the address: once the address arrives `docsKnown` turns true,
  // the effect runs again and does nothing.
  useEffect(() => {
    if (!docsKnown) void getUrlsConfig();
  }, [docsKnown, getUrlsConfig]);

  // The address is the one known at the last render. If it is still empty, the web page opens with
  // `uri` undefined rather than with a path that has no host.
  const openRules = () =>
    navigation.navigate('WebViewPage', {
      titlePage: 'Regulamento',
      uri: urls.docsUrl ? `${urls.docsUrl}/RegulamentoMGM.html` : undefined,
    });

  // `CopyCard` is drawn even without a code and receives `undefined`, whereas `ShareCode` requires
  // a string and is mounted only once there is one.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="invite-friends-page">
      {limitReached ? <InviteFriendsLimit /> : null}
      <InviteHeader />
      <CopyCard title={false} code={code} />
      {code ? <ShareCode code={code} /> : null}
      <View style={styles.steps}>
        <InviteStepsDescription data={INVITE_STEPS} />
      </View>
      <HyperlinkText text="Leia o regulamento completo" underline onPress={openRules} />
      <View style={styles.separator} />
      <TouchableOpacity
        style={styles.myInvites}
        onPress={() => navigation.navigate('MyInvitesPage')}
        accessibilityRole="button"
        accessibilityLabel="Minhas indicações"
        accessibilityHint="botão"
      >
        <Image source={Images.send} style={styles.myInvitesIcon} resizeMode="contain" />
        <CustomText style={styles.myInvitesText}>Minhas indicações</CustomText>
        <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
      </TouchableOpacity>
    </ScrollView>
  );
}

/**
 * Sizes go through `scale`, but the separator and the border keep a width of 1. `flex: 1` on
 * `myInvitesText` takes the free width and so pushes the arrow to the right edge of the row.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    padding: scale(16),
    paddingBottom: scale(32),
  },
  header: {
    alignItems: 'center',
    marginBottom: scale(8),
  },
  headerImage: {
    width: scale(180),
    height: scale(120),
    marginBottom: scale(12),
  },
  headerTitle: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    textAlign: 'center',
    marginBottom: scale(6),
  },
  headerText: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    lineHeight: scale(22),
    textAlign: 'center',
  },
  share: {
    marginBottom: scale(8),
  },
  steps: {
    marginTop: scale(16),
    marginBottom: scale(8),
  },
  stepTitle: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
    marginBottom: scale(4),
  },
  stepText: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    lineHeight: scale(20),
  },
  separator: {
    height: 1,
    backgroundColor: Colors.paleGrey,
    marginVertical: scale(16),
  },
  myInvites: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.silver,
    borderRadius: scale(8),
    padding: scale(16),
  },
  myInvitesIcon: {
    width: scale(24),
    height: scale(24),
    marginRight: scale(12),
  },
  myInvitesText: {
    flex: 1,
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(15),
  },
  arrow: {
    width: scale(12),
    height: scale(12),
  },
});
