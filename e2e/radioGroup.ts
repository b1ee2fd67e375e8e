import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

async function focusedIndex(radios: readonly Locator[]): Promise<number> {
  for (const [index, radio] of radios.entries()) {
    if (await radio.evaluate((element) => element === document.activeElement)) return index;
  }
  return -1;
}

async function checkedStates(radios: readonly Locator[]): Promise<string[]> {
  return Promise.all(radios.map(async (radio) => (await radio.getAttribute('aria-checked')) ?? '(none)'));
}

/**
 * A radio group as a browser's own, walked from the radio that has the focus:
 * it is the group's one Tab stop; the arrow keys move to the next or the
 * previous radio and choose it, going round at the ends; Tab leaves the group
 * and Shift+Tab comes back to the chosen radio. `radios` in the order drawn.
 */
export async function assertRadioGroupKeys(page: Page, radios: readonly Locator[]): Promise<void> {
  const count = radios.length;
  let at = await focusedIndex(radios);
  assert.notEqual(at, -1, 'the focus is not on a radio of the group');
  const stops = await Promise.all(radios.map((radio) => radio.evaluate((element) => (element as HTMLElement).tabIndex >= 0)));
  assert.deepEqual(stops, radios.map((_radio, index) => index === at), 'one Tab stop, the radio with the focus');

  // Once round forwards (past the last back to the first), then back past the first.
  const keys = [...Array.from({ length: count }, (_key, press) => (press % 2 ? 'ArrowRight' : 'ArrowDown')), 'ArrowUp', 'ArrowLeft'];
  for (const key of keys) {
    const step = key === 'ArrowDown' || key === 'ArrowRight' ? 1 : -1;
    at = (at + step + count) % count;
    await page.keyboard.press(key);
    assert.equal(await focusedIndex(radios), at, `${key}: the focus`);
    assert.deepEqual(
      await checkedStates(radios),
      radios.map((_radio, index) => String(index === at)),
      `${key}: the chosen radio`,
    );
  }

  await page.keyboard.press('Tab');
  assert.equal(await focusedIndex(radios), -1, 'Tab stays in the group');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusedIndex(radios), at, 'Shift+Tab comes back to the chosen radio');
}
