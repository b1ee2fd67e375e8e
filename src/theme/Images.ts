/*
 * Maps each picture key to its packaged PNG, so callers name a picture by key instead of writing
 * an asset path. The key list is worked out from the table itself, and the exported catalogue is
 * that same object under a stricter type. The web table borrows the key type from here, so a key
 * added or removed here must be changed there too. Metro resolves each require while bundling,
 * which is why every path is a plain literal and not built from the key. The catalogue test reads
 * this source as text and expects each entry on one line, with the file named after its key.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures drawn in assets/images/source and rendered by scripts/render-images.mjs;
// on the phones Metro picks the @2x/@3x file for the screen. The web has its own
// table of the SVG sources (Images.web.ts), with the same keys.
const table = {
  // Tab bar
  home: require('../../assets/images/png/home.png'),
  vouchers: require('../../assets/images/png/vouchers.png'),
  myAccount: require('../../assets/images/png/myAccount.png'),
  extract: require('../../assets/images/png/extract.png'),
  // Brand
  zefoLogo: require('../../assets/images/png/zefoLogo.png'),
  logo_evaluation: require('../../assets/images/png/logo_evaluation.png'),
  // Header and navigation
  headerBackButton: require('../../assets/images/png/headerBackButton.png'),
  headerCloseButton: require('../../assets/images/png/headerCloseButton.png'),
  headerCloseButtonRegulamento: require('../../assets/images/png/headerCloseButtonRegulamento.png'),
  rightArrow: require('../../assets/images/png/rightArrow.png'),
  downArrow: require('../../assets/images/png/downArrow.png'),
  arrowLeft: require('../../assets/images/png/arrowLeft.png'),
  fechar: require('../../assets/images/png/fechar.png'),
  close: require('../../assets/images/png/close.png'),
  // States and notices
  erro: require('../../assets/images/png/erro.png'),
  error: require('../../assets/images/png/error.png'),
  numberError: require('../../assets/images/png/numberError.png'),
  unexpectedError: require('../../assets/images/png/unexpectedError.png'),
  errorExchanged: require('../../assets/images/png/errorExchanged.png'),
  catalogError: require('../../assets/images/png/catalogError.png'),
  erroWifi: require('../../assets/images/png/erroWifi.png'),
  logoutError: require('../../assets/images/png/logoutError.png'),
  sucesso: require('../../assets/images/png/sucesso.png'),
  checkGreen: require('../../assets/images/png/checkGreen.png'),
  check: require('../../assets/images/png/check.png'),
  attention: require('../../assets/images/png/attention.png'),
  atencao: require('../../assets/images/png/atencao.png'),
  optout: require('../../assets/images/png/optout.png'),
  emptyDog: require('../../assets/images/png/emptyDog.png'),
  semImagem: require('../../assets/images/png/semImagem.png'),
  // Features and quick actions
  transfer: require('../../assets/images/png/transfer.png'),
  invite: require('../../assets/images/png/invite.png'),
  ombu: require('../../assets/images/png/ombu.png'),
  resgate: require('../../assets/images/png/resgate.png'),
  resgateSucesso: require('../../assets/images/png/resgateSucesso.png'),
  cellPhone: require('../../assets/images/png/cellPhone.png'),
  iconCelular: require('../../assets/images/png/iconCelular.png'),
  p2pImage: require('../../assets/images/png/p2pImage.png'),
  p2pCompleted: require('../../assets/images/png/p2pCompleted.png'),
  p2pRelogio: require('../../assets/images/png/p2pRelogio.png'),
  p2pCellphone: require('../../assets/images/png/p2pCellphone.png'),
  p2pConfirm: require('../../assets/images/png/p2pConfirm.png'),
  mgmRecommendation: require('../../assets/images/png/mgmRecommendation.png'),
  mgmNoActivation: require('../../assets/images/png/mgmNoActivation.png'),
  history: require('../../assets/images/png/history.png'),
  homeNotLogged: require('../../assets/images/png/homeNotLogged.png'),
  whatIsZefo: require('../../assets/images/png/whatIsZefo.png'),
  girlCell: require('../../assets/images/png/girlCell.png'),
  basket: require('../../assets/images/png/basket.png'),
  finder: require('../../assets/images/png/finder.png'),
  send: require('../../assets/images/png/send.png'),
  safeBox: require('../../assets/images/png/safeBox.png'),
  copy: require('../../assets/images/png/copy.png'),
  filter: require('../../assets/images/png/filter.png'),
  calendar: require('../../assets/images/png/calendar.png'),
  // Partner logos
  logoBellora: require('../../assets/images/png/logoBellora.png'),
  logoProvia: require('../../assets/images/png/logoProvia.png'),
  logoTessaro: require('../../assets/images/png/logoTessaro.png'),
  logoVitarea: require('../../assets/images/png/logoVitarea.png'),
  logoOmbuSolara: require('../../assets/images/png/logoOmbuSolara.png'),
  logoTessaroVc: require('../../assets/images/png/logoTessaroVc.png'),
  // Account menu
  cambio: require('../../assets/images/png/cambio.png'),
  chat: require('../../assets/images/png/chat.png'),
  configuration: require('../../assets/images/png/configuration.png'),
  inviteAccount: require('../../assets/images/png/inviteAccount.png'),
  myAccountProfile: require('../../assets/images/png/myAccountProfile.png'),
  otic: require('../../assets/images/png/otic.png'),
  premium: require('../../assets/images/png/premium.png'),
  transferIconProfile: require('../../assets/images/png/transferIconProfile.png'),
  security: require('../../assets/images/png/security.png'),
  information: require('../../assets/images/png/information.png'),
  deleteIconAccount: require('../../assets/images/png/deleteIconAccount.png'),
  cellPhoneMyAccount: require('../../assets/images/png/cellPhoneMyAccount.png'),
  help: require('../../assets/images/png/help.png'),
  telephone: require('../../assets/images/png/telephone.png'),
  cellPhoneWhite: require('../../assets/images/png/cellPhoneWhite.png'),
  avatarProfile: require('../../assets/images/png/avatarProfile.png'),
  facebook: require('../../assets/images/png/facebook.png'),
  linkedin: require('../../assets/images/png/linkedin.png'),
  youtube: require('../../assets/images/png/youtube.png'),
  twitter: require('../../assets/images/png/twitter.png'),
  instagram: require('../../assets/images/png/instagram.png'),
  // Onboarding
  parceirosOnboarding: require('../../assets/images/png/parceirosOnboarding.png'),
  carteiraOnboarding: require('../../assets/images/png/carteiraOnboarding.png'),
  pulseiraOnboarding: require('../../assets/images/png/pulseiraOnboarding.png'),
  ComoFunciona: require('../../assets/images/png/ComoFunciona.png'),
  groupOnboarding: require('../../assets/images/png/groupOnboarding.png'),
  // Store evaluation
  thumbs_up_green: require('../../assets/images/png/thumbs_up_green.png'),
  thumbs_down_red: require('../../assets/images/png/thumbs_down_red.png'),
  thumbs_white: require('../../assets/images/png/thumbs_white.png'),
};

/**
 * The union of the table's literal keys, 'home' | 'vouchers' and so on. It works because the table
 * has no type annotation: declared as a Record with string keys, keyof would widen to string and a
 * misspelt key would pass the type check. The web table is typed as a mapping over this union, so
 * a key missing there, or an extra one, is a compile error. The type is erased when compiled, so
 * importing it alone does not bring the PNG table into the importing module.
 */
export type ImageName = keyof typeof table;

/** The picture catalogue, from key to packaged picture. */
export const Images: { readonly [K in ImageName]: ImageSourcePropType } = table;

/**
 * The same object as the named export, so both import styles reach one catalogue. Its readonly
 * mark exists only for the type checker: the object is not frozen, and a write forced through a
 * cast would be seen by every importer. A new picture needs four things together: the SVG source,
 * its PNGs at 1x, 2x and 3x, a line in this table and a line in the web table. For a source 24
 * wide and 24 high, the tests expect PNGs of 24, 48 and 72 pixels a side.
 */
export default Images;
