/*
 * Draws the catalogue home as one two-column list, with the greeting, the shortcuts, the filter
 * and any load error in the list's header. One paging object serves both the session hook, which
 * starts loads when the member or the filters change, and the list, which asks for the next page
 * or a refresh. The results come back through the store's catalog section, so the rows, the
 * spinner and the error follow the store and not the calls that asked for them.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type FlatList, type ListRenderItem } from 'react-native';

import { useScrollToTopRef } from '../../app/navigation';
import type { HomeStackScreenProps } from '../../app/navigation/types';
import { CustomText, ErrorBox } from '../../components';
import { ItemBoundary } from '../../components/ErrorBoundary';
import { PagedListScreen } from '../../components/pagedList/PagedListScreen';
import type { CatalogItem } from '../../services/CatalogService';
import { useLoginFlags } from '../../session/flags';
import { setMainModalShow } from '../../store/filters';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import HomeFilter from './HomeFilter';
import { HomeCard } from './HomeCard';
import { HomeCatalogEmpty } from './HomeCatalogEmpty';
import { HomeHeader } from './HomeHeader';
import { HomeHowTo } from './HomeHowTo';
import { HomeQuickActions } from './HomeQuickActions';
import { HomeRegister } from './HomeRegister';
import { HomeVersionLockModal } from './HomeVersionLockModal';
import { useCatalogPaging } from './useCatalogPaging';
import { useHeaderBalanceVisibility } from './useHeaderBalanceVisibility';
import { useHomeSession } from './useHomeSession';

type Props = HomeStackScreenProps<'HomePage'>;

/**
 * An item without a number is keyed by its place: the third one gets `item-2`. Such a key belongs
 * to the position, so it passes to another reward when the order changes.
 */
const keyOfItem = (item: CatalogItem, index: number) => String(item.ItemNumber ?? `item-${index}`);

/** The catalogue home: the member's greeting or the invitation to join, and the rewards page by page. */
export default function HomePage({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The lock modal below opens on exactly 406; any other value, or none, leaves it closed.
  const versionError = useAppSelector((state) => state.user.versionError);
  const catalog = useAppSelector((state) => state.catalog);
  const { isLogged: logged } = useLoginFlags();
  const list = useScrollToTopRef<FlatList<CatalogItem>>();

  // The session hook and the list need this same object. The last position is kept in a ref inside
  // this one call, so a second `useCatalogPaging` for the list would send its next pages without
  // the fix a located reload obtained.
  const paging = useCatalogPaging();
  // The member effect in this hook depends on `paging`, so its identity has to stay stable: a new
  // object on each render would load the member, the balance and the catalogue again.
  useHomeSession(paging);
  const onScroll = useHeaderBalanceVisibility();

  const onRefresh = useCallback(() => void paging.locatedReload(), [paging]);
  // A visitor has no filter; the request would wait and open the sheet after a later sign-in.
  const openFilters = useCallback(() => {
    if (logged) dispatch(setMainModalShow(true));
  }, [dispatch, logged]);

  // Depends on `navigation` alone, so a change of `loading` or of the login keeps the same
  // function for the list.
  const renderItem = useCallback<ListRenderItem<CatalogItem>>(
    ({ item }) => (
      // One reward that cannot be drawn leaves the rest of the catalogue on screen.
      <ItemBoundary where="catalog-card">
        <HomeCard item={item} navigation={navigation} />
      </ItemBoundary>
    ),
    [navigation],
  );

  const items = catalog.items as CatalogItem[];

  // The error box looks at the section's error and not at the number of rows, so it can stand
  // above rewards already loaded.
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
        <ErrorBox
          style={styles.errorBox}
          image={Images.catalogError}
          imageAccessibilityLabel="Imagem de erro"
          title="Erro inesperado"
          message="Tivemos um problema ao carregar as recompensas. Tente reiniciar o aplicativo."
        />
      ) : null}
    </View>
  );

  // With a threshold of 1 the next page is asked for while one visible list length still lies
  // below, so that scrolling seldom meets the end.
  return (
    <View style={styles.page} testID="home-page">
      <PagedListScreen
        listRef={list}
        testID="home-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        section={catalog}
        rows={items}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        keyExtractor={keyOfItem}
        renderItem={renderItem}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        onEndReached={paging.loadNext}
        onEndReachedThreshold={1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onRefresh={onRefresh}
        // A reload is `loading` here too, and its spinner is the foot's.
        refreshing={catalog.loading}
        header={header}
        // The failure shows at the head of the list, so the foot stays empty then.
        endText="Essas são as recompensas disponíveis"
        empty={<HomeCatalogEmpty onChangeFilters={openFilters} />}
        spinnerTestID="home-loading"
      />
      <HomeVersionLockModal visible={versionError === 406} />
    </View>
  );
}

/**
 * `columns` styles a row of two cards. FlatList refuses a `columnWrapperStyle` on a single-column
 * list, so this style and `numColumns` change together.
 */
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
