/** Pure arithmetic of the two-thumb range slider. */

export type SliderScale = { min: number; max: number; step: number; width: number };

/** The nearest step from the minimum, kept inside the slider. */
export function snapValue(value: number, { min, max, step }: Omit<SliderScale, 'width'>): number {
  if (!Number.isFinite(value)) return min;
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(Math.max(snapped, min), Math.max(min, max));
}

export function valueToPosition(value: number, { min, max, width }: SliderScale): number {
  if (max <= min || !Number.isFinite(value)) return 0;
  const clamped = Math.min(Math.max(value, min), max);
  return ((clamped - min) / (max - min)) * width;
}

export function positionToValue(position: number, scale: SliderScale): number {
  const { min, max, width } = scale;
  if (max <= min || width <= 0) return min;
  return snapValue(min + (position / width) * (max - min), scale);
}

/**
 * Moves one thumb to a value. The pair is kept in order: a thumb dragged past
 * the other becomes the upper (or lower) one, and `index` says which it is now.
 */
export function moveThumb(values: [number, number], index: 0 | 1, value: number): { values: [number, number]; index: 0 | 1 } {
  const other = values[index === 0 ? 1 : 0];
  if (index === 0 && value > other) return { values: [other, value], index: 1 };
  if (index === 1 && value < other) return { values: [value, other], index: 0 };
  return { values: index === 0 ? [value, other] : [other, value], index };
}

/** One step up or down for the screen reader's adjust actions. */
export function stepThumb(values: [number, number], index: 0 | 1, direction: 1 | -1, scale: Omit<SliderScale, 'width'>) {
  return moveThumb(values, index, snapValue(values[index] + direction * scale.step, scale));
}
