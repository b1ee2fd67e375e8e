/*
 * Renders a failure screen made entirely from its route params: the texts, the button's title and
 * the actions all come from the caller. It keeps no state and decides nothing about what follows;
 * a press just runs the function it was handed. Its one effect of its own is to record a screen
 * view that names the product.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { trackScreenView } from '../../analytics';
import type { HomeStackScreenProps } from '../../app/navigation/types';
import { Button, CustomText, linkA11y } from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { sanitize } from '../../utils/formatting';
import { scale } from '../../utils/scale';

type Props = HomeStackScreenProps<'ExchangeErrorPage'>;

/** A redemption that did not go through, worded and wired by the screen that failed. */
export default function ExchangeErrorPage({ route }: Props) {
  const { params } = route;
  // The spotlight text is optional: left out, it becomes empty and its nested text is not
  // rendered. The spotlight action is optional too, and is checked before each use.
  const { title, message, messageSpotlight = '', buttonSpotlightAction, buttonTitle, buttonAction, productName } = params;

  // Shown anew whenever the screen comes into view or its wording changes.
  useFocusEffect(
    useCallback(() => {
      // The product name is one segment of the path, so it is sanitized first. The callback is
      // tied to the whole params object; with an unstable callback, the focus effect would run
      // again on every render.
      void trackScreenView(`/zefo-app/resgate/${sanitize(productName)}/erro-resgate/erro-concluir-resgate/`);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [params]),
  );

  // The button sits outside the scroll view, so it stays in place at the bottom however long the
  // message is. When there is a spotlight action, a press anywhere on the message runs it, not
  // just on the underlined words.
  return (
    <View style={styles.page} testID="exchange-error-page">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Image source={Images.errorExchanged} style={styles.picture} resizeMode="contain" />
        <View accessible accessibilityLabel={`${title}. ${message}`}>
          <CustomText style={styles.title}>{title}</CustomText>
          <CustomText style={styles.message} onPress={buttonSpotlightAction ? () => buttonSpotlightAction() : undefined}>
            {message}
            {messageSpotlight !== '' ? (
              <CustomText
                style={styles.spotlight}
                {...(buttonSpotlightAction ? linkA11y(() => buttonSpotlightAction()) : {})}
              >
                {messageSpotlight}
              </CustomText>
            ) : null}
          </CustomText>
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <Button text={buttonTitle} onPress={() => buttonAction()} widthButton="100%" />
      </View>
    </View>
  );
}

/**
 * The growing content container centres a short message in the free height and still lets a long
 * one scroll.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(24),
    paddingVertical: scale(32),
  },
  picture: {
    width: scale(160),
    height: scale(160),
    marginBottom: scale(24),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
    lineHeight: scale(26),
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
  foot: {
    paddingHorizontal: scale(16),
    paddingBottom: scale(24),
  },
});
