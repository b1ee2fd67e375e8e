/*
 * Opens the kit page, checks that its pictures loaded and that a sample of its texts is visible,
 * then enlarges the window to save the page as one picture.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe } from 'node:test';
import { fileURLToPath } from 'node:url';
import { browserTest, startStack, type Stack } from './harness.ts';

/**
 * Built from this module's own location, so the folder does not depend on where the tests are
 * started.
 */
const artifacts = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

describe('the kit page', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('shows every element and every picture, all of them loaded', async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    keep(page);
    await page.goto(`${stack.url}/dev/kit`);
    await page.getByTestId('kit-page').waitFor();
    await page.waitForLoadState('networkidle');

    // `naturalWidth` is 0 for a picture that failed or is still loading, hence the wait for a
    // quiet network first. The `alt` texts let a failure name the broken ones.
    const pictures = await page.locator('[data-testid="kit-page"] img').evaluateAll((images) =>
      images.map((image) => ({ alt: (image as HTMLImageElement).alt, loaded: (image as HTMLImageElement).naturalWidth > 0 })),
    );
    const broken = pictures.filter((picture) => !picture.loaded).map((picture) => picture.alt);
    assert.deepEqual(broken, []);
    // An empty page would have no broken pictures either.
    assert.ok(pictures.length >= 90, `only ${pictures.length} pictures drawn`);
    for (const text of ['Trocar zefo', 'Como usar', 'Nenhum cupom por aqui', 'emptyDog']) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `${text} is shown`);
    }

    // The page scrolls inside the app's root view: grow the window to its whole height.
    const height = await page.getByTestId('kit-page').evaluate((element) => element.scrollHeight);
    // Capped: a page 20000 pixels high gets a 16000 pixel window.
    await page.setViewportSize({ width: 390, height: Math.min(height, 16000) });
    await page.waitForLoadState('networkidle');
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'kit-page.png') });
    assert.deepEqual(consoleErrors, []);
  });
});
