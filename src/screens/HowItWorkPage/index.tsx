/*
 * Turns the shared slide data into elements and hands them to the onboarding's carousel inside a
 * scroll view.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { PagedCarousel } from '../OnboardingPage/PagedCarousel';
import { HOW_IT_WORKS_SLIDES, Slide } from '../OnboardingPage/slides';
import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';

/** The onboarding's first three slides again, for reading only. */
export default function HowItWorkPage() {
  // The text doubles as the React key, so no two slides may share one.
  const pages = HOW_IT_WORKS_SLIDES.map((slide) => <Slide key={slide.text} {...slide} />);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <PagedCarousel pages={pages} style={styles.carousel} testID="how-it-works-carousel" />
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill a tall screen, while the carousel's minHeight makes a short one
 * scroll.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  content: {
    flexGrow: 1,
  },
  carousel: {
    minHeight: scale(480),
    paddingVertical: scale(16),
  },
});
