/*
 * Shows the member's coupons under day titles, or a sign-in box when nobody is logged in. The
 * store's vouchers slice is the shared state: focusing the screen and paging both dispatch
 * getVouchers, and the resulting items are turned into day and coupon rows for the list. Requests
 * need a member number, so an effect first gets the member loaded when a login exists without one.
 * Tapping a card logs its label, then opens the details screen with that record.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';

import { trackLogEvent, trackScreenView } from '../../analytics';
import { useScrollToTopRef } from '../../app/navigation';
import { useExpiredLoginRedirect } from '../../app/navigation/redirects';
import { resetTo } from '../../app/navigation/resetTo';
import { openHomeTab } from '../../app/navigation/tabRoads';
import type { VouchersStackScreenProps } from '../../app/navigation/types';
import { ItemBoundary, MessageBox } from '../../components';
import { PagedListScreen } from '../../components/pagedList/PagedListScreen';
import { ListFailure } from '../../components/pagedList/ListFailure';
import { usePagedList } from '../../components/pagedList/usePagedList';
import type { VoucherRecord } from '../../services/VouchersService';
import { useLoginFlags } from '../../session/flags';
import { memberKeyOf } from '../../session/memberKey';
import { readStoredAccessToken } from '../../session/storedLogin';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setTokenLogin } from '../../store/token';
import { getMember } from '../../store/user';
import { getVouchers, VOUCHERS_PAGE_SIZE } from '../../store/vouchers';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { sanitize } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { Voucher } from './Voucher';
import { VoucherDay } from './VoucherDay';
import { createVoucherRows, type VoucherRow } from './voucherRows';
import { VouchersHeader } from './VouchersHeader';

type Props = VouchersStackScreenProps<'VouchersPage'>;

const CATEGORY = 'zefo-app:meus-cupons';

/**
 * Keys come from the row builder as "day:" or "voucher:" plus a value, so a title and a coupon
 * cannot collide. A coupon number repeated at index 10 gets "#10" appended.
 */
const keyOfRow = (row: VoucherRow) => row.key;

/** The analytics label of a card: description, then ":" and the status code; nothing without both. */
export function cardLabel(voucher: VoucherRecord): string | undefined {
  // Either part alone still gives a label: a lone status code yields one that starts with the
  // colon. The result is undefined only when both fields are empty or missing.
  const parts: string[] = [];
  if (voucher.Description) parts.push(sanitize(voucher.Description));
  if (voucher.StatusCode) parts.push(`:${sanitize(voucher.StatusCode)}`);
  return parts.length > 0 ? parts.join('') : undefined;
}

/** The vouchers tab: the member's coupons grouped by day, ten at a time. */
export default function VouchersPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const vouchers = useAppSelector((state) => state.vouchers);
  const hasMember = useAppSelector((state) => !!state.user.user);
  const memberNumber = useAppSelector((state) => state.user.user?.MemberNumber);
  const memberKey = useAppSelector((state) => memberKeyOf(state.token.token));
  // A link opens the tab for a visitor too.
  const { isLogged } = useLoginFlags();
  const list = useScrollToTopRef<FlatList<VoucherRow>>();

  useExpiredLoginRedirect(navigation);

  useEffect(() => {
    void trackScreenView('/zefo-app/home-logada/meus-cupons/');
  }, []);

  // A link may open the tab before any other screen has loaded the member.
  useEffect(() => {
    // memberKey is a dependency although the body doesn't read it: a token that changes the key
    // runs this check again.
    if (!isLogged || hasMember) return;
    const token = store.getState().token.token;
    // Without a token in the store, the stored one is put there first. The member is then
    // requested by a later run of this effect, not by this one.
    if (token) void dispatch(getMember(token));
    else void readStoredAccessToken().then((stored) => dispatch(setTokenLogin(stored)));
  }, [isLogged, hasMember, memberKey, dispatch, store]);

  // These callbacks read the store when called, so a page request uses the current token and
  // member number rather than those of an earlier render.
  const paging = usePagedList({
    read: () => store.getState().vouchers,
    canLoad: () => !!store.getState().user.user?.MemberNumber,
    load: ({ reset, offset }) => {
      const state = store.getState();
      return dispatch(
        getVouchers({ token: state.token.token, memberNumber: String(state.user.user?.MemberNumber), reset, offset }),
      );
    },
  });

  // Every focus, and a member known only now: the coupons already shown are fetched again in one
  // request from the top, so a change made meanwhile (a cancellation) shows.
  useFocusEffect(
    useCallback(() => {
      if (memberNumber === undefined || memberNumber === null || memberNumber === '') return;
      const state = store.getState();
      // Read here instead of being a dependency; otherwise each loaded page would change the
      // callback and trigger another fetch from the top. With an offset of 30, one request asks
      // for 30 coupons from 0; with 0, it asks for one page.
      const { offset } = state.vouchers;
      void dispatch(
        getVouchers({
          token: state.token.token,
          memberNumber: String(memberNumber),
          offset: 0,
          limit: offset > 0 ? offset : VOUCHERS_PAGE_SIZE,
        }),
      );
    }, [dispatch, store, memberNumber]),
  );

  // The builder remembers the items it last grouped, so this screen must keep one instance across
  // renders. If 10 items grow to 20 and the first and tenth are still the same objects, only the
  // last 10 are grouped.
  const [build] = useState(createVoucherRows);
  const rows = useMemo(() => build(vouchers.items), [build, vouchers.items]);

  const openVoucher = useCallback(
    (voucher: VoucherRecord) => {
      const label = cardLabel(voucher);
      // A coupon without a label skips the log event but still opens.
      if (label !== undefined) void trackLogEvent(label, CATEGORY, 'clique-card:');
      navigation.navigate('VoucherDetailsPage', { voucher });
    },
    [navigation],
  );

  const renderRow = useCallback(
    ({ item }: { item: VoucherRow }) => {
      if (item.kind === 'day') return <VoucherDay title={item.title} />;
      return (
        <ItemBoundary where="voucher-card">
          <Voucher item={item.voucher} onPress={openVoucher} />
        </ItemBoundary>
      );
    },
    [openVoucher],
  );

  const reload = useCallback(() => void paging.loadPage({ reset: true, offset: 0 }), [paging]);
  const refresh = useCallback(() => void paging.loadPage({ reset: true }), [paging]);
  const seeRewards = useCallback(() => openHomeTab(navigation), [navigation]);
  const signIn = useCallback(() => resetTo(navigation, 'LoginPage'), [navigation]);

  // This return must stay below every hook, since React needs the same hooks to run in the same
  // order when the login state changes.
  if (!isLogged) {
    return (
      <View style={styles.page} testID="vouchers-page">
        <MessageBox
          style={styles.box}
          image={Images.emptyDog}
          title="Seus cupons ficam aqui"
          message="Entre na sua conta para ver seus cupons."
          buttonTitle="Entrar"
          buttonAction={signIn}
        />
      </View>
    );
  }

  // The section carries the slice's state while rows carries the cells, so their lengths differ:
  // 10 coupons over 3 days make 13 rows.
  return (
    <View style={styles.page} testID="vouchers-page">
      <PagedListScreen
        listRef={list}
        testID="vouchers-list"
        section={vouchers}
        rows={rows}
        renderItem={renderRow}
        keyExtractor={keyOfRow}
        onEndReached={paging.loadNext}
        onEndReachedThreshold={1}
        onRefresh={refresh}
        reloadSpinnerTestID="vouchers-reloading"
        header={vouchers.items.length > 0 ? <VouchersHeader /> : null}
        endText="Esses são os cupons disponíveis"
        empty={
          <MessageBox
            style={styles.box}
            image={Images.emptyDog}
            message="Você ainda não possui nenhum cupom. Que tal olhar nossas recompensas e trocar seus pontos zefo? 😉"
            buttonTitle="Ver recompensas"
            buttonAction={seeRewards}
          />
        }
        errorReplacesList
        error={
          <ListFailure style={styles.box} image={Images.errorExchanged} buttonTitle="Tentar novamente" onPress={reload} />
        }
        spinnerTestID="vouchers-loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  box: {
    paddingVertical: scale(32),
    paddingHorizontal: scale(24),
  },
});
