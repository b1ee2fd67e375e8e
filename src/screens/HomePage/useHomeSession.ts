import { useEffect, useRef } from 'react';

import { useApiUrls } from '../../config/ApiUrlsProvider';
import { afterEarlyBalance } from '../../session/earlyStart';
import { getLoginFlags } from '../../session/flags';
import { memberKeyOf } from '../../session/memberKey';
import { hasStoredLoginFlag, readStoredAccessToken } from '../../session/storedLogin';
import { getBalanceDetails } from '../../store/balance';
import { setRefreshFilters } from '../../store/filters';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setTokenLogin } from '../../store/token';
import { getMember } from '../../store/user';
import type { CatalogPaging } from './useCatalogPaging';

/**
 * The home's loads as the session moves: the first show and every new member
 * (not the same member's renewed token), a new member record, and the filters
 * applied or cleared. The home is the one place that loads the balance.
 */
export function useHomeSession(paging: CatalogPaging) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { getUrlsConfig } = useApiUrls();
  // A silent renewal changes the token, not the member: no reload for it.
  const memberKey = useAppSelector((state) => memberKeyOf(state.token.token));
  const user = useAppSelector((state) => state.user.user);
  const refreshFilters = useAppSelector((state) => state.filters.refreshFilters);
  const catalogLoading = useAppSelector((state) => state.catalog.loading);

  /** Signed in, unless the stored login says it ended; read when a trigger fires, not a reason to fire. */
  const isSignedIn = async () => getLoginFlags().isLogged && (await hasStoredLoginFlag());

  // First show and every change of member.
  useEffect(() => {
    let current = true;
    void (async () => {
      const signedIn = await isSignedIn();
      if (!current) return;
      // The newest token, whichever renewal put it there.
      const token = store.getState().token.token;
      if (!signedIn) {
        void getUrlsConfig();
        void paging.firstPage();
        return;
      }
      if (!token) {
        const stored = await readStoredAccessToken();
        if (current && stored) dispatch(setTokenLogin(stored));
        return;
      }
      void dispatch(getMember(token));
      // The catalogue lies below the fold: it does not crowd the balance's request.
      afterEarlyBalance(() => {
        if (current) void paging.locatedReload();
      });
      const memberNumber = store.getState().user.user?.MemberNumber;
      if (memberNumber) void dispatch(getBalanceDetails(token, memberNumber));
    })();
    return () => {
      current = false;
    };
     
  }, [memberKey, dispatch, store, getUrlsConfig, paging]);

  // A new member record; its first value is the token trigger's to load for.
  const seenUser = useRef(user);
  useEffect(() => {
    if (seenUser.current === user) return;
    seenUser.current = user;
    const memberNumber = user?.MemberNumber;
    if (!memberNumber) return;
    void isSignedIn().then((signedIn) => {
      if (signedIn) void dispatch(getBalanceDetails(store.getState().token.token, memberNumber));
    });
     
  }, [user, dispatch, store]);

  // Filters changed while a load ran: that reload runs once the load has ended.
  const filterReloadPending = useRef(false);
  const runFilterReload = () => {
    if (store.getState().catalog.loading) {
      filterReloadPending.current = true;
    } else {
      void paging.reload();
    }
    dispatch(setRefreshFilters(false));
  };

  useEffect(() => {
    if (!refreshFilters) return;
    void isSignedIn().then((signedIn) => {
      if (signedIn) runFilterReload();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshFilters]);

  useEffect(() => {
    if (catalogLoading || !filterReloadPending.current) return;
    filterReloadPending.current = false;
    runFilterReload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogLoading]);
}
