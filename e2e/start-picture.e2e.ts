/*
 * Checks, in a real browser, the page a visitor sees before the app's scripts have run and how the
 * app takes over from it. Tests that need the early state hold back the scripts or the fonts
 * through StartPicture, navigate, look at the page, and then release what was held. Once the
 * picture's root is detached, the app's own screens are compared with what was seen before. The
 * hold must be in place before the navigation, or the requests could slip past it. One stack
 * serves the whole suite, while browser contexts are opened per test.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import { browserTest, startStack, type Stack } from './harness.ts';
import { HomePage } from './pages/HomePage.ts';
import { OnboardingScreen } from './pages/OnboardingScreen.ts';
import { isAppScript, isFace, StartPicture } from './pages/StartPicture.ts';

const FIRST_TITLE = 'Muitas chances para ganhar e trocar seus pontos zefo';
// Where the app keeps its login flag on the web.
const LOGIN_FLAG = '@isLogged';

describe('the start picture', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack failed, stack is still undefined; the optional call keeps this hook from
    // adding a second error.
    await stack?.close();
  });

  // Gives a test its own context, so storage starts empty, and leaves closing it to the test. The
  // pageErrors array is live: the listener keeps filling it, so it is asserted at the end.
  async function phone(width: number, height: number) {
    const context = await stack.browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, locale: 'pt-BR' });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    return { context, page, pageErrors };
  }

  browserTest(
    "shows a visitor the onboarding before the scripts run, at the window's width, and the app takes over on the slide the visitor turned to",
    async (_t, keep) => {
      // Not the 375-wide design: the picture must be zoomed to fit.
      const { context, page, pageErrors } = await phone(412, 915);
      keep(page);
      const picture = new StartPicture(page);
      const scripts = await picture.hold(isAppScript);
      // Returns once the response starts arriving. Waiting for the load event would stall on the
      // held scripts.
      await page.goto(`${stack.url}/`, { waitUntil: 'commit' });

      await picture.text(FIRST_TITLE).waitFor({ state: 'visible' });
      await scripts.held;
      assert.equal(await page.getByTestId('onboarding-page').count(), 0, 'the app has not drawn yet');
      // Measured before the slides turn, because the title moves with them. The app's box is taken
      // on slide 1 again, so both describe the same position.
      const drawnBox = await picture.text(FIRST_TITLE).boundingBox();
      const pageBox = await picture.pages().boundingBox();
      assert.ok(drawnBox && pageBox);
      // Slides left at the design's 375 pixels would be 37 off and fail.
      assert.ok(Math.abs(pageBox.width - 412) < 1, `the slides span the window: ${pageBox.width}`);
      // Its dots follow the slides and turn them, as the app's do.
      await picture.scrollToSlide(2);
      await page.waitForFunction(() => document.querySelector('[data-shell-testid="onboarding-carousel-dot-2"]')?.getAttribute('aria-selected') === 'true');
      await picture.byTestId('onboarding-carousel-dot-3').click();
      await page.waitForFunction(() => document.querySelector('[data-shell-testid="onboarding-carousel-dot-3"]')?.getAttribute('aria-selected') === 'true');
      assert.equal(await picture.root().getAttribute('data-pressed'), null, 'a dot is no press for the app to repeat');

      scripts.release();
      await picture.root().waitFor({ state: 'detached' });
      const onboarding = new OnboardingScreen(page);
      assert.equal(await onboarding.currentSlide(), 3);
      await onboarding.goToSlide(1);
      const appBox = await page.getByTestId('onboarding-page').getByText(FIRST_TITLE, { exact: true }).boundingBox();
      assert.ok(appBox);
      // Drawn where and as large as the app draws it.
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Allows for rounding between the zoomed picture and the app's layout: 24 against 25.2
        // passes, 24 against 25.5 does not.
        assert.ok(Math.abs(appBox[side] - drawnBox[side]) < 1.5, `${side}: picture ${drawnBox[side]}, app ${appBox[side]}`);
      }
      assert.deepEqual(pageErrors, []);
      await context.close();
    },
  );

  browserTest('keeps its texts hidden until the faces are in, its pictures shown at once', async (_t, keep) => {
    const { context, page } = await phone(390, 844);
    keep(page);
    const picture = new StartPicture(page);
    const faces = await picture.hold(isFace);
    await page.goto(`${stack.url}/`, { waitUntil: 'commit' });
    await faces.held;
    await picture.byTestId('onboarding-page').waitFor({ state: 'visible' });
    // isVisible answers at once without waiting, so the wait for the page above must come first;
    // otherwise a page not yet drawn would pass too.
    assert.equal(await picture.text(FIRST_TITLE).isVisible(), false);

    faces.release();
    await picture.text(FIRST_TITLE).waitFor({ state: 'visible' });
    await context.close();
  });

  browserTest('asks for the files of the pictures it shows while the scripts load, so the app draws them at once', async (_t, keep) => {
    const { context, page, pageErrors } = await phone(390, 844);
    keep(page);
    const picture = new StartPicture(page);
    const askedWhileHeld: string[] = [];
    // The listener lives for the whole test. This flag, turned before the release, keeps the app's
    // own image requests out of the list.
    let released = false;
    page.on('request', (request) => {
      if (!released && request.resourceType() === 'image') askedWhileHeld.push(new URL(request.url()).pathname);
    });
    const scripts = await picture.hold(isAppScript);
    await page.goto(`${stack.url}/`, { waitUntil: 'commit' });
    await scripts.held;
    // The pictures it shows inside the page, whose files the app draws from.
    const inPage = await picture.root().locator(`[style*='url("data:']`).count();
    assert.ok(inPage > 0);
    // Polls every 50 ms, for 200 rounds at most, until as many images were requested as the
    // picture embeds. Running out of time does not fail here; the comparison below decides.
    for (let waited = 0; askedWhileHeld.length < inPage && waited < 10_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    released = true;
    scripts.release();
    await picture.root().waitFor({ state: 'detached' });
    // The pictures the app's onboarding shows in the window.
    const drawn = await page.getByTestId('onboarding-page').evaluate((root) =>
      [...root.querySelectorAll('img')]
        .filter((image) => {
          // Keeps images that overlap the window. In a window 390 wide, an image starting at 390
          // belongs to the next slide and is dropped, since touching the edge is not enough.
          const box = image.getBoundingClientRect();
          return box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
        })
        .map((image) => new URL(image.src).pathname),
    );
    // An empty list would make the next comparison pass without proving anything.
    assert.ok(drawn.length > 0);
    // A subset check: files requested early but not drawn are accepted, while a drawn file that
    // was not requested early is listed in the failure.
    assert.deepEqual(
      drawn.filter((file) => !askedWhileHeld.includes(file)),
      [],
      `asked for while the scripts were held: ${askedWhileHeld.join(', ')}`,
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  browserTest('carries out a press made on it once the app is in', async (_t, keep) => {
    const { context, page, pageErrors } = await phone(390, 844);
    keep(page);
    const picture = new StartPicture(page);
    const scripts = await picture.hold(isAppScript);
    await page.goto(`${stack.url}/`, { waitUntil: 'commit' });
    // Pressed while the scripts are held, so the app cannot have handled it. Reaching the home
    // screen after the release shows that the press was kept and repeated.
    await picture.byTestId('onboarding-skip').click();

    scripts.release();
    await new HomePage(page, stack.url).screen().waitFor();
    assert.equal(await picture.root().count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  for (const { who, path, stored } of [
    { who: 'a member (a kept login)', path: '/', stored: { [LOGIN_FLAG]: 'true' } },
    { who: 'a link to another screen', path: '/redirect/help', stored: {} },
  ]) {
    browserTest(`is never shown to ${who}, whose app starts as before`, async (_t, keep) => {
      const { context, page, pageErrors } = await phone(390, 844);
      keep(page);
      // Init scripts run before the page's own, so the login flag is already stored when the page
      // first looks. An empty object stores nothing.
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, stored);
      const picture = new StartPicture(page);
      await page.goto(`${stack.url}${path}`, { waitUntil: 'commit' });
      // Once parsing is over the picture would be in the document if it were going to be, so a
      // count of zero is not merely an early look.
      await page.waitForFunction(() => document.readyState !== 'loading');
      assert.equal(await picture.root().count(), 0);
      await page.getByTestId('app-root').waitFor();
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});
