import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { trackLogEvent, trackScreenView } from '../../analytics';
import {
  MAINTENANCE_MESSAGE,
  useBalanceErrorRedirect,
  useExpiredLoginRedirect,
} from '../../app/navigation/redirects';
import type { ExtractStackScreenProps } from '../../app/navigation/types';
import { usePagedList } from '../../components/pagedList/usePagedList';
import { resetTo } from '../../app/navigation/resetTo';
import { MessageBox } from '../../components';
import { useLoginFlags } from '../../session/flags';
import { memberKeyOf } from '../../session/memberKey';
import { readStoredAccessToken } from '../../session/storedLogin';
import { getBalanceDetails } from '../../store/balance';
import { getExtractTransactions } from '../../store/extract';
import type { BackendRecord } from '../../store/records';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setTokenLogin } from '../../store/token';
import { getMember } from '../../store/user';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { sanitize } from '../../utils/formatting';
import { scale } from '../../utils/scale';
import { EXPIRATION_LINK_TEXT, ExtractExpirationLink } from './ExtractExpirationLink';
import { ExtractHeader } from './ExtractHeader';
import { ExtractList } from './ExtractList';

type Props = ExtractStackScreenProps<'ExtractPage'>;

const CATEGORY = 'zefo-app:extrato';
const NO_ITEMS: BackendRecord[] = [];

/** The statement tab: balance, the link to the expiry, and the transactions page by page. */
export default function ExtractPage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // A silent renewal changes the token, not the member: no reload (and no jump to the top) for it.
  const memberKey = useAppSelector((state) => memberKeyOf(state.token.token));
  const user = useAppSelector((state) => state.user.user);
  const balance = useAppSelector((state) => state.balance);
  const extract = useAppSelector((state) => state.extract);
  // A link opens the tab for a visitor too: there is no member to load for.
  const { isLogged, refreshTokenExpired } = useLoginFlags();

  useExpiredLoginRedirect(navigation);
  // Only the screen in view moves the member; the statement words the notice without the full stop.
  useBalanceErrorRedirect(navigation, { maintenanceMessage: MAINTENANCE_MESSAGE, onlyWhileFocused: true });

  const paging = usePagedList({
    read: () => store.getState().extract,
    canLoad: () => !!store.getState().user.user?.MemberNumber,
    load: ({ reset, offset }) => {
      const state = store.getState();
      return dispatch(
        getExtractTransactions({
          token: state.token.token,
          memberNumber: String(state.user.user?.MemberNumber),
          reset,
          offset,
        }),
      );
    },
  });

  useEffect(() => {
    if (!isLogged || refreshTokenExpired) return;
    const token = store.getState().token.token;
    if (user) {
      if (user.MemberNumber) {
        void dispatch(getBalanceDetails(token, user.MemberNumber));
        void paging.loadPage({ reset: true });
      }
    } else if (token) {
      void dispatch(getMember(token));
    } else {
      void readStoredAccessToken().then((stored) => dispatch(setTokenLogin(stored)));
    }
  }, [memberKey, user, dispatch, store, paging, isLogged, refreshTokenExpired]);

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
      // A return reloads from the start, whatever page is still on its way.
      void paging.loadPage({ reset: true, evenWhileLoading: true });
      void dispatch(getBalanceDetails(state.token.token, memberNumber));
    }, [dispatch, store, paging]),
  );

  useEffect(() => {
    void trackScreenView('/zefo-app/home-logada/extrato/');
  }, []);

  const openExpiry = useCallback(() => {
    navigation.navigate('ExpirationPointsPage');
    void trackLogEvent(sanitize(EXPIRATION_LINK_TEXT), CATEGORY, 'clique:link');
  }, [navigation]);

  const goHome = useCallback(() => navigation.navigate('HomeScreen', { screen: 'HomePage' }), [navigation]);
  const goHomeFromEmpty = useCallback(() => {
    navigation.navigate('HomeScreen', { screen: 'HomePage' });
    void trackLogEvent(sanitize('Voltar para o início'), CATEGORY, 'clique:botao');
  }, [navigation]);

  const signIn = useCallback(() => {
    resetTo(navigation, 'LoginPage');
    void trackLogEvent(sanitize('Entrar'), CATEGORY, 'clique:botao');
  }, [navigation]);

  const reload = useCallback(() => void paging.loadPage({ reset: true }), [paging]);
  // Until the member is known the section may still hold someone else's statement.
  const memberKnown = !!user?.MemberNumber;

  if (!isLogged) {
    return (
      <View style={styles.page} testID="extract-page">
        <MessageBox
          style={styles.visitor}
          image={Images.emptyDog}
          imageAccessibilityLabel="Ilustração de um cachorro em pé pensando numa carteira com zefo."
          title="Seu extrato fica aqui"
          message="Entre na sua conta para ver seu saldo e suas transações."
          buttonTitle="Entrar"
          buttonAction={signIn}
        />
      </View>
    );
  }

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
        onLoadMore={paging.loadNext}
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
  visitor: {
    paddingVertical: scale(32),
    paddingHorizontal: scale(24),
  },
});
