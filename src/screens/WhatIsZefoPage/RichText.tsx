import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { CustomText } from '../../components';
import { Fonts } from '../../theme/Fonts';

/** A run of text: plain, or `{ bold }` for a bold piece. Blanks belong to the pieces as written. */
export type TextPiece = string | { bold: string };

type Props = {
  pieces: readonly TextPiece[];
  style?: StyleProp<TextStyle>;
};

/** One paragraph whose pieces follow each other exactly as given. */
export function RichText({ pieces, style }: Props) {
  return (
    <CustomText style={style}>
      {pieces.map((piece, position) =>
        typeof piece === 'string' ? (
          piece
        ) : (
          <CustomText key={position} style={styles.bold}>
            {piece.bold}
          </CustomText>
        ),
      )}
    </CustomText>
  );
}

/** The whole text of the pieces, as a screen reader reads it. */
export function plainText(pieces: readonly TextPiece[]): string {
  return pieces.map((piece) => (typeof piece === 'string' ? piece : piece.bold)).join('');
}

const styles = StyleSheet.create({
  bold: { fontFamily: Fonts.bold },
});
