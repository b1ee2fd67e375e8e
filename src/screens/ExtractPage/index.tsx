import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { trackLogEvent, trackScreenView } from '../../analytics';
import type { ExtractStackScreenProps } from '../../app/navigation/types';
import { loginFlags } from '../../session/flags';
import { readValue, StorageKey } from '../../platform/storage';
import { getBalanceDetails } from '../../store/balance';
import { getExtractTransactions } from '../../store/extract';
import type { BackendRecord } from '../../store/records';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setTokenLogin } from '../../store/token';
import { getMember } from '../../store/user';
import { Colors } from '../../theme/Colors';
import { sanitize } from '../../utils/formatting';
import { EXPIRATION_LINK_TEXT, ExtractExpirationLink } from './ExtractExpirationLink';
import { ExtractHeader } from './ExtractHeader';
import { ExtractList } from './ExtractList';

type Props = ExtractStackScreenProps<'ExtractPage'>;

const CATEGORY = 'zefo-app:extrato';
const NO_ITEMS: BackendRecord[] = [];

export const MAINTENANCE_TITLE = 'Sistema em manutenção';
export const MAINTENANCE_MESSAGE =
  'Nossos sistemas estão sendo atualizados para melhorar sua experiência na Zefo. Tente novamente após as 6:00 😉';
export const UNEXPECTED_TITLE = 'Erro inesperado';
export const UNEXPECTED_MESSAGE =
  'Não foi possível carregar as informações do aplicativo da Zefo. Tente carregar novamente.';

/** The statement tab: balance, the link to the expiry, and the transactions page by page. */
export default function ExtractPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const token = useAppSelector((state) => state.token.token);
  const user = useAppSelector((state) => state.user.user);
  const balance = useAppSelector((state) => state.balance);
  const extract = useAppSelector((state) => state.extract);

  // A further page is being asked for; covers the moment before the section says `loading`.
  const pageInFlight = useRef(false);

  /** Loads the first page again (reset) or the next one. */
  const loadPage = useCallback(
    (reset: boolean) => {
      const state = store.getState();
      const section = state.extract;
      const memberNumber = state.user.user?.MemberNumber;
      if (!memberNumber || section.loading) return;
      if (!reset) {
        // No further page while the first one loads, after a failure (pull or focus retries
        // from the start) or while the previous request is still on its way.
        if (!section.hasMore || section.loadingReset || section.error || pageInFlight.current) return;
        pageInFlight.current = true;
      }
      const load = dispatch(
        getExtractTransactions({
          token: state.token.token,
          memberNumber,
          reset,
          offset: reset ? 0 : section.offset,
        }),
      );
      if (!reset) {
        void load.finally(() => {
          pageInFlight.current = false;
        });
      }
    },
    [dispatch, store],
  );

  useEffect(() => {
    if (loginFlags.refreshTokenExpired) {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'ExpiredRefreshTokenPage' }] }));
      return;
    }
    if (user) {
      if (user.MemberNumber) {
        void dispatch(getBalanceDetails(token, user.MemberNumber));
        loadPage(true);
      }
    } else if (token) {
      void dispatch(getMember(token));
    } else {
      void readValue(StorageKey.accessTokenKavrel).then((stored) => dispatch(setTokenLogin(stored ?? undefined)));
    }
  }, [token, user, dispatch, loadPage, navigation]);

  // A screen shown focused gets its first focus with its first showing, which the effect
  // above already loads for; every later focus is a return to the screen.
  const skipNextFocus = useRef(navigation.isFocused());
  useFocusEffect(
    useCallback(() => {
      if (skipNextFocus.current) {
        skipNextFocus.current = false;
        return;
      }
      const state = store.getState();
      const memberNumber = state.user.user?.MemberNumber;
      if (!memberNumber) return;
      void dispatch(getExtractTransactions({ token: state.token.token, memberNumber, reset: true, offset: 0 }));
      void dispatch(getBalanceDetails(state.token.token, memberNumber));
    }, [dispatch, store]),
  );

  useEffect(() => {
    void trackScreenView('/zefo-app/home-logada/extrato/');
  }, []);

  // Balance failures open the error screens; only the screen in view moves the member.
  // Those screens live in the Home stack.
  useEffect(() => {
    if (!navigation.isFocused()) return;
    if (balance.error === 'balanceDetailsErrorScreen') {
      navigation.navigate('HomeScreen', {
        screen: 'GetBalanceErrorPage',
        params: {
          title: MAINTENANCE_TITLE,
          message: MAINTENANCE_MESSAGE,
          buttonTitle: 'Entendi',
          buttonAction: () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'OnboardingPage' }] })),
          noNumber: true,
        },
      });
    } else if (balance.error === 'unexpectedErrorScreen') {
      navigation.navigate('HomeScreen', {
        screen: 'UnexpectedErrorPage',
        params: { title: UNEXPECTED_TITLE, message: UNEXPECTED_MESSAGE },
      });
    }
  }, [balance, navigation]);

  const openExpiry = useCallback(() => {
    navigation.navigate('ExpirationPointsPage');
    void trackLogEvent(sanitize(EXPIRATION_LINK_TEXT), CATEGORY, 'clique:link');
  }, [navigation]);

  const goHome = useCallback(() => navigation.navigate('HomeScreen', { screen: 'HomePage' }), [navigation]);
  const goHomeFromEmpty = useCallback(() => {
    navigation.navigate('HomeScreen', { screen: 'HomePage' });
    void trackLogEvent(sanitize('Voltar para o início'), CATEGORY, 'clique:botao');
  }, [navigation]);

  const reload = useCallback(() => loadPage(true), [loadPage]);
  // Until the member is known the section may still hold someone else's statement.
  const memberKnown = !!user?.MemberNumber;
  const loadMore = useCallback(() => loadPage(false), [loadPage]);

  return (
    <View style={styles.page} testID="extract-page">
      <ExtractHeader balance={balance.amount} worth={balance.worthAmount} lastUpdated={extract.lastUpdated} />
      {balance.amount !== 0 ? <ExtractExpirationLink onPress={openExpiry} /> : null}
      <ExtractList
        items={memberKnown ? extract.items : NO_ITEMS}
        loading={extract.loading}
        loadingReset={memberKnown ? extract.loadingReset : true}
        hasMore={extract.hasMore}
        error={extract.error}
        onReload={reload}
        onLoadMore={loadMore}
        onGoHome={goHome}
        onGoHomeFromEmpty={goHomeFromEmpty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
});
