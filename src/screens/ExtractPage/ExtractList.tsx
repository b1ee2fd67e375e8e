import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MessageBox } from '../../components';
import { ItemBoundary } from '../../components/ErrorBoundary';
import { PagedListScreen } from '../../components/pagedList/PagedListScreen';
import { ListFailure } from '../../components/pagedList/ListFailure';
import type { BackendRecord } from '../../store/records';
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

function renderRow({ item }: { item: StatementRow }) {
  if (item.kind === 'day') return <ExtractSection text={item.title} />;
  return (
    <>
      {item.joined ? <ExtractSeparator /> : null}
      {/* One row that cannot be drawn leaves the rest of the statement on screen. */}
      <ItemBoundary where="statement-row">
        <ExtractListItem item={item.entry} />
      </ItemBoundary>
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
  const { items, onReload, onLoadMore, onGoHome, onGoHomeFromEmpty } = props;
  const [build] = useState(createStatementRows);
  const rows = useMemo(() => build(items), [build, items]);

  return (
    <PagedListScreen
      testID="extract-list"
      scrollLabel="Lançamentos do extrato"
      section={props}
      rows={rows}
      renderItem={renderRow}
      keyExtractor={keyOfRow}
      onEndReached={onLoadMore}
      onEndReachedThreshold={0.1}
      onRefresh={onReload}
      reloadSpinnerTestID="extract-reloading"
      endText="Este é o seu extrato"
      error={
        <ListFailure style={styles.box} image={Images.error} buttonTitle="Voltar para recompensas" onPress={onGoHome} />
      }
      empty={
        <MessageBox
          style={styles.box}
          image={Images.emptyDog}
          imageAccessibilityLabel="Ilustração de um cachorro em pé pensando numa carteira com zefo."
          message="Você ainda não fez nenhuma transação."
          buttonTitle="Voltar para o início"
          buttonAction={onGoHomeFromEmpty}
        />
      }
      spinnerTestID="extract-loading-more"
    />
  );
}

const styles = StyleSheet.create({
  box: {
    paddingVertical: scale(32),
    paddingHorizontal: scale(24),
  },
});

export default ExtractList;
