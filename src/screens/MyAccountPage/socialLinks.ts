import { Linking, type ImageSourcePropType } from 'react-native';

import { getSetting, type SettingKey } from '../../config/settings';
import { Images } from '../../theme/Images';

export type SocialLink = { name: string; image: ImageSourcePropType; setting: SettingKey };

/** The programme's own pages on social networks, in the order shown. */
export const SOCIAL_LINKS: readonly SocialLink[] = [
  { name: 'Facebook', image: Images.facebook, setting: 'SOCIAL_FACEBOOK_URL' },
  { name: 'Instagram', image: Images.instagram, setting: 'SOCIAL_INSTAGRAM_URL' },
  { name: 'LinkedIn', image: Images.linkedin, setting: 'SOCIAL_LINKEDIN_URL' },
  { name: 'YouTube', image: Images.youtube, setting: 'SOCIAL_YOUTUBE_URL' },
  { name: 'Twitter', image: Images.twitter, setting: 'SOCIAL_TWITTER_URL' },
];

/** Opens a social page with the phone's handler for web addresses; only web addresses are opened. */
export async function openSocialPage(setting: SettingKey): Promise<void> {
  const address = getSetting(setting);
  if (!address || !/^https?:\/\//i.test(address)) return;
  try {
    await Linking.openURL(address);
  } catch {
    // No handler for web addresses: nothing opens and the menu stays as it is.
  }
}
