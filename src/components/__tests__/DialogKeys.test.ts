/*
 * Checks by table where nextChoosable lands for a step of 1 or -1, wrapping at both ends and
 * passing over disabled radios. From 1 with step -1 and radio 0 disabled, it skips 0 and wraps
 * round to 2.
 */
import { nextChoosable } from '../DialogKeys';

describe('the radio an arrow key moves to', () => {
  // Which radios are disabled, where the focus is, the step, where it lands.
  it.each([
    ['the next one', [false, false, false], 0, 1, 1],
    ['the previous one', [false, false, false], 2, -1, 1],
    ['round from the last to the first', [false, false, false], 2, 1, 0],
    ['round from the first to the last', [false, false, false], 0, -1, 2],
    ['past a disabled one', [false, true, false], 0, 1, 2],
    ['back to itself when the others are disabled', [false, true, true], 0, 1, 0],
    ['back past a disabled one, round the start', [true, false, false], 1, -1, 2],
    ['nowhere when it is the only one', [false], 0, 1, 0],
  ] as const)('%s', (_case, disabled, from, step, landing) => {
    expect(nextChoosable(disabled, from, step)).toBe(landing);
  });
});
