/*
 * Lists how many points expire on which UTC day, with a help link after the rows. Rows, loading
 * flag and error live in the store's `pointsToExpire` section; the page dispatches the load and
 * reshapes that section for `PagedListScreen`. The first load, a pull and the retry button all go
 * through the same `load`. The local `pulled` flag decides where a running load appears: as
 * `loadingReset` after a pull, as `loading` otherwise.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { trackLogEvent, trackScreenView } from '../../analytics';
import type { ExtractStackScreenProps } from '../../app/navigation/types';
import { Container, CustomText, HyperlinkText } from '../../components';
import { PagedListScreen } from '../../components/pagedList/PagedListScreen';
import { ListFailure } from '../../components/pagedList/ListFailure';
import type { PointsToExpireEntry } from '../../services/BalanceService';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { getPointsToExpire } from '../../store/pointsToExpire';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { formatToThousand } from '../../utils/formatting';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

// Must run before the first `dayjs.utc` call, which this plugin adds; at module level it is done
// once, on import.
dayjs.extend(utc);

type Props = ExtractStackScreenProps<'ExpirationPointsPage'>;

/**
 * The calendar day of the expiry in UTC, as DD/MM/YYYY. Expiries fall at midnight UTC,
 * which is still the day before in Brazil; the member is owed the UTC day.
 */
export function expiryDay(date: string | null | undefined): string {
  // dayjs takes `undefined` for the current moment, so without this check an entry with no date
  // would show today as its expiry.
  if (typeof date !== 'string' || date.trim() === '') return '';
  // Text without an offset is taken as UTC, and text with one is converted:
  // 2025-09-30T22:00:00-03:00 becomes 01/10/2025.
  const day = dayjs.utc(date.trim());
  return day.isValid() ? day.format('DD/MM/YYYY') : '';
}

/**
 * Both texts are built once and used for the label as well as the screen, so a screen reader hears
 * the row as one sentence with the same wording: "1.500 zefo, expiram em 30/09/2025".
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

/**
 * Kept outside the component, like the key function, so the list gets the same function on every
 * render.
 */
const renderExpiryRow = ({ item }: { item: PointsToExpireEntry }) => <ExpiryRow entry={item} />;
/**
 * The index keeps keys apart when two entries share a date or have none; two undated entries in
 * front give "-0" and "-1".
 */
const keyOfExpiryRow = (entry: PointsToExpireEntry, index: number) => `${entry.ExpirationDt ?? ''}-${index}`;

/** How many of the member's points expire on which date. */
export default function ExpirationPointsPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useAppSelector((state) => state.user.user);
  const { points, loading, error } = useAppSelector((state) => state.pointsToExpire);

  // Token and member are read when the load runs, not when the callback is made. The callback
  // therefore stays the same across a token renewal, and the effect that depends on it does not
  // load again. Without a member number it resolves with no request.
  const load = useCallback(async () => {
    const state = store.getState();
    const memberNumber = state.user.user?.MemberNumber;
    if (memberNumber) await dispatch(getPointsToExpire(state.token.token, memberNumber));
  }, [dispatch, store]);
  const retry = useCallback(() => void load(), [load]);

  // A pull spins the refresh control; any other load, the spinner under the rows.
  const [pulled, setPulled] = useState(false);
  // The mark is set before the load starts and removed in `finally`, after a failure too; left
  // standing, it would make a later retry spin the refresh control.
  const pull = useCallback(() => {
    setPulled(true);
    void load().finally(() => setPulled(false));
  }, [load]);
  // One page: the whole list comes in one answer. While it loads the failure before is not shown.
  const section = useMemo(
    () => ({
      loading: loading && !pulled,
      loadingReset: loading && pulled,
      hasMore: false,
      items: points,
      error: loading ? undefined : error,
    }),
    [loading, pulled, points, error],
  );

  // Waits for the member: with no user on mount nothing is asked, and the load starts once one is
  // stored. The dependency is the user object, so a replaced record loads again even with the same
  // number.
  useEffect(() => {
    if (user?.MemberNumber) void load();
  }, [user, load]);

  useEffect(() => {
    void trackScreenView('/zefo-app/home-logada/extrato/validade-zefo/');
  }, []);

  // Navigation comes first and the log is not awaited, so a slow report does not hold up the help
  // page.
  const openHelp = () => {
    navigation.navigate('HelpZefoPage');
    void trackLogEvent('acesse-central-ajuda', 'zefo-app:validade-zefo', 'clique:link');
  };

  return (
    <Container testID="expiration-points-page">
      <PagedListScreen
        testID="expiration-points-list"
        contentContainerStyle={styles.content}
        ListFooterComponentStyle={styles.foot}
        showsVerticalScrollIndicator={false}
        section={section}
        rows={points}
        renderItem={renderExpiryRow}
        keyExtractor={keyOfExpiryRow}
        onRefresh={pull}
        header={
          <CustomText style={styles.intro}>
            Seus zefo valem por 12 meses ou mais. Setembro sempre será o mês de expiração.
          </CustomText>
        }
        error={
          <ListFailure style={styles.box} image={Images.error} buttonTitle="Tentar novamente" onPress={retry} />
        }
        spinnerTestID="expiration-points-loading"
        after={
          <View style={styles.help}>
            <CustomText style={styles.helpText}>Precisa de ajuda com a validade de zefo?</CustomText>
            <HyperlinkText text="Acesse Central de Ajuda" onPress={openHelp} />
          </View>
        }
      />
    </Container>
  );
}

/**
 * The help link's place comes from three styles together: `content` and `foot` grow to fill the
 * screen, and the automatic top margin of `help` takes up the spare height. On a long list there
 * is none to take, and the top padding keeps the gap to the rows.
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
    marginBottom: scale(16),
  },
  // The help stays at the bottom of a short list.
  foot: {
    flexGrow: 1,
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
