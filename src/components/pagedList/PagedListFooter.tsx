import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scale } from '../../utils/scale';
import { CustomText } from '../CustomText';
import type { PagedListSection } from './usePagedList';

export type PagedListFooterKind = 'loading' | 'error' | 'nothing' | 'end' | 'empty';

/**
 * What the foot of a paged list shows, first case that applies: a spinner
 * while a page loads; the error (when the list shows it in its foot); nothing
 * while more may come or the first page loads; the closing line under a list
 * with items; the empty-list notice.
 */
export function pagedListFooterKind(
  section: Pick<PagedListSection, 'loading' | 'loadingReset' | 'hasMore' | 'items' | 'error'>,
  { showsError }: { showsError: boolean },
): PagedListFooterKind {
  if (section.loading) return 'loading';
  if (section.error) return showsError ? 'error' : 'nothing';
  if (section.hasMore || section.loadingReset) return 'nothing';
  return section.items.length > 0 ? 'end' : 'empty';
}

export type PagedListFooterProps = {
  section: Pick<PagedListSection, 'loading' | 'loadingReset' | 'hasMore' | 'items' | 'error'>;
  /** The closing line under the last page (none for a list of one page). */
  endText?: string;
  /** Shown when the list ended without any item. */
  empty?: ReactNode;
  /** Shown after a failed load; without it the list tells the failure elsewhere and the foot stays empty. */
  error?: ReactNode;
  spinnerTestID?: string;
};

/** The foot of a list loaded page by page. */
export function PagedListFooter({ section, endText, empty, error, spinnerTestID }: PagedListFooterProps) {
  switch (pagedListFooterKind(section, { showsError: error !== undefined })) {
    case 'loading':
      return <ActivityIndicator style={styles.spinner} size="small" color={Colors.waterBlue} testID={spinnerTestID} />;
    case 'error':
      return <>{error}</>;
    case 'end':
      return endText ? <CustomText style={styles.end}>{endText}</CustomText> : null;
    case 'empty':
      return <>{empty}</>;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  spinner: {
    paddingVertical: scale(24),
  },
  end: {
    color: Colors.steel,
    fontFamily: Fonts.semiBold,
    fontSize: scale(13),
    textAlign: 'center',
    paddingTop: scale(24),
    paddingBottom: scale(16),
  },
});
