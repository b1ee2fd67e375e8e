import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { CustomText, MessageBox } from '../../components';
import type { BackendRecord } from '../../store/records';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { ExtractListItem } from './ExtractListItem';
import { ExtractSection } from './ExtractSection';
import { ExtractSeparator } from './ExtractSeparator';
import { createStatementRows, type StatementRow } from './statementRows';

export type ExtractListProps = {
  items: BackendRecord[];
  loading: boolean;
  loadingReset: boolean;
  hasMore: boolean;
  error?: unknown;
  /** Loads the statement from the start. */
  onReload: () => void;
  /** Loads the next page. */
  onLoadMore: () => void;
  /** Leaves for the catalogue home. */
  onGoHome: () => void;
  /** Leaves for the catalogue home from the empty statement. */
  onGoHomeFromEmpty: () => void;
};

type Footer = 'spinner' | 'error' | 'nothing' | 'end' | 'empty';

function footerOf({ items, loading, loadingReset, hasMore, error }: ExtractListProps): Footer {
  if (loading) return 'spinner';
  if (error) return 'error';
  if (items.length > 0 || loadingReset) return hasMore || loadingReset ? 'nothing' : 'end';
  return 'empty';
}

// The web's refresh control draws nothing, so a first load would show an empty page.
const SHOW_RELOAD_SPINNER_IN_LIST = Platform.OS === 'web';

function renderRow({ item }: { item: StatementRow }) {
  if (item.kind === 'day') return <ExtractSection text={item.title} />;
  return (
    <>
      {item.joined ? <ExtractSeparator /> : null}
      <ExtractListItem item={item.entry} />
    </>
  );
}
const keyOfRow = (row: StatementRow) => row.key;

/**
 * The statement grouped by day, with pull-to-refresh, paging at the end and its closing footer.
 * Days and rows are cells of one flat list: a long history has thousands of days, and a list
 * of sections looks its cells up day by day.
 */
export function ExtractList(props: ExtractListProps) {
  const { items, loadingReset, hasMore, onReload, onLoadMore, onGoHome, onGoHomeFromEmpty } = props;
  const [build] = useState(createStatementRows);
  const rows = useMemo(() => build(items), [build, items]);
  const footer = footerOf(props);

  const onEndReached = useCallback(() => {
    if (hasMore) onLoadMore();
  }, [hasMore, onLoadMore]);

  return (
    <FlatList
      testID="extract-list"
      style={styles.list}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOfRow}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={<RefreshControl refreshing={loadingReset} onRefresh={onReload} tintColor={Colors.waterBlue} />}
      ListHeaderComponent={
        SHOW_RELOAD_SPINNER_IN_LIST && loadingReset ? (
          <ActivityIndicator style={styles.reloading} color={Colors.waterBlue} testID="extract-reloading" />
        ) : null
      }
      ListFooterComponent={<ExtractFooter kind={footer} onGoHome={onGoHome} onGoHomeFromEmpty={onGoHomeFromEmpty} />}
    />
  );
}

function ExtractFooter({
  kind,
  onGoHome,
  onGoHomeFromEmpty,
}: {
  kind: Footer;
  onGoHome: () => void;
  onGoHomeFromEmpty: () => void;
}) {
  switch (kind) {
    case 'spinner':
      return <ActivityIndicator style={styles.more} size="small" color={Colors.waterBlue} testID="extract-loading-more" />;
    case 'error':
      return (
        <MessageBox
          style={styles.box}
          image={Images.error}
          imageAccessibilityLabel="imagem de erro"
          title="Ops! Houve um erro inesperado."
          message="Por favor, tente novamente."
          buttonTitle="Voltar para recompensas"
          buttonAction={onGoHome}
        />
      );
    case 'end':
      return (
        <View style={styles.end}>
          <CustomText style={styles.endText}>Este é o seu extrato</CustomText>
        </View>
      );
    case 'empty':
      return (
        <MessageBox
          style={styles.box}
          image={Images.emptyDog}
          imageAccessibilityLabel="Ilustração de um cachorro em pé pensando numa carteira com zefo."
          message="Você ainda não fez nenhuma transação."
          buttonTitle="Voltar para o início"
          buttonAction={onGoHomeFromEmpty}
        />
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    paddingBottom: scale(16),
  },
  emptyContent: {
    flexGrow: 1,
  },
  reloading: {
    paddingVertical: scale(24),
  },
  more: {
    paddingVertical: scale(20),
  },
  box: {
    paddingVertical: scale(32),
    paddingHorizontal: scale(24),
  },
  end: {
    alignItems: 'center',
    paddingTop: scale(24),
    paddingBottom: scale(16),
  },
  endText: {
    color: Colors.steel,
    fontFamily: Fonts.semiBold,
    fontSize: scale(13),
  },
});

export default ExtractList;
