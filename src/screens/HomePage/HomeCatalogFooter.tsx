/*
 * Decides what stands below the list of rewards and draws it. footerKind reduces the state of the
 * load to one of four words, and HomeCatalogFooter turns that word into a spinner, a closing line,
 * the empty notice or nothing. Keeping the decision apart from the drawing lets it be checked with
 * plain values.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { CustomText, HyperlinkText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

export type FooterKind = 'loading' | 'end' | 'empty' | 'nothing';

/**
 * The order of the tests sets the priority: a running load wins over all else, whatever the count
 * or an earlier failure says.
 */
export function footerKind(loading: boolean, itemCount: number, hasMore: boolean, failed: boolean): FooterKind {
  if (loading) return 'loading';
  // Tested before the count, so a list with 0 items and more to fetch is not yet called empty.
  if (hasMore) return 'nothing';
  // Rewards already listed outrank a failure: 12 items, no more to come and `failed` true still
  // give 'end'.
  if (itemCount > 0) return 'end';
  // After a failure the error box already tells what happened.
  return failed ? 'nothing' : 'empty';
}

type Props = { kind: FooterKind; onChangeFilters: () => void };

export function HomeCatalogFooter({ kind, onChangeFilters }: Props) {
  switch (kind) {
    case 'loading':
      return <ActivityIndicator style={styles.spinner} color={Colors.waterBlue} testID="home-loading" />;
    case 'end':
      return <CustomText style={styles.end}>Essas são as recompensas disponíveis</CustomText>;
    case 'empty':
      return (
        <View style={styles.empty}>
          <Image source={Images.finder} style={styles.finder} resizeMode="contain" />
          <CustomText style={styles.emptyTitle}>Nenhuma recompensa encontrada</CustomText>
          <CustomText style={styles.emptyText}>Tente alterar os filtros selecionados</CustomText>
          <HyperlinkText text="Alterar filtros" underline onPress={onChangeFilters} />
        </View>
      );
    // Covers 'nothing', and a kind added to the union later would also draw nothing until it gets
    // a case.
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
    paddingVertical: scale(24),
  },
  empty: {
    alignItems: 'center',
    paddingVertical: scale(24),
    paddingHorizontal: scale(24),
  },
  finder: {
    width: scale(96),
    height: scale(96),
  },
  emptyTitle: {
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
    marginTop: scale(12),
  },
  emptyText: {
    color: Colors.charcoalGrey,
    fontSize: scale(13),
    marginTop: scale(4),
    marginBottom: scale(8),
  },
});
