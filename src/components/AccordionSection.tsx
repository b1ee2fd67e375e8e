/*
 * Draws a touchable title row over a folding body and keeps the open or folded state itself, so
 * each section on a screen folds independently. A touch runs `toggle`, which logs the event,
 * starts the arrow's turn and flips `collapsed`; that flag then reaches `AccordionItem`, which
 * animates the body's height on its own 300 ms clock. The arrow's animated value and the flag
 * record the same state separately, so both have to move together.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { trackLogEvent } from '../analytics';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { sanitize } from '../utils/formatting';
import { scale } from '../utils/scale';
import { a11y } from './a11y';
import { AccordionItem } from './AccordionItem';
import { CustomText } from './CustomText';

export type AccordionSectionProps = {
  title: string;
  children?: ReactNode;
};

const ANALYTICS_CATEGORY = 'zefo-app:detalhe-cupom';
const ANALYTICS_ACTION = 'clique:pergunta';

/** A question that unfolds its answer when its title is touched; starts folded. */
export function AccordionSection({ title, children }: AccordionSectionProps) {
  const [collapsed, setCollapsed] = useState(true);
  // 0: folded, arrow pointing down; 1: open, arrow pointing up.
  const [turn] = useState(() => new Animated.Value(0));

  // `collapsed` is still the value from before the touch here: when it is true the section is
  // about to open, so the event starts with `abriu:` and the arrow heads for 1.
  const toggle = () => {
    void trackLogEvent(`${collapsed ? 'abriu:' : 'fechou:'}${sanitize(title)}`, ANALYTICS_CATEGORY, ANALYTICS_ACTION);
    // A touch in mid-turn starts a new timing on the same value, which replaces the running one
    // and continues from the angle reached.
    Animated.timing(turn, {
      toValue: collapsed ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    setCollapsed(!collapsed);
  };

  // The image points right at 0deg, so the turn passes through that position halfway, at 0.5.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '-90deg'] });

  return (
    <View>
      <Pressable
        onPress={toggle}
        {...a11y('button', { expanded: !collapsed })}
        accessibilityLabel={title}
        accessibilityHint="botão"
        style={styles.titleRow}
      >
        <CustomText style={[styles.title, { color: collapsed ? Colors.darkGrey : Colors.twilight }]}>{title}</CustomText>
        <Animated.Image source={Images.rightArrow} resizeMode="contain" style={[styles.arrow, { transform: [{ rotate }] }]} />
      </Pressable>
      <AccordionItem collapsed={collapsed}>
        <View style={styles.body}>{children}</View>
      </AccordionItem>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: scale(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.paleGrey,
  },
  title: {
    flex: 1,
    marginRight: scale(12),
    fontFamily: Fonts.bold,
    fontSize: scale(16),
  },
  arrow: {
    width: scale(12),
    height: scale(12),
  },
  body: {
    paddingVertical: scale(12),
  },
});

export default AccordionSection;
