/*
 * Draws one titled block of the menu from an array of rows, in the order given. It keeps no state:
 * the parent describes each row as data, with its press handler inside, and changes what is shown
 * by passing new rows. A loading row swaps its text for a spinner but keeps its icon, its arrow
 * and its label for screen readers.
 */
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { a11y, CustomText } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

export type MenuRow = {
  /**
   * Also the React key and the accessibility label, so two rows of one section must not share a
   * text.
   */
  text: string;
  icon?: ImageSourcePropType;
  /** An activity indicator stands in place of the text. */
  loading?: boolean;
  /**
   * Passed on whether or not loading is true, so a handler that depends on loaded data has to
   * check for it itself.
   */
  onPress: () => void;
};

/** A section title over a bordered group of rows, each with its icon, text and arrow. */
export function MenuSection({ title, rows }: { title: string; rows: readonly MenuRow[] }) {
  // The divider goes under each row but the last: of three rows, those at index 0 and 1 get it,
  // and the group's own border closes the third.
  return (
    <View style={styles.section}>
      <CustomText style={styles.title} accessibilityRole="header">
        {title}
      </CustomText>
      <View style={styles.group}>
        {rows.map((row, index) => (
          <TouchableOpacity
            key={row.text}
            onPress={row.onPress}
            style={[styles.row, index < rows.length - 1 && styles.divided]}
            {...a11y('button', { busy: !!row.loading })}
            accessibilityHint="botão"
            accessibilityLabel={row.text}
          >
            {row.icon ? <Image source={row.icon} style={styles.icon} resizeMode="contain" /> : null}
            <View style={styles.textHolder}>
              {row.loading ? (
                <ActivityIndicator size="small" color={Colors.waterBlue} style={styles.spinner} />
              ) : (
                <CustomText style={styles.text}>{row.text}</CustomText>
              )}
            </View>
            <Image source={Images.rightArrow} style={styles.arrow} resizeMode="contain" />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The text holder takes the free width, which keeps the arrow at the right edge, and its
 * flex-start keeps the spinner at the left, where the text would begin.
 */
const styles = StyleSheet.create({
  section: {
    marginTop: scale(16),
  },
  title: {
    marginBottom: scale(8),
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(16),
  },
  group: {
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    borderRadius: scale(8),
  },
  row: {
    minHeight: scale(52),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
  },
  divided: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.paleGrey,
  },
  icon: {
    width: scale(24),
    height: scale(24),
    marginRight: scale(12),
  },
  textHolder: {
    flex: 1,
    alignItems: 'flex-start',
  },
  spinner: {
    marginLeft: scale(4),
  },
  text: {
    color: Colors.charcoalGrey,
    fontSize: scale(16),
  },
  arrow: {
    width: scale(12),
    height: scale(12),
  },
});
