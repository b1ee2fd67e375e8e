import { Dimensions } from 'react-native';

/** Width of the design the kit's sizes are drawn against. */
export const DESIGN_WIDTH = 375;

/**
 * Design units scaled to the width of the screen: `scale(16)` is 16 on a
 * 375-wide screen and proportionally more or less on others. The width is
 * read on each call, so sizes computed later follow the current window.
 */
export function scale(size: number): number {
  const { width } = Dimensions.get('window');
  if (!Number.isFinite(width) || width <= 0) return size;
  return (width / DESIGN_WIDTH) * size;
}
