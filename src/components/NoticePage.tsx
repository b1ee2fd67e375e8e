import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';

export type NoticePageProps = {
  image: ImageSourcePropType;
  /** Design units; the pictures of these pages are square. */
  imageSize?: number;
  title: string;
  message: string;
  /** A highlighted text right after the message, in the same paragraph. */
  messageSpotlight?: string;
  /** What a screen reader reads for the title and message, as one block. */
  accessibilityLabel: string;
  /** Keep clear of the status bar: pages drawn without a stack header. */
  padTop?: boolean;
  /** Shown under the title and message, read on its own (a phone number, say). */
  details?: ReactNode;
  /** The way on (a button, a link) at the foot of the page. */
  children?: ReactNode;
};

/** A full page telling the member what happened: a picture, a title and a message centred, the ways on below. */
export function NoticePage({
  image,
  imageSize = 160,
  title,
  message,
  messageSpotlight,
  accessibilityLabel,
  padTop = false,
  details,
  children,
}: NoticePageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: padTop ? insets.top : 0, paddingBottom: insets.bottom + scale(24) }]}>
      <View style={styles.content}>
        <Image
          source={image}
          style={[styles.image, { width: scale(imageSize), height: scale(imageSize) }]}
          resizeMode="contain"
        />
        <View accessible accessibilityLabel={accessibilityLabel}>
          <CustomText style={styles.title}>{title}</CustomText>
          <CustomText style={styles.message}>
            {message}
            {messageSpotlight ? <CustomText style={styles.spotlight}>{messageSpotlight}</CustomText> : null}
          </CustomText>
        </View>
        {details}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: scale(16),
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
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
    lineHeight: scale(22),
    textAlign: 'center',
  },
  spotlight: {
    color: Colors.waterBlue,
    fontFamily: Fonts.bold,
    textDecorationLine: 'underline',
  },
});
