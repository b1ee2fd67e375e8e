/*
 * Covers three small helpers: picking records out of a response body, turning a caught failure
 * into text, and limiting how long a promise may take.
 */
import { failureText } from '../failureText';
import { recordItems } from '../records';
import { withTimeout } from '../withTimeout';

describe('recordItems', () => {
  test.each<[string, unknown, unknown]>([
    ['the objects of the list, in order', { items: [{ a: 1 }, null, 'x', 3, { b: 2 }, []] }, [{ a: 1 }, { b: 2 }, []]],
    ['an empty list', { items: [] }, []],
    ['no list: nothing', { items: 'x' }, undefined],
    ['no items: nothing', {}, undefined],
    ['no body: nothing', undefined, undefined],
    ['a body that is a list: nothing', [{ a: 1 }], undefined],
  ])('%s', (_, body, expected) => {
    // Arrays count as objects and stay, while null and primitives are dropped. A malformed body
    // gives undefined, distinct from an empty list.
    expect(recordItems(body)).toEqual(expected);
  });
});

test.each<[string, unknown, string]>([
  ['an error gives its message', new Error('Network Error'), 'Network Error'],
  ['an error without a message still counts as set', new Error(''), 'failure'],
  ['a text is kept', 'recusado', 'recusado'],
  ['an empty text still counts as set', '', 'failure'],
  ['anything else is written out', 404, '404'],
])('failureText: %s', (_, failure, text) => {
  // The result is never empty in these cases, so a truthiness test on it still detects the
  // failure.
  expect(failureText(failure)).toBe(text);
});

describe('withTimeout', () => {
  // With fake timers the clock moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the outcome in time is handed on and no timer is left behind', async () => {
    await expect(withTimeout(Promise.resolve('fix'), 1000, 'late')).resolves.toBe('fix');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failure in time is handed on as an error', async () => {
    // The plain string 'refused' must arrive wrapped, since toThrow checks an error's message.
    await expect(withTimeout(Promise.reject('refused'), 1000, 'late')).rejects.toThrow('refused');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no outcome in time fails with the message given', async () => {
    const pending = withTimeout(new Promise<never>(() => undefined), 1000, 'No position in time');
    // The expectation is attached before the clock moves; otherwise the rejection would briefly
    // have no handler.
    const failed = expect(pending).rejects.toThrow('No position in time');
    jest.advanceTimersByTime(1000);
    await failed;
  });
});
