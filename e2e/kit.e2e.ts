/*
 * Drives the kit page in a browser and checks what was really drawn: loaded pictures, legible
 * text, computed colours and heights. One stack serves the whole suite, while each test takes a
 * new page from it. The first test loads the page itself, as it also inspects the console errors;
 * the others go through openKit, which hands back a page already grown to its content and settled.
 * Colours are read with lookOf and compared with each other as strings, so the tests fix which
 * things must differ and not which colour each has.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { isPalettePair } from './palette.ts';
import { watchSettling } from './settled.ts';

/**
 * Resolved from this module's own location, so the screenshot lands beside the tests whatever
 * directory the run starts in.
 */
const artifacts = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

type Look = { background: string; color: string; height: number };

/** The computed look of an element: its background, its text colour, its drawn height. */
function lookOf(locator: Locator): Promise<Look> {
  // The callback runs in the browser and only the plain object it returns comes back. A locator
  // that matches several elements makes evaluate throw instead of measuring the first one.
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, color: style.color, height: element.getBoundingClientRect().height };
  });
}

/**
 * How the browser reports the computed background of an element that has none, so a plain string
 * comparison recognises it.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

describe('the kit page', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack rejects, stack is still undefined here, and the optional call keeps the
    // teardown from adding an error of its own.
    await stack?.close();
  });

  browserTest('shows every element and every picture, all of them loaded', async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    keep(page);
    await page.goto(`${stack.url}/dev/kit`);
    await page.getByTestId('kit-page').waitFor();
    await page.waitForLoadState('networkidle');

    // An image that failed to load still sits in the document but has a naturalWidth of 0, so the
    // width tells the drawn ones apart.
    const pictures = await page.locator('[data-testid="kit-page"] img').evaluateAll((images) =>
      images.map((image) => ({ alt: (image as HTMLImageElement).alt, loaded: (image as HTMLImageElement).naturalWidth > 0 })),
    );
    const broken = pictures.filter((picture) => !picture.loaded).map((picture) => picture.alt);
    assert.deepEqual(broken, []);
    // This floor gives the check above its meaning: with no pictures at all, the list of broken
    // ones would be empty too.
    assert.ok(pictures.length >= 90, `only ${pictures.length} pictures drawn`);
    for (const text of ['Trocar zefo', 'Como usar', 'Nenhum cupom por aqui', 'emptyDog']) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `${text} is shown`);
    }

    // The page scrolls inside the app's root view: grow the window to its whole height.
    const height = await page.getByTestId('kit-page').evaluate((element) => element.scrollHeight);
    const settler = watchSettling(page);
    // A page 9000 high gets a window of 9000; one of 20000 is cut to 16000 and its end stays out
    // of view.
    await page.setViewportSize({ width: 390, height: Math.min(height, 16000) });
    await settler.settled();
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'kit-page.png') });
    assert.deepEqual(consoleErrors, []);
  });

  /** The kit page in a window as tall as the page: axe looks only at what is in view. */
  async function openKit(): Promise<Page> {
    const { page } = await stack.newPage();
    await page.goto(`${stack.url}/dev/kit`);
    await page.getByTestId('kit-page').waitFor();
    await page.waitForLoadState('networkidle');
    const height = await page.getByTestId('kit-page').evaluate((element) => element.scrollHeight);
    // The watcher is created before the resize, so it is already there when the new layout begins.
    const settler = watchSettling(page);
    await page.setViewportSize({ width: 390, height: Math.min(height, 16000) });
    await settler.settled();
    return page;
  }

  browserTest('draws every text legibly on its background, but for the palette\'s accepted pairs', async (_t, keep) => {
    const page = await openKit();
    keep(page);
    const { violations } = await new AxeBuilder({ page }).include('[data-testid="kit-page"]').withRules(['color-contrast']).analyze();
    // Each violation carries one node per failing element. The colours come from the node's first
    // check, and a node without such data becomes an empty object, so the palette filter still
    // receives something it can read.
    const illegible = violations
      .flatMap((violation) => violation.nodes)
      .map((node) => ({ data: (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }, node }))
      .filter(({ data }) => !isPalettePair(data))
      .map(({ data, node }) => `${data.fgColor} on ${data.bgColor} (${data.contrastRatio}): ${node.target.join(' ')}`);
    assert.deepEqual(illegible, []);
  });

  browserTest('a disabled button, the cancel button and a link each look unlike what they sit beside', async (_t, keep) => {
    const page = await openKit();
    keep(page);
    const enabled = page.getByRole('button', { name: 'Trocar zefo', exact: true });
    const disabled = page.getByRole('button', { name: 'Indisponível', exact: true });
    const cancel = page.getByRole('button', { name: 'Cancelar cupom', exact: true });
    assert.equal(await disabled.getAttribute('aria-disabled'), 'true');
    // An enabled button carries no aria-disabled attribute at all; a value of "false" would fail
    // here.
    assert.equal(await enabled.getAttribute('aria-disabled'), null);

    // The fill is read from the button and the caption's colour from the element that holds the
    // text, since the two may be styled separately.
    const faces = { enabled: await lookOf(enabled), disabled: await lookOf(disabled), cancel: await lookOf(cancel) };
    const captions = {
      enabled: await lookOf(page.getByText('Trocar zefo', { exact: true })),
      disabled: await lookOf(page.getByText('Indisponível', { exact: true })),
      cancel: await lookOf(page.getByText('Cancelar cupom', { exact: true })),
    };
    for (const other of ['disabled', 'cancel'] as const) {
      assert.notEqual(faces[other].background, faces.enabled.background, `the ${other} button's fill`);
      assert.notEqual(captions[other].color, captions.enabled.color, `the ${other} button's caption`);
    }

    const link = await lookOf(page.getByText('Abrir Central de Ajuda Zefo', { exact: true }));
    const body = await lookOf(page.getByText(/^Nunito Sans Regular:/));
    assert.notEqual(link.color, body.color, 'a link is coloured unlike the text around it');
  });

  browserTest('shows the header\'s brand stripe and its plain rule, each drawn in colours unlike the page', async (_t, keep) => {
    const page = await openKit();
    keep(page);
    const pageBackground = (await lookOf(page.getByTestId('kit-page'))).background;
    // The segments and the rule are compared with this background, which says nothing about the
    // colour behind them if it is transparent.
    assert.notEqual(pageBackground, TRANSPARENT);

    const stripe = page.getByTestId('header-brand-stripe');
    assert.ok((await lookOf(stripe)).height > 0, 'the stripe has a height');
    const segments = await stripe.locator(':scope > *').all();
    assert.equal(segments.length, 5);
    const colours = new Set<string>();
    for (const segment of segments) {
      const look = await lookOf(segment);
      assert.ok(look.height > 0, 'every segment has a height');
      // A transparent segment differs from the page's colour as a string but would let the page
      // show through, so both values are ruled out.
      assert.ok(![pageBackground, TRANSPARENT].includes(look.background), `a segment in ${look.background} shows on the page`);
      colours.add(look.background);
    }
    // The set drops repeats: two segments of the same colour would leave 4.
    assert.equal(colours.size, 5, 'five colours');

    const rule = await lookOf(page.getByTestId('header-rule').first());
    assert.ok(rule.height > 0, 'the rule has a height');
    assert.ok(![pageBackground, TRANSPARENT].includes(rule.background), `the rule in ${rule.background} shows on the page`);
  });
});
