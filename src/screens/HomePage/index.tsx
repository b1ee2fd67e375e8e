import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useScrollToTopRef } from '../../app/navigation';
import type { HomeStackScreenProps } from '../../app/navigation/types';
import { CustomText, MessageBox } from '../../components';
import { getCurrentPosition, type Position } from '../../platform/location';
import { useApiUrls } from '../../config/ApiUrlsProvider';
import type { CatalogItem } from '../../services/CatalogService';
import { loginFlags } from '../../session/flags';
import { readValue, StorageKey } from '../../platform/storage';
import { getBalanceDetails } from '../../store/balance';
import { getCatalogItems, setHeaderBalanceVisibility, setLoading } from '../../store/catalog';
import { setMainModalShow, setRefreshFilters } from '../../store/filters';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setTokenLogin } from '../../store/token';
import { getMember } from '../../store/user';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import HomeFilter from './HomeFilter';
import { footerKind, HomeCatalogFooter } from './HomeCatalogFooter';
import { HomeCard } from './HomeCard';
import { HomeHeader } from './HomeHeader';
import { HomeHowTo } from './HomeHowTo';
import { HomeQuickActions } from './HomeQuickActions';
import { HomeRegister } from './HomeRegister';
import { HomeVersionLockModal } from './HomeVersionLockModal';

type Props = HomeStackScreenProps<'HomePage'>;

/** Signed in, unless the stored login says it ended. */
async function isSignedIn(): Promise<boolean> {
  if (!loginFlags.isLogged) return false;
  return (await readValue(StorageKey.isLogged)) !== 'false';
}

type PageLoad = {
  reset: boolean;
  /** Whether the catalogue was loading when the trigger fired. */
  wasLoading: boolean;
  offset?: number;
  position?: Position;
  /** The trigger marked the catalogue as loading itself. */
  markedLoading?: boolean;
};

const keyOfItem = (item: CatalogItem, index: number) => String(item.ItemNumber ?? `item-${index}`);

/** The catalogue home: the member's greeting or the invitation to join, and the rewards page by page. */
export default function HomePage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { getUrlsConfig } = useApiUrls();
  const token = useAppSelector((state) => state.token.token);
  const user = useAppSelector((state) => state.user.user);
  const versionError = useAppSelector((state) => state.user.versionError);
  const refreshFilters = useAppSelector((state) => state.filters.refreshFilters);
  const catalog = useAppSelector((state) => state.catalog);
  const list = useScrollToTopRef<FlatList<CatalogItem>>();

  const lastPosition = useRef<Position | undefined>(undefined);
  // Set when the filters changed during a load; that reload runs once the load ends.
  const filterReloadPending = useRef(false);

  const pageLoad = useCallback(
    ({ reset, wasLoading, offset, position, markedLoading }: PageLoad) => {
      const state = store.getState();
      if (!(state.catalog.hasMore || reset) || wasLoading) {
        // A trigger that marked the catalogue loading must not leave it so with no load under way.
        if (markedLoading && !wasLoading) dispatch(setLoading(false));
        return;
      }
      const at = position ?? lastPosition.current;
      const filters = state.filters;
      void dispatch(
        getCatalogItems({
          token: state.token.token,
          reset,
          offset: offset ?? state.catalog.offset,
          latitude: at?.latitude,
          longitude: at?.longitude,
          order_by: filters.selectedOrdenationFilter,
          min_points: filters.selectedMinPointsFilter,
          max_points: filters.selectedMaxPointsFilter,
          category: filters.selectedCategoriesFilter,
          partners: filters.selectedPartnersFilter,
        }),
      );
    },
    [dispatch, store],
  );

  const locatedLoad = useCallback(
    async (reset: boolean, offset?: number) => {
      const wasLoading = store.getState().catalog.loading;
      dispatch(setLoading(true));
      const fix = await getCurrentPosition();
      if (fix) {
        lastPosition.current = fix;
        pageLoad({ reset, wasLoading, offset, position: fix, markedLoading: true });
      } else {
        pageLoad({ reset, wasLoading, offset: 0, markedLoading: true });
      }
    },
    [dispatch, pageLoad, store],
  );

  // First show and every token change.
  useEffect(() => {
    let current = true;
    void (async () => {
      const signedIn = await isSignedIn();
      if (!current) return;
      if (!signedIn) {
        void getUrlsConfig();
        const wasLoading = store.getState().catalog.loading;
        dispatch(setLoading(true));
        pageLoad({ reset: false, wasLoading, offset: 0, markedLoading: true });
        return;
      }
      if (!token) {
        const stored = await readValue(StorageKey.accessTokenKavrel);
        if (current && stored) dispatch(setTokenLogin(stored));
        return;
      }
      void dispatch(getMember(token));
      if (!store.getState().catalog.loading) void locatedLoad(true, 0);
      const memberNumber = store.getState().user.user?.MemberNumber;
      if (memberNumber) void dispatch(getBalanceDetails(token, memberNumber));
    })();
    return () => {
      current = false;
    };
  }, [token, dispatch, store, getUrlsConfig, pageLoad, locatedLoad]);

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

  const runFilterReload = useCallback(() => {
    const wasLoading = store.getState().catalog.loading;
    if (wasLoading) {
      filterReloadPending.current = true;
    } else {
      dispatch(setLoading(true));
      pageLoad({ reset: true, wasLoading, offset: 0, markedLoading: true });
    }
    dispatch(setRefreshFilters(false));
  }, [dispatch, pageLoad, store]);

  useEffect(() => {
    if (!refreshFilters) return;
    void isSignedIn().then((signedIn) => {
      if (signedIn) runFilterReload();
    });
  }, [refreshFilters, runFilterReload]);

  useEffect(() => {
    if (catalog.loading || !filterReloadPending.current) return;
    filterReloadPending.current = false;
    runFilterReload();
  }, [catalog.loading, runFilterReload]);

  const onRefresh = useCallback(() => {
    if (!store.getState().catalog.loading) void locatedLoad(true);
  }, [locatedLoad, store]);

  const onEndReached = useCallback(() => {
    const section = store.getState().catalog;
    // An empty list (first load, or after a failure) is not a list to page on.
    if (section.items.length === 0) return;
    pageLoad({ reset: false, wasLoading: section.loading });
  }, [pageLoad, store]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const section = store.getState().catalog;
      if (y > 100 && section.items.length > 0 && !section.loading && !section.headerBalanceVisible) {
        dispatch(setHeaderBalanceVisibility(true));
      } else if (y < 50 && section.headerBalanceVisible) {
        dispatch(setHeaderBalanceVisibility(false));
      }
    },
    [dispatch, store],
  );

  const openFilters = useCallback(() => dispatch(setMainModalShow(true)), [dispatch]);

  const renderItem = useCallback<ListRenderItem<CatalogItem>>(
    ({ item }) => <HomeCard item={item} navigation={navigation} />,
    [navigation],
  );

  const logged = loginFlags.isLogged;
  const items = catalog.items as CatalogItem[];

  const header = (
    <View>
      <HomeHeader visible={logged} navigation={navigation} />
      {logged ? <HomeQuickActions navigation={navigation} /> : null}
      <HomeRegister visible={!logged} navigation={navigation} />
      <HomeHowTo navigation={navigation} />
      <View style={styles.titleRow}>
        <CustomText style={styles.title} accessibilityRole="header">
          Troque seus zefo
        </CustomText>
        {logged ? <HomeFilter /> : null}
      </View>
      {!logged ? (
        <CustomText style={styles.visitorNote}>
          Acesse sua conta para ver mais detalhes da recompensa e trocar seus zefo.
        </CustomText>
      ) : null}
      {catalog.error ? (
        <MessageBox
          style={styles.errorBox}
          image={Images.catalogError}
          imageAccessibilityLabel="Imagem de erro"
          title="Erro inesperado"
          message="Tivemos um problema ao carregar as recompensas. Tente reiniciar o aplicativo."
        />
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="home-page">
      <FlatList
        ref={list}
        testID="home-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        keyExtractor={keyOfItem}
        renderItem={renderItem}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={catalog.loading} onRefresh={onRefresh} tintColor={Colors.waterBlue} />}
        ListHeaderComponent={header}
        ListFooterComponent={
          <HomeCatalogFooter
            kind={footerKind(catalog.loading, items.length, catalog.hasMore, !!catalog.error)}
            onChangeFilters={openFilters}
          />
        }
      />
      <HomeVersionLockModal visible={versionError === 406} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  list: {
    flex: 1,
  },
  content: {
    paddingBottom: scale(16),
  },
  columns: {
    paddingHorizontal: scale(10),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: scale(16),
    marginTop: scale(20),
    marginBottom: scale(8),
  },
  title: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  visitorNote: {
    color: Colors.charcoalGrey,
    fontSize: scale(13),
    marginHorizontal: scale(16),
    marginBottom: scale(8),
  },
  errorBox: {
    paddingVertical: scale(24),
    paddingHorizontal: scale(24),
  },
});
