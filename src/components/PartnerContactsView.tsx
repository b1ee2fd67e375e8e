import { Linking, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { linkA11y } from './a11y';
import { CustomText } from './CustomText';

export type PartnerContacts = {
  contacts?: {
    email?: string;
    /** Host and path, without a scheme. */
    site?: string;
    phoneNumbers?: readonly string[];
  } | null;
};

export type PartnerContactsViewProps = {
  partnerContacts?: PartnerContacts | null;
  containerStyle?: StyleProp<ViewStyle>;
};

// An address the phone cannot open is simply not opened: a link is no reason to crash.
function open(url: string): Promise<void> {
  return Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => undefined);
}

/** The secure address when the phone says it can open it, the plain one otherwise. */
export async function openPartnerSite(site: string): Promise<void> {
  const secure = `https://${site}`;
  const canOpenSecure = await Promise.resolve()
    .then(() => Linking.canOpenURL(secure))
    .catch(() => false);
  await open(canOpenSecure ? secure : `http://${site}`);
}

/** Only what a dialler dials: the blanks and brackets of a written number would break the address. */
export function telephoneAddress(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[^\d+]/g, '')}`;
}

function ContactLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <CustomText {...linkA11y(onPress)} onPress={onPress} style={styles.link}>
      {text}
    </CustomText>
  );
}

/** A partner's e-mail, site and phones, each a link. */
export function PartnerContactsView({ partnerContacts, containerStyle }: PartnerContactsViewProps) {
  const contacts = partnerContacts?.contacts;
  if (!contacts) return null;
  const { email, site, phoneNumbers } = contacts;
  return (
    <View style={[styles.container, containerStyle]}>
      {email ? <ContactLink text={email} onPress={() => void open(`mailto:${email.trim()}`)} /> : null}
      {site ? <ContactLink text={site} onPress={() => void openPartnerSite(site.trim())} /> : null}
      {(phoneNumbers ?? []).map((phoneNumber, index) =>
        phoneNumber ? (
          <ContactLink key={`${phoneNumber}-${index}`} text={phoneNumber} onPress={() => void open(telephoneAddress(phoneNumber))} />
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    gap: scale(8),
  },
  link: {
    alignSelf: 'flex-start',
    fontFamily: Fonts.bold,
    fontSize: scale(14),
    lineHeight: scale(20),
    color: Colors.greenBlue,
    textDecorationLine: 'underline',
  },
});

export default PartnerContactsView;
