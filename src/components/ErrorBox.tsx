/*
 * Draws a centred notice from an optional picture, title and message, reusing the styles and prop
 * types of `MessageBox`. It keeps no state.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Fonts } from '../theme/Fonts';
import { CustomText } from './CustomText';
import { messageBoxStyles, type MessageBoxProps } from './MessageBox';

export type ErrorBoxProps = Omit<MessageBoxProps, 'buttonTitle' | 'buttonAction'>;

/** A centred picture, title (regular weight) and message, without a button. */
export function ErrorBox({
  image,
  imageAccessibilityLabel,
  imageStyle,
  title = '',
  message = '',
  children,
  style,
}: ErrorBoxProps) {
  // A non-empty message wins over `children`, which are drawn only when it is empty. The picture
  // is a stop for screen readers only if it has a label.
  return (
    <View style={[messageBoxStyles.container, style]}>
      {image ? (
        <Image
          source={image}
          style={[messageBoxStyles.image, imageStyle]}
          resizeMode="contain"
          accessible={!!imageAccessibilityLabel}
          accessibilityRole="image"
          accessibilityLabel={imageAccessibilityLabel}
        />
      ) : null}
      {title !== '' ? (
        <CustomText style={[messageBoxStyles.title, styles.title]} accessibilityLabel={title}>
          {title}
        </CustomText>
      ) : null}
      {message !== '' ? <CustomText style={messageBoxStyles.message}>{message}</CustomText> : children}
    </View>
  );
}

/**
 * Listed after the shared title style, so just its font family is replaced.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: Fonts.regular,
  },
});

export default ErrorBox;
