/*
 * Draws the dialog that tells a member sending is blocked for the moment and offers two ways on,
 * the home page or the rules in a web view. The parent owns the visibility; this component only
 * asks for it to change through dismissModal. When it becomes visible without a documents address,
 * it requests the URL configuration, and the address is read again on the next render to build the
 * link.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { HomeStackNavigation } from '../../app/navigation/types';
import { Button, CustomText, HyperlinkText } from '../../components';
import { Dialog, DialogClose, DialogTitle } from '../../components/Dialog';
import { useApiUrls } from '../../config/ApiUrlsProvider';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

export type P2PErrorModalProps = {
  visible: boolean;
  /**
   * Passed in by the parent rather than taken from a hook, so it has to be the navigation of the
   * home stack, where HomePage and WebViewPage can be reached.
   */
  navigation: HomeStackNavigation;
  dismissModal: () => void;
};

const TITLE = 'Limite de transações atingido';
const MESSAGE = 'Para sua segurança, temporariamente você não pode enviar zefo. Tente novamente mais tarde.';

/** The transfer was refused: the member may not send for now. */
export function P2PErrorModal({ visible, navigation, dismissModal }: P2PErrorModalProps) {
  const { urls, getUrlsConfig } = useApiUrls();

  // Reached by a deep link before any screen loaded the addresses, the rules still open.
  useEffect(() => {
    // Runs only while the dialog is visible, so a hidden one causes no request. Once docsUrl
    // arrives the effect runs again and does nothing.
    if (visible && !urls.docsUrl) void getUrlsConfig();
  }, [visible, urls.docsUrl, getUrlsConfig]);

  // Back to the home already at the bottom of the stack, not a second one on top.
  const goHome = () => {
    // Closes the dialog first, so the parent's state no longer holds it open when the screen
    // changes.
    dismissModal();
    navigation.popTo('HomePage');
  };
  const openRules = () => {
    dismissModal();
    // With docsUrl "X" the address becomes "X/RegulamentoP2P.html". While it is still missing, uri
    // is undefined instead of a text beginning with "undefined/", and the page opens with its
    // title alone.
    navigation.navigate('WebViewPage', {
      titlePage: 'Regulamento',
      uri: urls.docsUrl ? `${urls.docsUrl}/RegulamentoP2P.html` : undefined,
    });
  };

  // Closing through the dialog itself and through its close button ends in the same dismissModal,
  // which changes no route.
  return (
    <Dialog
      visible={visible}
      onClose={dismissModal}
      role="alertdialog"
      backdropStyle={styles.dim}
      style={styles.dialog}
      testID="p2p-limit-dialog"
    >
      <DialogClose style={styles.closeTouch} onPress={dismissModal} />
      <Image source={Images.attention} style={styles.attention} resizeMode="contain" />
      <View accessible accessibilityLabel={`${TITLE}. ${MESSAGE}`}>
        <DialogTitle>
          <CustomText style={styles.title}>{TITLE}</CustomText>
        </DialogTitle>
        <CustomText style={styles.message}>{MESSAGE}</CustomText>
      </View>
      <Button text="Voltar ao início" onPress={goHome} widthButton="100%" style={styles.button} />
      <HyperlinkText text="Ver regulamento" underline onPress={openRules} />
    </Dialog>
  );
}

/**
 * The dialog centres its children, and the close button overrides that with its own alignSelf to
 * sit at the end of the row.
 */
const styles = StyleSheet.create({
  dim: {
    alignItems: 'stretch',
    padding: scale(24),
  },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    padding: scale(20),
    alignItems: 'center',
  },
  closeTouch: {
    alignSelf: 'flex-end',
  },
  attention: {
    width: scale(48),
    height: scale(48),
    tintColor: Colors.brightOrange,
    marginBottom: scale(12),
  },
  title: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
    textAlign: 'center',
    marginBottom: scale(8),
  },
  message: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
    lineHeight: scale(22),
    textAlign: 'center',
    marginBottom: scale(20),
  },
  button: {
    marginBottom: scale(4),
  },
});
