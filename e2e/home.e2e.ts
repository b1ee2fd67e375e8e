import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs } from './login.ts';
import { HomePage } from './pages/HomePage.ts';

const FULL_MEMBER = '39053344705';

/** Every catalogue request, as its base and offset, in order. */
function watchCatalogRequests(page: Page): { path: string; offset: string | null; query: string }[] {
  const asked: { path: string; offset: string | null; query: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.endsWith('/products/redemption/ZF')) return;
    asked.push({ path: url.pathname, offset: url.searchParams.get('offset'), query: url.search });
  });
  return asked;
}

describe('the home', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  browserTest('a visitor browses the public catalogue page by page to its end', async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    keep(page);
    const asked = watchCatalogRequests(page);
    const home = new HomePage(page, stack.url);
    await home.openAsVisitor();

    await home.text('Quero me cadastrar').waitFor();
    await home.cards().first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/home-visitor.png' });

    await home.scrollToTheEnd();
    await page.waitForLoadState('networkidle');
    const offsets = asked.map((entry) => entry.offset);
    assert.ok(offsets.length >= 4, `only ${offsets.length} pages were asked for`);
    assert.deepEqual(
      offsets,
      offsets.map((_, i) => String(i * 10)),
    );
    // The public catalogue: no position, ordering, bounds or partners.
    for (const entry of asked) {
      assert.match(entry.path, /\/public\/products\/redemption\/ZF$/);
      assert.match(entry.query, /^\?offset=\d+&limit=10$/);
    }
    // The grid is virtualised: far fewer cards are drawn than were loaded.
    assert.ok((await home.cards().count()) < offsets.length * 10);

    // Pushing on past the end asks for nothing more.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    await page.waitForLoadState('networkidle');
    assert.equal(asked.length, offsets.length);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a signed-in member sees the greeting, the balance and the quick actions', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -23.5617, longitude: -46.6559 });
    await loginAs(context, stack.server, FULL_MEMBER);
    const asked = watchCatalogRequests(page);
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();

    await home.text('Olá, Ana Paula 😀').waitFor();
    await home.text('12.450 zefo').waitFor();
    await page.getByText(/^valem R\$\s622,50 ou mais$/).waitFor();
    for (const tile of ['Enviar zefo', 'ombu (Solara)']) await home.text(tile).waitFor();
    await home.cards().first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/home-member.png' });

    assert.ok(asked.length >= 1);
    assert.equal(asked[0].offset, '0');
    assert.doesNotMatch(asked[0].path, /\/public\//);
    // The member's catalogue is located.
    assert.match(asked[0].query, /&lat=-23\.5617&lng=-46\.6559/);
    assert.deepEqual(consoleErrors, []);
  });
});
