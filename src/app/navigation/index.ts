import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';

export * from './types';
export { navigationRef } from './ref';

type Scrollable = Parameters<typeof useScrollToTop>[0];

/**
 * A ref for the first screen of a tab's scroll view or list: a second press on
 * the focused tab scrolls it back to the top.
 *
 *   const list = useScrollToTopRef<FlatList<Item>>();
 *   return <FlatList ref={list} ... />;
 */
export function useScrollToTopRef<T>() {
  const ref = useRef<T>(null);
  useScrollToTop(ref as unknown as Scrollable);
  return ref;
}
