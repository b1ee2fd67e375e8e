/*
 * Takes a visitor through the onboarding: turning its slides, tabbing through its controls, and
 * leaving it by the skip link or by the launch address. The steps go through an OnboardingScreen
 * wrapped around a new page from the shared stack. Both tests that leave the onboarding plant
 * LEFTOVERS in localStorage before the app runs, wait for the tab bar, and then pass the storage
 * to assertFreshVisitor, so they prove a clean-up and not just an empty start.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { browserTest, startStack, type Stack } from './harness.ts';
import { OnboardingScreen } from './pages/OnboardingScreen.ts';
import { appStorage, tabBar } from './pages/storage.ts';

// What a visitor who skips must end with: nothing but a fresh fingerprint
// (and the id of this installation that it carries).
async function assertFreshVisitor(stored: Record<string, string>, before: string | undefined) {
  assert.deepEqual(Object.keys(stored).sort(), ['@allowMeInstallationId', '@fingerprint']);
  assert.notEqual(stored['@fingerprint'], before);
  const fingerprint = JSON.parse(stored['@fingerprint']);
  assert.equal(fingerprint.platform, 'web');
  // The id inside the fingerprint and the one stored beside it must be the same.
  assert.equal(fingerprint.installationId, stored['@allowMeInstallationId']);
}

/**
 * The old fingerprint is valid JSON but has no platform, so keeping it would fail the fresh
 * visitor check on more than one count.
 */
const LEFTOVERS = {
  '@isLogged': 'false',
  '@memberNumber': '39053344705',
  '@refreshTokenKavrel': 'left-over-refresh-token',
  '@fingerprint': '{"old":true}',
  '@evaluation-store': 'true',
  '@allowMeInstallationId': 'old-installation',
};

describe('the onboarding', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('the slides turn with the arrow keys, the dots and a mouse drag, and do not wrap around', async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    await page.goto(stack.url);
    const onboarding = new OnboardingScreen(page);
    await onboarding.waitUntilShown();
    assert.equal(await onboarding.currentSlide(), 1);

    // There are four slides, so from slide 1 the first three presses reach the last and the other
    // two must change nothing. With wrap-around the five presses would end on slide 2.
    for (let press = 0; press < 5; press += 1) await page.keyboard.press('ArrowRight');
    assert.equal(await onboarding.restingSlide(), 4);
    assert.equal(await onboarding.currentSlide(), 4);
    await onboarding.signInButton().waitFor();

    await page.keyboard.press('ArrowLeft');
    assert.equal(await onboarding.restingSlide(), 3);

    await onboarding.goToSlide(1);
    assert.equal(await onboarding.currentSlide(), 1);
    // The same limit at the other end: wrapping backwards from slide 1 would show slide 4.
    await page.keyboard.press('ArrowLeft');
    assert.equal(await onboarding.restingSlide(), 1);

    // A negative distance drags towards the next slide and a positive one back, so -150 goes from
    // 1 to 2 and 150 returns to 1.
    await onboarding.drag(-150);
    assert.equal(await onboarding.restingSlide(), 2);
    assert.equal(await onboarding.currentSlide(), 2);
    await onboarding.drag(150);
    assert.equal(await onboarding.restingSlide(), 1);
    // A short drag springs back.
    await onboarding.drag(-20);
    assert.equal(await onboarding.restingSlide(), 1);

    // No wrap-around past the last slide.
    await onboarding.goToSlide(4);
    await onboarding.drag(-150);
    assert.equal(await onboarding.restingSlide(), 4);
    await page.keyboard.press('ArrowRight');
    assert.equal(await onboarding.restingSlide(), 4);
    assert.equal(await onboarding.currentSlide(), 4);
  });

  browserTest('Tab stops only at the controls of the slide in view', async (_t, keep) => {
    const { page } = await stack.newPage();
    keep(page);
    await page.goto(stack.url);
    const onboarding = new OnboardingScreen(page);
    await onboarding.waitUntilShown();

    // Every stop, once round the page.
    const tabStops = async () => {
      const stops: string[] = [];
      // The round ends when a stop comes up again, and 15 presses bound it if none does. Stops are
      // told apart by their label, so two controls with the same label would end the round early.
      for (let press = 0; press < 15; press += 1) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          // Focus on the body means no control has it, as can happen between the last stop and the
          // first; such a press is skipped and not listed.
          if (!active || active === document.body) return null;
          return active.getAttribute('data-testid') ?? active.getAttribute('aria-label') ?? active.textContent ?? '';
        });
        if (stop === null) continue;
        if (stops.includes(stop)) break;
        stops.push(stop);
      }
      return stops;
    };

    for (const [slide, signInReached] of [
      [1, false],
      [3, false],
      [4, true],
    ] as const) {
      await onboarding.goToSlide(slide);
      // What gets checked is whether a stop is in the list, not its position, so it does not
      // matter where focus was left by the slide before.
      const stops = await tabStops();
      assert.ok(stops.includes('onboarding-skip'), `slide ${slide}: ${stops.join(', ')}`);
      assert.equal(stops.includes('onboarding-sign-in'), signInReached, `slide ${slide}: ${stops.join(', ')}`);
      // Tabbing does not turn the pages by itself.
      assert.equal(await onboarding.restingSlide(), slide);
    }
  });

  browserTest('"Pular" lands on the tabs as a visitor with storage cleared and a fresh fingerprint', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await context.addInitScript((values) => {
      // An init script runs again on every load. The mark in sessionStorage lets it plant the
      // values once per tab, so a later load cannot bring back what the app has cleared.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, LEFTOVERS);
    const memberCalls: string[] = [];
    // Attached before the page is opened, so that requests made during startup are counted too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/member/')) memberCalls.push(request.url());
    });

    await page.goto(stack.url);
    const onboarding = new OnboardingScreen(page);
    await onboarding.waitUntilShown();
    await onboarding.skipLink().click();

    await tabBar(page).waitFor();
    await assertFreshVisitor(await appStorage(page), LEFTOVERS['@fingerprint']);
    // Nothing was said to the backend.
    assert.deepEqual(memberCalls, []);
  });

  browserTest('opened through the catalogue launch address, it skips at once to the tabs as a visitor', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    // The product's short host, served by the local stack.
    await context.route('https://zefo.me/**', async (route) => {
      const address = new URL(route.request().url());
      // The launch path is answered with the stack's root page, while other paths, such as those
      // of scripts, keep their own. The browser still believes it is on the short host, which is
      // what the app sees as its address.
      const target = address.pathname === '/catalogozefo' ? '/' : address.pathname;
      // The screens fetched ahead may still be on their way when the test ends.
      const response = await route.fetch({ url: `${stack.url}${target}${address.search}` }).catch(() => undefined);
      if (response) await route.fulfill({ response }).catch(() => undefined);
    });
    // Storage belongs to an origin, and this script runs inside the page on the short host, so the
    // leftovers land where the app will look for them.
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, LEFTOVERS);

    await page.goto('https://zefo.me/catalogozefo');
    // Nothing is clicked in this test: the tab bar can appear only if the app left the onboarding
    // by itself.
    await tabBar(page).waitFor();
    await assertFreshVisitor(await appStorage(page), LEFTOVERS['@fingerprint']);
  });
});
