/*
 * Shows the member's expiring points, one row per entry, and reloads them whenever the member
 * record in the store changes. The request is dispatched to the store, and the rows, the spinner
 * and the error box are all drawn from the section it updates, so no result is handled locally.
 * The same load function serves the first request and the retry button. Days are worked out in
 * UTC, whatever zone the phone is in.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { trackLogEvent, trackScreenView } from '../../analytics';
import type { ExtractStackScreenProps } from '../../app/navigation/types';
import { Container, CustomText, HyperlinkText, MessageBox } from '../../components';
import type { PointsToExpireEntry } from '../../services/BalanceService';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { getPointsToExpire } from '../../store/pointsToExpire';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { formatToThousand } from '../../utils/formatting';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

// Has to run before the first dayjs.utc call, which exists only once the plugin is registered.
dayjs.extend(utc);

type Props = ExtractStackScreenProps<'ExpirationPointsPage'>;

/**
 * The calendar day of the expiry in UTC, as DD/MM/YYYY. Expiries fall at midnight UTC,
 * which is still the day before in Brazil; the member is owed the UTC day.
 */
export function expiryDay(date: string | null | undefined): string {
  // Checks the type at run time as well, so a null, missing or blank date gives an empty string
  // and never reaches the parser.
  if (typeof date !== 'string' || date.trim() === '') return '';
  // A text without an offset is taken as UTC, and one with an offset is shifted to it:
  // 2025-09-30T22:00:00-03:00 becomes 1 October.
  const day = dayjs.utc(date.trim());
  // Formatting an invalid date would put the words "Invalid Date" on screen, hence the check.
  return day.isValid() ? day.format('DD/MM/YYYY') : '';
}

/**
 * Amount and date are built once and used for both the visible texts and the label, so a screen
 * reader hears the row as one item, such as "1.500 zefo, expiram em 30/09/2025".
 */
function ExpiryRow({ entry }: { entry: PointsToExpireEntry }) {
  const amount = `${formatToThousand(entry.AccrualedTotal)} zefo`;
  const when = `expiram em ${expiryDay(entry.ExpirationDt)}`;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${amount}, ${when}`}>
      <View style={styles.iconCircle}>
        <Image source={Images.calendar} style={styles.icon} resizeMode="contain" />
      </View>
      <View>
        <CustomText style={styles.amount}>{amount}</CustomText>
        <CustomText style={styles.when}>{when}</CustomText>
      </View>
    </View>
  );
}

/** How many of the member's points expire on which date. */
export default function ExpirationPointsPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is needed so that the load can read state at the moment it runs, without
  // subscribing the page to the token.
  const store = useAppStore();
  const user = useAppSelector((state) => state.user.user);
  const { points, loading, error } = useAppSelector((state) => state.pointsToExpire);

  // Token and member number are read on each call, so a retry uses the current ones. Since neither
  // is a dependency, a renewed token does not change this function and so does not set off the
  // effect below.
  const load = useCallback(() => {
    const state = store.getState();
    const memberNumber = state.user.user?.MemberNumber;
    // Without a member number nothing is dispatched. The promise is not awaited because the
    // outcome is read from the store.
    if (memberNumber) void dispatch(getPointsToExpire(state.token.token, memberNumber));
  }, [dispatch, store]);

  // Depends on the whole user object, so a new record with the same member number also loads
  // again.
  useEffect(() => {
    if (user?.MemberNumber) load();
  }, [user, load]);

  // The empty dependency list logs the view once per mount, not on every reload.
  useEffect(() => {
    void trackScreenView('/zefo-app/home-logada/extrato/validade-zefo/');
  }, []);

  // Navigation does not wait for the analytics call, so a slow report cannot hold the member back.
  const openHelp = () => {
    navigation.navigate('HelpZefoPage');
    void trackLogEvent('acesse-central-ajuda', 'zefo-app:validade-zefo', 'clique:link');
  };

  // The rows are drawn regardless of loading or error, so a failed reload keeps the old ones.
  // Below them comes one thing at most: the spinner while loading, even if an earlier error is
  // still set, or else the error box. Row keys include the index because two entries may share a
  // date.
  return (
    <Container testID="expiration-points-page">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <CustomText style={styles.intro}>
          Seus zefo valem por 12 meses ou mais. Setembro sempre será o mês de expiração.
        </CustomText>
        <View style={styles.list}>
          {points.map((entry, index) => (
            <ExpiryRow key={`${entry.ExpirationDt ?? ''}-${index}`} entry={entry} />
          ))}
        </View>
        {error && !loading ? (
          <MessageBox
            style={styles.box}
            image={Images.error}
            imageAccessibilityLabel="imagem de erro"
            title="Ops! Houve um erro inesperado."
            message="Por favor, tente novamente."
            buttonTitle="Tentar novamente"
            buttonAction={load}
          />
        ) : loading ? (
          <ActivityIndicator style={styles.spinner} color={Colors.waterBlue} testID="expiration-points-loading" />
        ) : null}
        <View style={styles.help}>
          <CustomText style={styles.helpText}>Precisa de ajuda com a validade de zefo?</CustomText>
          <HyperlinkText text="Acesse Central de Ajuda" onPress={openHelp} />
        </View>
      </ScrollView>
    </Container>
  );
}

/**
 * The content's flexGrow and the help block's automatic top margin work together: with few rows
 * the help link sits at the bottom of the screen, and with many it follows the list.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingTop: scale(24),
    paddingBottom: scale(24),
  },
  intro: {
    color: Colors.charcoalGrey,
    fontSize: scale(16),
    lineHeight: scale(22),
  },
  list: {
    marginTop: scale(16),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scale(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.paleGrey,
  },
  iconCircle: {
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(14),
  },
  icon: {
    width: scale(22),
    height: scale(22),
  },
  amount: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(17),
  },
  when: {
    color: Colors.slateGrey,
    fontSize: scale(14),
    marginTop: scale(2),
  },
  box: {
    flex: 0,
    paddingVertical: scale(24),
  },
  spinner: {
    paddingVertical: scale(24),
  },
  help: {
    marginTop: 'auto',
    paddingTop: scale(32),
    alignItems: 'center',
  },
  helpText: {
    color: Colors.charcoalGrey,
    fontSize: scale(14),
    textAlign: 'center',
  },
});
