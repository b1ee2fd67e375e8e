import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs } from './login.ts';
import { HomePage } from './pages/HomePage.ts';
import { ProductDetailPage } from './pages/ProductDetailPage.ts';
import { StatementPage } from './pages/StatementPage.ts';
import { VouchersPage } from './pages/VouchersPage.ts';
import { wheelAndLand } from './settled.ts';

const ANA = '39053344705';
// A phone of three pixels a point must get at least that many from every picture of the backend
// (a little under 3, for the sub-point widths of a layout).
const PIXELS_PER_POINT = 2.98;

interface Seen {
  src: string;
  natural: [number, number];
  shown: [number, number];
  fit: string;
}

/** Every picture a page failed to load, and each one it drew, with the box and the way it was drawn. */
class PictureWatch {
  readonly failed: string[] = [];
  readonly seen = new Map<string, Seen>();

  constructor(readonly page: Page) {
    page.on('requestfailed', (request) => {
      if (request.resourceType() === 'image') this.failed.push(`${request.url()}: ${request.failure()?.errorText}`);
    });
    page.on('response', (response) => {
      if (response.request().resourceType() === 'image' && response.status() >= 400) this.failed.push(`${response.url()}: ${response.status()}`);
    });
  }

  /** Waits for the pictures drawn now to settle, then notes each; a picture that settled without pixels is broken. */
  async look(): Promise<void> {
    await this.page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: 15000 });
    const drawn = await this.page.evaluate(() =>
      Array.from(document.images).map((image) => {
        // react-native-web draws the picture as the background of the image's box, the <img> beside it
        const box = image.parentElement as HTMLElement;
        const { width, height } = box.getBoundingClientRect();
        const painted = Array.from(box.children).find((child) => getComputedStyle(child).backgroundImage !== 'none');
        return {
          src: image.currentSrc || image.src,
          natural: [image.naturalWidth, image.naturalHeight] as [number, number],
          shown: [width, height] as [number, number],
          fit: painted ? getComputedStyle(painted).backgroundSize : 'img',
        };
      }),
    );
    for (const picture of drawn) {
      if (picture.shown[0] === 0 || picture.shown[1] === 0) continue;
      if (picture.natural[0] === 0) this.failed.push(`${picture.src}: no pixels`);
      this.seen.set(`${picture.src} ${picture.shown.map((n) => n.toFixed(1)).join('×')}`, picture);
    }
  }

  /** Scrolls a list with the wheel to its end, looking at the pictures at every step. */
  async walk(list: Locator, atTheEnd: () => Promise<boolean>, maxSteps = 200): Promise<void> {
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < maxSteps; step += 1) {
      await this.look();
      if (await atTheEnd()) return;
      await wheelAndLand(this.page, list, 700);
    }
    throw new Error('the end of the list was not reached');
  }

  /** The backend's pictures drawn with fewer pixels than the phone has for their box. */
  coarse(origin: string): string[] {
    const faults: string[] = [];
    for (const { src, natural: [nw, nh], shown: [w, h], fit } of this.seen.values()) {
      if (!src.startsWith(`${origin}/static/images/`)) continue;
      // cover fills the box and cuts the rest off; contain fits the whole picture inside it
      const perPoint = fit === 'contain' ? Math.max(nw / w, nh / h) : Math.min(nw / w, nh / h);
      if (perPoint < PIXELS_PER_POINT) {
        faults.push(`${src.slice(origin.length)}: ${nw}×${nh} drawn at ${w.toFixed(1)}×${h.toFixed(1)} points (${fit}), ${perPoint.toFixed(2)} pixels a point`);
      }
    }
    return faults;
  }

  backendPictures(origin: string): number {
    return [...this.seen.values()].filter(({ src }) => src.startsWith(`${origin}/static/images/`)).length;
  }
}

describe('pictures', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  async function signedIn(keep: (page: Page) => Page): Promise<{ page: Page; watch: PictureWatch }> {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, ANA);
    return { page, watch: new PictureWatch(page) };
  }

  function assertSharp(watch: PictureWatch, least: number) {
    assert.deepEqual(watch.failed, []);
    assert.ok(watch.backendPictures(stack.url) >= least, `${watch.backendPictures(stack.url)} of the backend's pictures drawn`);
    assert.deepEqual(watch.coarse(stack.url), []);
  }

  browserTest('the home: every reward card of the catalogue draws its picture, sharp', async (_t, keep) => {
    const { page, watch } = await signedIn(keep);
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await watch.walk(home.list(), () => home.closingLine().isVisible());
    // the catalogue's twelve drawings
    assertSharp(watch, 12);
  });

  browserTest('the statement: every partner logo of the rows loads, sharp', async (_t, keep) => {
    const { page, watch } = await signedIn(keep);
    const statement = new StatementPage(page, stack.url);
    await statement.openApp();
    await statement.openStatementTab();
    await statement.list().getByText(/^\d{1,2} de \S+ de \d{4}$/).first().waitFor();
    await watch.walk(statement.list(), () => statement.atTheEnd(), 400);
    // the five logos: the four partners and the programme's own
    const logos = new Set([...watch.seen.values()].map(({ src }) => src).filter((src) => src.endsWith('/icon_extrato.png')));
    assert.equal(logos.size, 5, [...logos].join(' '));
    assertSharp(watch, 5);
  });

  browserTest('the coupons and the details of a coupon and of a top-up: every picture loads, sharp', async (_t, keep) => {
    const { page, watch } = await signedIn(keep);
    const vouchers = new VouchersPage(page, stack.url);
    await vouchers.openByLink();
    await watch.walk(vouchers.list(), () => vouchers.atTheEnd());
    assertSharp(watch, 10);

    // the newest coupon, then today's top-up still waiting for the operator
    for (const [index, description] of [
      [0, 'Vale-compras Bellora R$ 50'],
      [1, 'Recarga de celular R$ 30'],
    ] as const) {
      await vouchers.openByLink();
      await vouchers.cards().nth(index).click();
      await vouchers.details().getByText(description, { exact: true }).waitFor();
      const before = watch.seen.size;
      await watch.look();
      assert.ok(watch.seen.size > before, `the detail of ${description} drew its picture`);
    }
    assertSharp(watch, 12);
  });

  browserTest('a reward\'s detail draws its pictures sharp', async (_t, keep) => {
    const { page, watch } = await signedIn(keep);
    const detail = new ProductDetailPage(page, stack.url);
    // one picture, and a carousel of two
    for (const reward of ['300101', '300108']) {
      await detail.openByLink(reward);
      await watch.look();
    }
    await page.getByRole('button', { name: '›', exact: true }).click();
    await page.waitForFunction(() => Array.from(document.images).some((image) => image.src.includes('sacola-large')));
    await watch.look();
    assertSharp(watch, 3);
  });
});
