import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { webOnly } from './a11y';

export type AccordionItemProps = {
  collapsed: boolean;
  children?: ReactNode;
};

const FOLD_DURATION = 300;

/**
 * Folding body: its height runs between 0 and the measured height of its content.
 * The content stays mounted (and measured) while folded, hidden from touches and
 * screen readers.
 */
export function AccordionItem({ collapsed, children }: AccordionItemProps) {
  const [contentHeight, setContentHeight] = useState(0);
  const [openness] = useState(() => new Animated.Value(collapsed ? 0 : 1));
  const shownOnce = useRef(false);

  useEffect(() => {
    // It opens as it was first drawn; only later changes fold or unfold.
    if (!shownOnce.current) {
      shownOnce.current = true;
      return undefined;
    }
    const fold = Animated.timing(openness, {
      toValue: collapsed ? 0 : 1,
      duration: FOLD_DURATION,
      easing: Easing.inOut(Easing.cubic),
      // Height is a layout property: the native driver cannot animate it.
      useNativeDriver: false,
    });
    fold.start();
    return () => fold.stop();
  }, [collapsed, openness]);

  const measure = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  const height = openness.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });

  return (
    <Animated.View
      style={[styles.frame, { height, pointerEvents: collapsed ? 'none' : 'auto' }]}
      accessibilityElementsHidden={collapsed}
      importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
      aria-hidden={collapsed}
      // Nor in the web's Tab order.
      {...webOnly({ inert: collapsed })}
    >
      <View onLayout={measure} style={styles.content}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
  },
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
});

export default AccordionItem;
