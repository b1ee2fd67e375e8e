import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';
import { CustomText } from './CustomText';

/** An icon in a pale circle, centred above a screen's title. */
export function IconCircle({ icon }: { icon: ImageSourcePropType }) {
  return (
    <View style={styles.circle}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </View>
  );
}

export type IconNoticeProps = {
  icon: ImageSourcePropType;
  title: string;
  message: string;
  testID?: string;
  /** The way on, at the foot of the page. */
  children?: ReactNode;
};

/** A page that tells one thing: the icon in its circle, a title and a message read as one block, the way on below. */
export function IconNotice({ icon, title, message, testID, children }: IconNoticeProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.content}>
        <IconCircle icon={icon} />
        <View accessible accessibilityLabel={`${title}. ${message}`}>
          <CustomText style={styles.title}>{title}</CustomText>
          <CustomText style={styles.message}>{message}</CustomText>
        </View>
      </View>
      {children}
    </View>
  );
}

export const iconNoticeStyles = StyleSheet.create({
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    textAlign: 'center',
    marginBottom: scale(12),
  },
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    padding: scale(24),
  },
  content: {
    flex: 1,
    justifyContent: 'center',
  },
  circle: {
    width: scale(88),
    height: scale(88),
    borderRadius: scale(44),
    backgroundColor: Colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: scale(24),
  },
  icon: {
    width: scale(40),
    height: scale(40),
  },
  title: iconNoticeStyles.title,
  message: {
    color: Colors.darkGrey,
    fontSize: scale(16),
    lineHeight: scale(24),
    textAlign: 'center',
  },
});
