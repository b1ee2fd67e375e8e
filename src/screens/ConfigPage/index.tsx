/*
 * Shows the member one switch for each partner regulation and each communication channel, and
 * saves every flip on its own. The positions live in local state, seeded from the member record in
 * the store; a flip moves its switch first and sends afterwards, and a send that was not saved
 * moves it back. One send runs at a time: a ref turns away a second at once, while the state
 * beside it drives the spinner and disables the other switches. Switching a partner off passes
 * through a confirmation screen, which calls back into this one. Outside the web a last row opens
 * the device settings.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  TouchableOpacity,
  View,
} from 'react-native';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import { CustomText, linkA11y } from '../../components';
import { useApiUrls } from '../../config/ApiUrlsProvider';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { isMemberUpdateSaved, updateMember } from '../../store/user';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import {
  changeField,
  CHANNEL_RULES,
  initialPositions,
  PARTNER_RULES,
  type SwitchKey,
  type SwitchPositions,
} from './settingsModel';

// react-native-web draws the "on" knob with its own teal unless told otherwise.
const WEB_ON_THUMB = Platform.OS === 'web' ? { activeThumbColor: Colors.white } : {};

type Props = AccountStackScreenProps<'ConfigPage'>;

/** The member's acceptance of each partner's regulation and choice of e-mail and SMS. */
export default function ConfigPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The store itself, not a selector: its state is read at the moment of need, so a later change
  // to the member record neither re-renders this screen nor moves its switches.
  const store = useAppStore();
  const { urls, getUrlsConfig } = useApiUrls();
  // Reached straight from a link, no screen may have loaded the documents' address yet.
  useEffect(() => {
    // The address is the prefix of every regulation link opened below; when it is already held,
    // nothing is fetched.
    if (!urls.docsUrl) void getUrlsConfig();
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Seeded once: afterwards the switches stand where the member put them.
  const [positions, setPositions] = useState<SwitchPositions>(() => initialPositions(store.getState().user.user));
  // Key of the switch whose change is on its way, or undefined when idle. It is what the render
  // sees.
  const [busy, setBusy] = useState<SwitchKey>();
  // Same fact as the state above, but readable at once: a state update shows only in the next
  // render, so two quick taps handled by one render would both find no send under way.
  const sending = useRef(false);

  // Merges into the current positions instead of the ones captured at render, because the
  // confirmation screen may call back through a closure from an older render.
  const place = (key: SwitchKey, on: boolean) => setPositions((current) => ({ ...current, [key]: on }));

  /** Sends one switch's change; a change the backend did not take puts the switch back. */
  const send = useCallback(
    async (key: SwitchKey, on: boolean) => {
      // Set before the first await, so any tap handled after this point is already turned away.
      sending.current = true;
      setBusy(key);
      // Read when sending, so the token and member are those the store holds now, although the
      // callback itself is memoized.
      const { token, user } = store.getState();
      const member = user.user;
      let saved = false;
      try {
        // Without a member number or a party number nothing is sent; saved stays false and the
        // switch goes back. The party number is compared with undefined so that 0 would still
        // pass.
        if (member?.MemberNumber && member.PartyNumber !== undefined) {
          const answer = await dispatch(
            updateMember({
              token: token.token,
              memberNumber: member.MemberNumber,
              partyNumber: member.PartyNumber,
              ...changeField(key, on),
            }),
          );
          // A dispatch that resolves is not yet a success; the answer itself tells whether the
          // update was saved.
          saved = isMemberUpdateSaved(answer);
        }
      } catch {
        saved = false;
      }
      // The caller has already moved the switch to the new position, so the opposite is where it
      // stood. SMS flipped from off to on arrives as true; if the send fails, false is put back.
      if (!saved) place(key, !on);
      // Reached after success and failure alike, since the catch above swallows the error. Were it
      // skipped, every later tap would be ignored.
      sending.current = false;
      setBusy(undefined);
    },
    [dispatch, store],
  );

  // Works out the new position from the state held here, not from the value the switch reports.
  // Turning anything on, or a channel off, is sent at once; only a partner going off takes the
  // detour.
  const toggle = (key: SwitchKey) => {
    if (sending.current) return;
    const on = positions[key];
    const isPartner = PARTNER_RULES.some((rule) => rule.code === key);
    if (isPartner && on) {
      // Withdrawing is confirmed first; nothing changes unless the member confirms.
      navigation.navigate('OptOutConfirmationPage', {
        optIn: key,
        // Runs later, from the confirmation screen, so the lock is checked again. Only a partner
        // that was on gets here, which is why the target is a fixed false.
        onPop: () => {
          if (sending.current) return;
          place(key, false);
          void send(key, false);
        },
      });
      return;
    }
    // Moves the switch before the answer is known; send undoes it if the change is not saved.
    place(key, !on);
    void send(key, !on);
  };

  // The document names begin with a slash, so the address is joined to them without a separator.
  const openRule = (title: string, document: string) =>
    navigation.navigate('WebViewPage', { titlePage: title, uri: `${urls.docsUrl}${document}` });

  // The spinner takes the place of the one switch being sent, and the others stay visible but
  // disabled until it ends. The value always comes from the positions, so putting a position back
  // also moves the knob.
  const switchFor = (key: SwitchKey, label: string) =>
    busy === key ? (
      <ActivityIndicator size="small" color={Colors.waterBlue} testID={`busy-${key}`} />
    ) : (
      <Switch
        value={positions[key]}
        onValueChange={() => toggle(key)}
        disabled={busy !== undefined}
        accessibilityState={{ disabled: busy !== undefined, checked: positions[key] }}
        trackColor={{ true: Colors.waterBlue, false: Colors.paleGrey }}
        thumbColor={Colors.white}
        {...WEB_ON_THUMB}
        ios_backgroundColor={Colors.paleGrey}
        accessibilityLabel={label}
        testID={`switch-${key}`}
      />
    );

  // Rows are built from the rule tables, so their order and texts come from there. Dividers go
  // under every row but the last: with four partners, indexes 0 to 2 get one.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="config-page">
      <SectionTitle>Regulamentos de parceiros</SectionTitle>
      <View style={styles.box}>
        {PARTNER_RULES.map((rule, index) => (
          <View key={rule.code} style={[styles.row, index < PARTNER_RULES.length - 1 && styles.divided]}>
            <View style={styles.rowText}>
              <CustomText style={styles.text}>Regulamento </CustomText>
              <Pressable
                onPress={() => openRule(rule.pageTitle, rule.document)}
                {...linkA11y(() => openRule(rule.pageTitle, rule.document))}
                accessibilityLabel={`Regulamento ${rule.linkText}`}
                style={({ pressed }) => (pressed ? styles.pressed : null)}
              >
                <CustomText style={[styles.text, styles.link]}>{rule.linkText}</CustomText>
              </Pressable>
            </View>
            {switchFor(rule.code, `Aceito o regulamento ${rule.linkText}`)}
          </View>
        ))}
      </View>

      <SectionTitle>Comunicação</SectionTitle>
      <CustomText style={styles.intro}>Você pode escolher a forma como a Zefo se comunica com você:</CustomText>
      <View style={styles.box}>
        {CHANNEL_RULES.map((rule, index) => (
          <View key={rule.code} style={[styles.row, index < CHANNEL_RULES.length - 1 && styles.divided]}>
            <CustomText style={[styles.text, styles.rowText]}>{rule.text}</CustomText>
            {switchFor(rule.code, rule.text)}
          </View>
        ))}
      </View>

      {/* Browsers have no settings page of their own for a web app. */}
      {Platform.OS === 'web' ? null : (
        <>
          <SectionTitle>Gerenciar conta</SectionTitle>
          <View style={styles.box}>
            <TouchableOpacity
              style={styles.row}
              onPress={() => void Linking.openSettings().catch(() => undefined)}
              accessibilityRole="button"
              accessibilityHint="botão"
              accessibilityLabel="Configurações do aparelho"
            >
              <Image source={Images.cellPhoneMyAccount} style={styles.icon} resizeMode="contain" />
              <CustomText style={[styles.text, styles.rowText]}>Configurações do aparelho</CustomText>
              <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
            </TouchableOpacity>
          </View>
        </>
      )}
    </ScrollView>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <CustomText style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </CustomText>
  );
}

/**
 * Sizes pass through scale, apart from the thin border widths. The flexible rowText takes the free
 * width of a row, which pushes the switch or arrow to its right edge.
 */
const styles = StyleSheet.create({
  pressed: {
    opacity: 0.6,
  },
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    padding: scale(16),
    paddingBottom: scale(32),
  },
  sectionTitle: {
    marginTop: scale(8),
    marginBottom: scale(8),
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
  },
  intro: {
    marginBottom: scale(8),
    color: Colors.darkGrey,
    fontSize: scale(14),
  },
  box: {
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    borderRadius: scale(8),
    marginBottom: scale(16),
  },
  row: {
    minHeight: scale(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: scale(8),
  },
  // The box's own border closes its last row.
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.paleGrey,
  },
  rowText: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginRight: scale(8),
  },
  text: {
    color: Colors.charcoalGrey,
    fontSize: scale(15),
  },
  link: {
    textDecorationLine: 'underline',
  },
  icon: {
    width: scale(24),
    height: scale(24),
    marginRight: scale(12),
  },
  arrow: {
    width: scale(12),
    height: scale(12),
  },
});
