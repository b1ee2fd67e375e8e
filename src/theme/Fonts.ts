import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';

/** The three families every text uses; `regular` is the default. */
export const Fonts = {
  regular: 'NunitoSans-Regular',
  bold: 'NunitoSans-Bold',
  semiBold: 'NunitoSans-SemiBold',
} as const;

/** Font files by family name, loaded before the first screen. */
export const fontAssets = {
  [Fonts.regular]: NunitoSans_400Regular,
  [Fonts.semiBold]: NunitoSans_600SemiBold,
  [Fonts.bold]: NunitoSans_700Bold,
};

export default Fonts;
