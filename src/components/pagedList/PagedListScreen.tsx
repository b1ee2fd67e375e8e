import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, type FlatListProps } from 'react-native';

import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';
import { scrollRegionA11y } from '../a11y';
import { PagedListFooter, type PagedListFooterProps } from './PagedListFooter';

type ShellOwned =
  | 'data'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ref';

export type PagedListScreenProps<Row> = Omit<FlatListProps<Row>, ShellOwned> & {
  listRef?: Ref<FlatList<Row>>;
  /** The store section the list shows. */
  section: PagedListFooterProps['section'];
  /** What the list draws, one cell each (the section's items, or rows built from them). */
  rows: readonly Row[];
  /** Pull to refresh. */
  onRefresh: () => void;
  /** Whether the refresh control spins; the section's first-page load by default. */
  refreshing?: boolean;
  /** The end of the list was reached (the next page). */
  onEndReached?: () => void;
  /** Drawn above the rows. */
  header?: ReactNode;
  /** On the web, a spinner above the rows while `refreshing`, with this testID. */
  reloadSpinnerTestID?: string;
  /** The name of the scroll region for the keyboard and screen readers on the web. */
  scrollLabel?: string;
  /** The failure in place of the whole list (no rows, no pull); otherwise `error` shows in the foot. */
  errorReplacesList?: boolean;
  /** Drawn under the foot whatever the state. */
  after?: ReactNode;
} & Pick<PagedListFooterProps, 'endText' | 'empty' | 'error' | 'spinnerTestID'>;

/**
 * A screen's list loaded page by page: its header, the rows, pull to refresh,
 * the next page at the end, and a foot that tells the member where the list
 * stands (a spinner, the failure, the closing line, the empty notice).
 */
export function PagedListScreen<Row>({
  listRef,
  section,
  rows,
  onRefresh,
  refreshing = section.loadingReset,
  onEndReached,
  header,
  reloadSpinnerTestID,
  scrollLabel,
  errorReplacesList = false,
  after,
  endText,
  empty,
  error,
  spinnerTestID,
  contentContainerStyle,
  ...list
}: PagedListScreenProps<Row>) {
  if (errorReplacesList && section.error) return <>{error}</>;

  // The web's refresh control draws nothing, so a reload would show no sign of itself.
  const reloadSpinner =
    Platform.OS === 'web' && reloadSpinnerTestID !== undefined && refreshing ? (
      <ActivityIndicator style={styles.reloading} color={Colors.waterBlue} testID={reloadSpinnerTestID} />
    ) : null;

  return (
    <FlatList
      ref={listRef}
      {...(scrollLabel !== undefined ? scrollRegionA11y(scrollLabel) : null)}
      style={styles.list}
      contentContainerStyle={contentContainerStyle ?? (rows.length === 0 ? styles.emptyContent : styles.content)}
      {...list}
      data={rows}
      onEndReached={onEndReached}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.waterBlue} />}
      ListHeaderComponent={
        reloadSpinner || header ? (
          <>
            {reloadSpinner}
            {header}
          </>
        ) : null
      }
      ListFooterComponent={
        <>
          <PagedListFooter
            section={section}
            endText={endText}
            empty={empty}
            error={errorReplacesList ? undefined : error}
            spinnerTestID={spinnerTestID}
          />
          {after}
        </>
      }
    />
  );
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
});
