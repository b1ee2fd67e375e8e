/*
 * Fixes the slider's arithmetic apart from any gesture or drawing: values turn into positions
 * along the track and back, and thumbs move without ever ending in the wrong order. Results snap
 * to the step and stay inside the scale.
 */
import { moveThumb, positionToValue, snapValue, stepThumb, valueToPosition } from '../sliderMath';

/**
 * 9000 units over a width of 300 make 30 units per position, so a step of 100 is a little over
 * three positions.
 */
const scale = { min: 200, max: 9200, step: 100, width: 300 };

test.each([
  [200, 0],
  [9200, 300],
  [4700, 150],
  [100, 0],
  [10000, 300],
])('value %p sits at %p', (value, position) => {
  expect(valueToPosition(value, scale)).toBe(position);
});

// Position 151 is 200 + 151 * 30 = 4730 and snaps down to 4700; 152 is 4760 and snaps up to 4800.
test.each([
  [0, 200],
  [300, 9200],
  [150, 4700],
  [151, 4700],
  [152, 4800],
  [-40, 200],
  [900, 9200],
])('position %p gives %p', (position, value) => {
  expect(positionToValue(position, scale)).toBe(value);
});

// Halfway values go up, and NaN falls back to the minimum.
test.each([
  [249, 200],
  [250, 300],
  [9190, 9200],
  [9999, 9200],
  [-5, 200],
  [Number.NaN, 200],
])('%p snaps to %p', (value, snapped) => {
  expect(snapValue(value, scale)).toBe(snapped);
});

test('an empty slider (minimum equals maximum) stays at its one value', () => {
  // Maximum minus minimum is 0 here, so a plain proportion would divide by zero.
  const flat = { min: 100, max: 100, step: 100, width: 300 };
  expect(valueToPosition(100, flat)).toBe(0);
  expect(positionToValue(250, flat)).toBe(100);
});

// When a thumb crosses the other, the pair is sorted and the returned index follows the moved
// value, so a drag goes on with the same finger. Merely meeting keeps the index.
test.each([
  ['lower moves', [200, 900], 0, 500, [500, 900], 0],
  ['lower meets upper', [200, 900], 0, 900, [900, 900], 0],
  ['lower crosses upper', [200, 900], 0, 1200, [900, 1200], 1],
  ['upper crosses lower', [500, 900], 1, 300, [300, 500], 0],
  ['upper moves', [500, 900], 1, 2000, [500, 2000], 1],
] as const)('%s', (_, values, index, value, expected, nowIndex) => {
  expect(moveThumb([...values], index, value)).toEqual({ values: expected, index: nowIndex });
});

// A step past either end of the scale leaves the values unchanged.
test.each([
  [[200, 900], 0, 1, [300, 900]],
  [[200, 900], 0, -1, [200, 900]],
  [[200, 9200], 1, 1, [200, 9200]],
  [[200, 9200], 1, -1, [200, 9100]],
] as const)('stepping %p thumb %p by %p gives %p', (values, index, direction, expected) => {
  expect(stepThumb([...values], index, direction, scale).values).toEqual(expected);
});
