/*
 * Lays out a stateless notice in one centred column, where each part appears only if its prop
 * calls for it. The picture needs a source, the title a non-empty string and the button an action.
 * The message and the children share one slot, with a non-empty message winning. Pressing the
 * button runs the caller's action and nothing else here.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { Button } from './Button';
import { CustomText } from './CustomText';

export type MessageBoxProps = {
  image?: ImageSourcePropType;
  /**
   * Also decides whether the picture is an accessibility element: missing or empty, the picture is
   * neither focusable nor given a role.
   */
  imageAccessibilityLabel?: string;
  imageStyle?: StyleProp<ImageStyle>;
  title?: string;
  /** When empty, the children stand in its place. */
  message?: string;
  /**
   * Ignored while message is non-empty, so pass one or the other.
   */
  children?: ReactNode;
  /**
   * Used for the caption and inside the spoken label, so both change together.
   */
  buttonTitle?: string;
  /** Without it, no button is drawn. */
  buttonAction?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Regular weight instead of bold (the `ErrorBox` look). */
  regularTitle?: boolean;
};

/** A white area with a centred picture, title, message and optional button. */
export function MessageBox({
  image,
  imageAccessibilityLabel,
  imageStyle,
  title = '',
  message = '',
  children,
  buttonTitle = 'Voltar',
  buttonAction,
  style,
  regularTitle = false,
}: MessageBoxProps) {
  return (
    <View style={[styles.container, style]}>
      {image ? (
        <Image
          source={image}
          style={[styles.image, imageStyle]}
          resizeMode="contain"
          accessible={!!imageAccessibilityLabel}
          // A picture without a name only decorates: no image for a screen reader.
          accessibilityRole={imageAccessibilityLabel ? 'image' : undefined}
          accessibilityLabel={imageAccessibilityLabel}
        />
      ) : null}
      {title !== '' ? (
        <CustomText
          style={[styles.title, regularTitle && styles.regularTitle]}
          accessibilityLabel={title}
          accessibilityRole="header"
        >
          {title}
        </CustomText>
      ) : null}
      {message !== '' ? <CustomText style={styles.message}>{message}</CustomText> : children}
      {buttonAction ? (
        <View style={styles.buttonRow}>
          <Button
            text={buttonTitle}
            onPress={buttonAction}
            widthButton="100%"
            accessibilityLabel={`botão ${buttonTitle}. clique duas vezes pra ativar`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The container centres its children, which would shrink the button row to its content; alignSelf
 * stretch gives the row the full width that the button's 100% is measured against. The container's
 * flex of 1 needs a parent with height to fill.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(16),
  },
  image: {
    width: scale(160),
    height: scale(160),
    marginBottom: scale(24),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    textAlign: 'center',
    marginBottom: scale(8),
  },
  message: {
    color: Colors.charcoalGrey,
    fontSize: scale(16),
    textAlign: 'center',
  },
  regularTitle: {
    fontFamily: Fonts.regular,
  },
  buttonRow: {
    alignSelf: 'stretch',
    marginTop: scale(32),
  },
});

export default MessageBox;
