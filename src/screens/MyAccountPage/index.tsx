/*
 * Draws the signed-in area's menu from what the store holds about the member and from the remote
 * documents address. When the store has no member, an effect works towards one in steps: a stored
 * token is put in the store, and the token then leads to the member request. The rows navigate to
 * other screens, open documents in a web view, or hand over to the help and social helpers.
 * Signing out takes two steps, a dialog and then its confirmation, and both share the visibility
 * state kept here. A failed sign-out is reported on a separate error screen that leads back to
 * this one.
 */
import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AccountStackScreenProps, GetBalanceErrorPageParams } from '../../app/navigation/types';
import { CustomText, HyperlinkText, linkA11y } from '../../components';
import { useApiUrls } from '../../config/ApiUrlsProvider';
import { APP_VERSION } from '../../config/appSettings';
import { useLoginFlags } from '../../session/flags';
import { useSignOutMember } from '../../session/signOut';
import { readStoredAccessToken } from '../../session/storedLogin';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setTokenLogin } from '../../store/token';
import { getMember } from '../../store/user';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { formatToCPF } from '../../utils/cpf';
import { scale } from '../../utils/scale';
import { LogoutConfirmationModal } from './LogoutConfirmationModal';
import { MenuSection, type MenuRow } from './MenuSection';
import { openSocialPage, SOCIAL_LINKS } from './socialLinks';
import { useHelpWithFreshToken } from './useHelpWithFreshToken';

type Props = AccountStackScreenProps<'MyAccountPage'>;

/**
 * The fixed part of the error screen's parameters. The button's action is omitted from the type
 * because it needs the navigation object, which exists only inside the component; showError adds
 * it.
 */
const SIGN_OUT_ERROR: Omit<GetBalanceErrorPageParams, 'buttonAction'> = {
  title: 'Poxa! Não conseguimos concluir a ação. 😢',
  message:
    'Nossos sistemas apresentaram alguma indisponibilidade para concluir a ação no momento. Por favor, tente novamente.',
  buttonTitle: 'Entendi',
  partner: 'ZF',
  noNumber: true,
  showButton: true,
};

/** The programme's documents, under the remote documents address. */
const DOCUMENTS = [
  { text: 'Regulamento', titlePage: 'Regulamento', file: 'RegulamentoZefo.html' },
  { text: 'Termos de Uso', titlePage: 'Termos de uso', file: 'TermosDeUso.html' },
  { text: 'Politica de privacidade', titlePage: 'Política de Privacidade', file: 'PoliticaDePrivacidade.html' },
] as const;

/** The account tab's menu: the member, help, documents, social pages and sign-out. */
export default function MyAccountPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.token.token);
  const member = useAppSelector((state) => state.user.user);
  const { isLogged } = useLoginFlags();
  // The address may still be empty on the first render. Each render builds the row handlers anew,
  // so a press uses the address known at the latest render.
  const { urls, getUrlsConfig } = useApiUrls();
  // Reached straight from a link, no screen may have loaded the documents' address yet.
  useEffect(() => {
    if (!urls.docsUrl) void getUrlsConfig();
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // One ref serves two users: the scroll view below attaches to it, and the hook scrolls it to the
  // top when the active tab is pressed again.
  const scroll = useRef<ScrollView>(null);
  useScrollToTop(scroll);
  const [dialogVisible, setDialogVisible] = useState(false);
  const openHelp = useHelpWithFreshToken(navigation);

  // The member is loaded here only when no screen loaded it before.
  useEffect(() => {
    // A member in the store ends the work: when the request fills it in, the effect runs once more
    // and stops here.
    if (member) return undefined;
    let current = true;
    if (token) {
      // A token without the logged flag requests nothing. The flag is a dependency, so the request
      // goes out as soon as it turns true.
      if (isLogged) void dispatch(getMember(token));
    } else {
      // With no token in the store, the stored one is tried. Dispatching it changes `token`, which
      // runs this effect again, this time through the branch above. If nothing is stored, the
      // profile row keeps its loading state.
      void readStoredAccessToken().then((stored) => {
        if (current && stored) dispatch(setTokenLogin(stored));
      });
    }
    // Runs before the next pass and on unmount. A stored read that finishes late then finds
    // `current` false and cannot overwrite a token that arrived in the meantime.
    return () => {
      current = false;
    };
  }, [token, member, isLogged, dispatch]);

  // The notice opens over this tab, and "Entendi" brings the member back to the menu.
  const showError = useCallback(() => {
    navigation.navigate('GetBalanceErrorPage', {
      ...SIGN_OUT_ERROR,
      // popTo goes back to the menu already in the stack, where navigate could leave the notice
      // beneath a second copy of it.
      buttonAction: () => navigation.popTo('MyAccountPage'),
    });
  }, [navigation]);
  // Kept stable because both the sign-out hook and the dialog receive it.
  const hideDialog = useCallback(() => setDialogVisible(false), []);
  // The dialog's confirm button calls signOut, and signingOut drives its loading state. Hiding the
  // dialog is handed over as afterLoading, so the hook decides when it goes.
  const { signOut, signingOut } = useSignOutMember({
    navigation,
    fromAccountMenu: true,
    showError,
    afterLoading: hideDialog,
  });

  // The slash is added here, so the address is expected without one at its end. The "Termos de
  // Uso" row, for example, opens the address followed by "/TermosDeUso.html" under the title
  // "Termos de uso".
  const openDocument = (titlePage: string, file: string) =>
    navigation.navigate('WebViewPage', { titlePage, uri: `${urls.docsUrl}/${file}` });

  // Shows as loading until the member is in the store; a press before then does nothing, as the
  // personal data screen is entered only with a member.
  const profileRow: MenuRow = {
    text: 'Informações pessoais',
    icon: Images.myAccountProfile,
    loading: !member,
    onPress: () => {
      if (member) navigation.navigate('InfoPersonalPage');
    },
  };
  // The settings have no other way in: without this row no member could accept or withdraw a regulation.
  const settingsRow: MenuRow = {
    text: 'Configurações',
    icon: Images.configuration,
    onPress: () => navigation.navigate('ConfigPage'),
  };
  const helpRows: MenuRow[] = [
    { text: 'O que é a Zefo?', icon: Images.premium, onPress: () => navigation.navigate('WhatIsZefoPage') },
    { text: 'Como funciona?', icon: Images.otic, onPress: () => navigation.navigate('HowItWorkPage') },
    { text: 'Fale com a gente', icon: Images.chat, onPress: () => void openHelp() },
  ];
  // The row's label and the page's title are separate texts: "Politica de privacidade" in the menu
  // opens a page titled "Política de Privacidade".
  const documentRows: MenuRow[] = DOCUMENTS.map(({ text, titlePage, file }) => ({
    text,
    onPress: () => openDocument(titlePage, file),
  }));

  // Both parts are required: with "Ana" and no last name the line stays empty, and no half name or
  // "undefined" is shown.
  const name =
    member?.ContactFirstName && member.ContactLastName ? `${member.ContactFirstName} ${member.ContactLastName}` : '';
  const cpf = member?.MemberNumber ? formatToCPF(member.MemberNumber) : '';

  // The sign-out link only opens the dialog; the session is touched on confirmation. The dialog
  // sits outside the scroll view, so it is not part of the scrolled content.
  return (
    <View style={styles.page} testID="my-account-page">
      <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.profile}>
          <Image source={Images.avatarProfile} style={styles.avatar} resizeMode="contain" />
          <View style={styles.profileTexts}>
            <CustomText style={styles.name} testID="member-name">
              {name}
            </CustomText>
            <CustomText style={styles.cpf} testID="member-cpf">
              {cpf}
            </CustomText>
          </View>
        </View>

        <View style={styles.menu}>
          <MenuSection title="Meu perfil" rows={[profileRow, settingsRow]} />
          <MenuSection title="Ajuda" rows={helpRows} />
          <MenuSection title="Sobre a Zefo" rows={documentRows} />

          <View style={styles.social}>
            {SOCIAL_LINKS.map((link) => (
              <Pressable
                key={link.setting}
                onPress={() => void openSocialPage(link.setting)}
                {...linkA11y(() => void openSocialPage(link.setting))}
                accessibilityLabel={link.name}
                accessibilityHint="botão"
                style={({ pressed }) => [styles.socialButton, pressed && styles.pressed]}
              >
                <Image source={link.image} style={styles.socialIcon} resizeMode="contain" />
              </Pressable>
            ))}
          </View>

          <HyperlinkText text="Sair da conta" underline onPress={() => setDialogVisible(true)} />
          <CustomText style={styles.version}>{`Versão ${APP_VERSION}`}</CustomText>
        </View>
      </ScrollView>
      <LogoutConfirmationModal
        visible={dialogVisible}
        dismissModal={hideDialog}
        confirmActivation={() => void signOut()}
        loading={signingOut}
      />
    </View>
  );
}


const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    paddingBottom: scale(32),
  },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(24),
    paddingVertical: scale(24),
    backgroundColor: Colors.darkBlueGrey,
  },
  avatar: {
    width: scale(56),
    height: scale(56),
    marginRight: scale(16),
  },
  profileTexts: {
    flex: 1,
  },
  name: {
    color: Colors.white,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  cpf: {
    marginTop: scale(4),
    color: Colors.white,
    fontSize: scale(14),
  },
  menu: {
    paddingHorizontal: scale(16),
    paddingTop: scale(8),
  },
  social: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginVertical: scale(16),
  },
  pressed: {
    opacity: 0.6,
  },
  socialButton: {
    padding: scale(8),
    marginHorizontal: scale(4),
  },
  socialIcon: {
    width: scale(28),
    height: scale(28),
  },
  version: {
    marginTop: scale(8),
    color: Colors.steel,
    fontSize: scale(12),
    textAlign: 'center',
  },
});
