/*
 * Checks in a real browser how the help centre's frame treats a signed-in member and a visitor.
 * One stack serves both tests; each takes its own page from it and reads the frame through
 * `helpCentre`. The verdict is read from `data-state` on `#who`, so a test waits for that element
 * before it asserts. The login comes before the navigation, because the member's frame is found by
 * an address that carries `member=`.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { FrameLocator, Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs } from './login.ts';

const ANA = '39053344705';

/** The help centre inside the app's frame; a member's is the frame whose address names them. */
const helpCentre = (page: Page, handedOver: boolean): FrameLocator =>
  page.frameLocator(handedOver ? 'iframe[src*="member="]' : 'iframe');

describe('the help centre', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // `stack` is still undefined if `startStack` failed; the optional call keeps the teardown from
    // adding a second error.
    await stack?.close();
  });

  browserTest('recognises a signed-in member and greets them by name', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    await page.goto(`${stack.url}/redirect/help`);
    const frame = helpCentre(page, true);
    // once the check has answered, either way
    const who = frame.locator('#who[data-state="member"], #who[data-state="unrecognised"]');
    await who.waitFor();
    // As the wait accepts both end states, an unrecognised member fails here with the element's
    // own text, not as a timeout.
    assert.equal(await who.getAttribute('data-state'), 'member', (await who.textContent()) ?? '');
    assert.match((await who.textContent()) ?? '', /^Olá, Ana!/);

    // the chat answers as to a known member
    await frame.getByPlaceholder('Escreva sua mensagem').fill('Meu cupom não aparece');
    await frame.getByRole('button', { name: 'Enviar' }).click();
    await frame.getByText('Obrigada, Ana! Um atendente vai olhar a sua conta', { exact: false }).waitFor();
  });

  browserTest("a visitor is a visitor; the page draws with the app's faces", async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    await page.goto(`${stack.url}/redirect/help`);
    const who = helpCentre(page, false).locator('#who');
    await who.waitFor();
    assert.equal(await who.getAttribute('data-state'), 'visitor');
    // Every face the page declares loads, not a system fallback.
    const faces = await who.evaluate(async () => {
      await document.fonts.ready;
      // A face no text has used stays unloaded after `fonts.ready`, so each one is asked for. A
      // failed load is swallowed here and shows as another status below.
      await Promise.all([...document.fonts].map((face) => face.load().catch(() => undefined)));
      return [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`);
    });
    // The comparison is exact and ordered: an extra face or a missing weight fails it too.
    assert.deepEqual(faces, ['Nunito Sans 400 loaded', 'Nunito Sans 600 loaded', 'Nunito Sans 700 loaded']);
  });
});
