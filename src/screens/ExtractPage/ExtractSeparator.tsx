import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';
import { ROW_LOGO_CENTRE, ROW_PADDING } from './ExtractListItem';

/** The thin vertical line that joins the logos of one day's rows. */
export function ExtractSeparator() {
  return <View style={styles.line} />;
}

const LINE_WIDTH = 2;
const GAP = scale(12);

// The line also runs through the rows' own padding, so it reaches closer to the logos
// (the rows have no background of their own to hide it).
const styles = StyleSheet.create({
  line: {
    width: LINE_WIDTH,
    height: GAP + 2 * ROW_PADDING,
    marginVertical: -ROW_PADDING,
    marginLeft: ROW_LOGO_CENTRE - LINE_WIDTH / 2,
    backgroundColor: Colors.paleGrey,
  },
});

export default ExtractSeparator;
