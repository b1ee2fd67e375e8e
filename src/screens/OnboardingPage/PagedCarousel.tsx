import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11y, scrollRegionA11y, webOnly } from '../../components/a11y';
import { Colors } from '../../theme/Colors';
import { scale } from '../../utils/scale';

export type PagedCarouselProps = {
  /** One element per page, in order. */
  pages: readonly ReactNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once, when the pages are first drawn at their measured width. */
  onMeasured?: () => void;
};

// How far a mouse drag must go (share of a page) to turn the page.
const DRAG_TURN = 0.15;
// A drag shorter than this is still a click.
const DRAG_SLOP = 8;

function clamp(page: number, count: number): number {
  return Math.max(0, Math.min(count - 1, page));
}

type ScrollNode = HTMLElement & { style: CSSStyleDeclaration };

/**
 * Pages side by side, swiped sideways one at a time; the first and the last
 * page are ends (no wrap-around). Dots under the pages show where the reader
 * is and turn to a page. On the web, the mouse can also drag the pages, and
 * the arrow keys turn them while the screen is in front.
 */
export function PagedCarousel({ pages, style, testID, onMeasured }: PagedCarouselProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  // While a turn asked for by code is under way, the scroll events it raises are not the reader's.
  const pendingRef = useRef<number | null>(null);
  const count = pages.length;
  const focused = useIsFocused();

  const show = useCallback((page: number) => {
    indexRef.current = page;
    setIndex(page);
  }, []);

  const goTo = useCallback(
    (target: number) => {
      const page = clamp(target, count);
      show(page);
      // Not measured yet: the first layout scrolls to the page asked for.
      if (width <= 0) return;
      pendingRef.current = page;
      scrollRef.current?.scrollTo({ x: page * width, y: 0, animated: true });
    },
    [count, width, show],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next === width || next <= 0) return;
    setWidth(next);
    // Keep the current page in view when the width changes (rotation, window resize).
    requestAnimationFrame(() => scrollRef.current?.scrollTo({ x: indexRef.current * next, y: 0, animated: false }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = clamp(Math.round(x / width), count);
    const pending = pendingRef.current;
    if (pending !== null) {
      if (Math.abs(x - pending * width) < 1) pendingRef.current = null;
      return;
    }
    if (page !== indexRef.current) show(page);
  };

  // The reader took over: whatever code had asked for is void.
  const onScrollBeginDrag = () => {
    pendingRef.current = null;
  };

  const measured = width > 0;
  const toldMeasured = useRef(false);
  useEffect(() => {
    if (!measured || toldMeasured.current) return;
    toldMeasured.current = true;
    onMeasured?.();
  }, [measured, onMeasured]);

  useWebKeys(focused, indexRef, goTo);
  useWebMouseDrag(scrollRef, width, indexRef, goTo);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onLayout={onLayout}
        style={styles.scroll}
        testID={testID ? `${testID}-pages` : undefined}
        // Pages without a control of their own still scroll from the keyboard.
        {...scrollRegionA11y('Apresentação')}
      >
        {pages.map((page, position) => (
          <View
            key={position}
            style={[styles.page, { width: width || undefined }]}
            // Only the page in view is read out, and on the web only its controls take Tab.
            aria-hidden={position !== index}
            {...webOnly({ inert: position !== index })}
          >
            {page}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} {...a11y('tablist')}>
        {pages.map((_page, position) => {
          const current = position === index;
          return (
            <Pressable
              key={position}
              onPress={() => goTo(position)}
              hitSlop={scale(8)}
              {...a11y('button', { selected: current }, 'tab')}
              accessibilityLabel={`Página ${position + 1} de ${count}`}
              style={[styles.dot, current ? styles.dotCurrent : null]}
              testID={testID ? `${testID}-dot-${position + 1}` : undefined}
            />
          );
        })}
      </View>
    </View>
  );
}

/** Arrow keys turn the pages while this screen is the one in front. */
function useWebKeys(focused: boolean, indexRef: { current: number }, goTo: (page: number) => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))) return;
      if (event.key === 'ArrowRight') goTo(indexRef.current + 1);
      else if (event.key === 'ArrowLeft') goTo(indexRef.current - 1);
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [focused, indexRef, goTo]);
}

/**
 * A desktop mouse cannot swipe a scroll box: on the web the pages follow a
 * dragging mouse and, when it lets go, turn to the next page if dragged far
 * enough. Touch keeps the browser's own scrolling.
 */
function useWebMouseDrag(
  scrollRef: { current: ScrollView | null },
  width: number,
  indexRef: { current: number },
  goTo: (page: number) => void,
) {
  useEffect(() => {
    if (Platform.OS !== 'web' || width <= 0) return undefined;
    const node = (scrollRef.current as unknown as { getScrollableNode?: () => ScrollNode } | null)?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return undefined;

    let startX = 0;
    let startScroll = 0;
    let moved = false;
    let dragging = false;

    const onMove = (event: MouseEvent) => {
      const dx = event.clientX - startX;
      if (!moved && Math.abs(dx) < DRAG_SLOP) return;
      if (!moved) {
        moved = true;
        // Snapping would fight the mouse; it comes back when the page has turned.
        node.style.scrollSnapType = 'none';
        node.style.cursor = 'grabbing';
      }
      node.scrollLeft = startScroll - dx;
      event.preventDefault();
    };
    const onUp = (event: MouseEvent) => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      dragging = false;
      if (!moved) return;
      const dx = event.clientX - startX;
      let page = indexRef.current;
      if (dx <= -width * DRAG_TURN) page += 1;
      else if (dx >= width * DRAG_TURN) page -= 1;
      goTo(page);
      setTimeout(() => {
        node.style.scrollSnapType = '';
        node.style.cursor = '';
      }, 450);
    };
    const onDown = (event: MouseEvent) => {
      if (event.button !== 0 || dragging) return;
      dragging = true;
      moved = false;
      startX = event.clientX;
      startScroll = node.scrollLeft;
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    // The click that ends a drag is not a press of what lies under the mouse.
    const onClick = (event: MouseEvent) => {
      if (!moved) return;
      moved = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('mousedown', onDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('mousedown', onDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [scrollRef, width, indexRef, goTo]);
}

const DOT = 8;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
  scroll: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: scale(16),
  },
  dot: {
    width: scale(DOT),
    height: scale(DOT),
    borderRadius: scale(DOT / 2),
    marginHorizontal: scale(4),
    backgroundColor: Colors.paleGrey,
  },
  dotCurrent: {
    width: scale(DOT * 3),
    backgroundColor: Colors.waterBlue,
  },
});
