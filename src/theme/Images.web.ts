/*
 * Gives web builds the same picture catalogue as the phones, backed by SVG files. The bundler
 * prefers the .web.ts file for the web, so an import of the catalogue lands here without the
 * caller choosing a platform. Only the key type comes from the native module, and a type import is
 * erased when compiled; as a value import, that path could resolve back to this very module on the
 * web. The mapped type on the table demands exactly the native keys. Each path stays a literal on
 * one line, because the bundler and the catalogue test both read it as written.
 */
import type { ImageSourcePropType } from 'react-native';

import type { ImageName } from './Images';

// The web draws the SVG sources themselves: sharp at any pixel density and far
// lighter than the PNGs. The export serves the 1x PNG of a required picture
// whatever the screen, so the native table's files would be blurry here.
const table: { readonly [K in ImageName]: ImageSourcePropType } = {
  // Tab bar
  home: require('../../assets/images/svg/home.svg'),
  vouchers: require('../../assets/images/svg/vouchers.svg'),
  myAccount: require('../../assets/images/svg/myAccount.svg'),
  extract: require('../../assets/images/svg/extract.svg'),
  // Brand
  zefoLogo: require('../../assets/images/svg/zefoLogo.svg'),
  logo_evaluation: require('../../assets/images/svg/logo_evaluation.svg'),
  // Header and navigation
  headerBackButton: require('../../assets/images/svg/headerBackButton.svg'),
  headerCloseButton: require('../../assets/images/svg/headerCloseButton.svg'),
  headerCloseButtonRegulamento: require('../../assets/images/svg/headerCloseButtonRegulamento.svg'),
  rightArrow: require('../../assets/images/svg/rightArrow.svg'),
  downArrow: require('../../assets/images/svg/downArrow.svg'),
  arrowLeft: require('../../assets/images/svg/arrowLeft.svg'),
  fechar: require('../../assets/images/svg/fechar.svg'),
  close: require('../../assets/images/svg/close.svg'),
  // States and notices
  erro: require('../../assets/images/svg/erro.svg'),
  error: require('../../assets/images/svg/error.svg'),
  numberError: require('../../assets/images/svg/numberError.svg'),
  unexpectedError: require('../../assets/images/svg/unexpectedError.svg'),
  errorExchanged: require('../../assets/images/svg/errorExchanged.svg'),
  catalogError: require('../../assets/images/svg/catalogError.svg'),
  erroWifi: require('../../assets/images/svg/erroWifi.svg'),
  logoutError: require('../../assets/images/svg/logoutError.svg'),
  sucesso: require('../../assets/images/svg/sucesso.svg'),
  checkGreen: require('../../assets/images/svg/checkGreen.svg'),
  check: require('../../assets/images/svg/check.svg'),
  attention: require('../../assets/images/svg/attention.svg'),
  atencao: require('../../assets/images/svg/atencao.svg'),
  optout: require('../../assets/images/svg/optout.svg'),
  emptyDog: require('../../assets/images/svg/emptyDog.svg'),
  semImagem: require('../../assets/images/svg/semImagem.svg'),
  // Features and quick actions
  transfer: require('../../assets/images/svg/transfer.svg'),
  invite: require('../../assets/images/svg/invite.svg'),
  ombu: require('../../assets/images/svg/ombu.svg'),
  resgate: require('../../assets/images/svg/resgate.svg'),
  resgateSucesso: require('../../assets/images/svg/resgateSucesso.svg'),
  cellPhone: require('../../assets/images/svg/cellPhone.svg'),
  iconCelular: require('../../assets/images/svg/iconCelular.svg'),
  p2pImage: require('../../assets/images/svg/p2pImage.svg'),
  p2pCompleted: require('../../assets/images/svg/p2pCompleted.svg'),
  p2pRelogio: require('../../assets/images/svg/p2pRelogio.svg'),
  p2pCellphone: require('../../assets/images/svg/p2pCellphone.svg'),
  p2pConfirm: require('../../assets/images/svg/p2pConfirm.svg'),
  mgmRecommendation: require('../../assets/images/svg/mgmRecommendation.svg'),
  mgmNoActivation: require('../../assets/images/svg/mgmNoActivation.svg'),
  history: require('../../assets/images/svg/history.svg'),
  homeNotLogged: require('../../assets/images/svg/homeNotLogged.svg'),
  whatIsZefo: require('../../assets/images/svg/whatIsZefo.svg'),
  girlCell: require('../../assets/images/svg/girlCell.svg'),
  basket: require('../../assets/images/svg/basket.svg'),
  finder: require('../../assets/images/svg/finder.svg'),
  send: require('../../assets/images/svg/send.svg'),
  safeBox: require('../../assets/images/svg/safeBox.svg'),
  copy: require('../../assets/images/svg/copy.svg'),
  filter: require('../../assets/images/svg/filter.svg'),
  calendar: require('../../assets/images/svg/calendar.svg'),
  // Partner logos
  logoBellora: require('../../assets/images/svg/logoBellora.svg'),
  logoProvia: require('../../assets/images/svg/logoProvia.svg'),
  logoTessaro: require('../../assets/images/svg/logoTessaro.svg'),
  logoVitarea: require('../../assets/images/svg/logoVitarea.svg'),
  logoOmbuSolara: require('../../assets/images/svg/logoOmbuSolara.svg'),
  logoTessaroVc: require('../../assets/images/svg/logoTessaroVc.svg'),
  // Account menu
  cambio: require('../../assets/images/svg/cambio.svg'),
  chat: require('../../assets/images/svg/chat.svg'),
  configuration: require('../../assets/images/svg/configuration.svg'),
  inviteAccount: require('../../assets/images/svg/inviteAccount.svg'),
  myAccountProfile: require('../../assets/images/svg/myAccountProfile.svg'),
  otic: require('../../assets/images/svg/otic.svg'),
  premium: require('../../assets/images/svg/premium.svg'),
  transferIconProfile: require('../../assets/images/svg/transferIconProfile.svg'),
  security: require('../../assets/images/svg/security.svg'),
  information: require('../../assets/images/svg/information.svg'),
  deleteIconAccount: require('../../assets/images/svg/deleteIconAccount.svg'),
  cellPhoneMyAccount: require('../../assets/images/svg/cellPhoneMyAccount.svg'),
  help: require('../../assets/images/svg/help.svg'),
  telephone: require('../../assets/images/svg/telephone.svg'),
  cellPhoneWhite: require('../../assets/images/svg/cellPhoneWhite.svg'),
  avatarProfile: require('../../assets/images/svg/avatarProfile.svg'),
  facebook: require('../../assets/images/svg/facebook.svg'),
  linkedin: require('../../assets/images/svg/linkedin.svg'),
  youtube: require('../../assets/images/svg/youtube.svg'),
  twitter: require('../../assets/images/svg/twitter.svg'),
  instagram: require('../../assets/images/svg/instagram.svg'),
  // Onboarding
  parceirosOnboarding: require('../../assets/images/svg/parceirosOnboarding.svg'),
  carteiraOnboarding: require('../../assets/images/svg/carteiraOnboarding.svg'),
  pulseiraOnboarding: require('../../assets/images/svg/pulseiraOnboarding.svg'),
  ComoFunciona: require('../../assets/images/svg/ComoFunciona.svg'),
  groupOnboarding: require('../../assets/images/svg/groupOnboarding.svg'),
  // Store evaluation
  thumbs_up_green: require('../../assets/images/svg/thumbs_up_green.svg'),
  thumbs_down_red: require('../../assets/images/svg/thumbs_down_red.svg'),
  thumbs_white: require('../../assets/images/svg/thumbs_white.svg'),
};

/** The picture catalogue, from key to packaged picture. */
export const Images = table;

/**
 * Mirrors the native module, which also offers the catalogue by name and as default, so either
 * import style works on both platforms. Dropping one form here would break web builds alone, since
 * the type checker normally resolves the import to the native file. The named export needs no
 * annotation of its own, as the table already carries the mapped type. A renamed picture must
 * change its key, its SVG path here and its PNG path in the native table together: the catalogue
 * test compares the key with the file name in both tables.
 */
export default Images;
