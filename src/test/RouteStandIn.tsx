import { useRoute, useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CustomText } from '../components';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { scale } from '../utils/scale';

/**
 * Stands in for a feature screen in tests of the navigation map. The stack
 * draws the route's real header above it; the route name tells the test where
 * it landed.
 */
export default function RouteStandIn() {
  const route = useRoute();
  const scroll = useRef<ScrollView>(null);
  // A second press on the tab scrolls back up, as the real screens will.
  useScrollToTop(scroll);
  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.content} testID={`under-construction-${route.name}`}>
      <CustomText style={styles.title} accessibilityRole="header">
        Em construção
      </CustomText>
      <CustomText style={styles.route}>{route.name}</CustomText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(24),
  },
  title: {
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(20),
  },
  route: {
    marginTop: scale(8),
    color: Colors.slateGrey,
    fontSize: scale(14),
  },
});
