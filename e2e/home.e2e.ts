/*
 * Exercises the home screen in a browser, as a visitor and as members, on one stack that the tests
 * share. A test takes a new page, logs in through the browser context if it needs a member, and
 * only then opens the home, mostly through `HomePage`. Where the catalogue requests matter,
 * `watchCatalogRequests` is attached before the page opens, and its array goes on growing while
 * the test acts. The assertions then set what was asked of the server beside what the screen
 * draws.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Page } from 'playwright-core';
import { browserTest, startStack, type Stack } from './harness.ts';
import { loginAs } from './login.ts';
import { HomePage } from './pages/HomePage.ts';
import { watchSettling } from './settled.ts';

const FULL_MEMBER = '39053344705';
const VERSION_REFUSED_MEMBER = '60821973487';

/** Every catalogue request, as its base and offset, in order. */
function watchCatalogRequests(page: Page): { path: string; offset: string | null; query: string }[] {
  const asked: { path: string; offset: string | null; query: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The suffix fits both the public path and the member's; the tests tell them apart by
    // `/public/`.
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
    // Closes nothing if the start failed and `stack` was never set.
    await stack?.close();
  });

  browserTest('a visitor browses the public catalogue page by page to its end', async (_t, keep) => {
    const { page, consoleErrors } = await stack.newPage();
    keep(page);
    const asked = watchCatalogRequests(page);
    const settling = watchSettling(page);
    const home = new HomePage(page, stack.url);
    await home.openAsVisitor();

    await home.text('Quero me cadastrar').waitFor();
    await home.cards().first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/home-visitor.png' });

    await home.scrollToTheEnd();
    // The requests are counted only once the page has settled, so that a late one does not change
    // the array between two checks.
    await settling.settled();
    const offsets = asked.map((entry) => entry.offset);
    // The minimum also keeps the next comparison from passing on an empty list, where both sides
    // would be `[]`.
    assert.ok(offsets.length >= 4, `only ${offsets.length} pages were asked for`);
    // Four requests, for example, must read '0', '10', '20', '30': steps of one page, with no gap,
    // no repeat and none out of order.
    assert.deepEqual(
      offsets,
      offsets.map((_, i) => String(i * 10)),
    );
    // The public catalogue: no position, ordering, bounds or partners.
    for (const entry of asked) {
      assert.match(entry.path, /\/public\/products\/redemption\/ZF$/);
      // Anchored at both ends, so an extra parameter of whatever name fails.
      assert.match(entry.query, /^\?offset=\d+&limit=10$/);
    }
    // The grid is virtualised: far fewer cards are drawn than were loaded.
    assert.ok((await home.cards().count()) < offsets.length * 10);

    // Pushing on past the end asks for nothing more.
    await page.mouse.wheel(0, 3000);
    await settling.settled();
    // `offsets` was copied before the wheel turned while `asked` still grows, so equal lengths
    // mean that no request was added.
    assert.equal(asked.length, offsets.length);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a signed-in member sees the greeting, the balance and the quick actions', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    // The permission and the position are set before the home opens, so that the first catalogue
    // request can already carry them; its `lat` and `lng` are checked below.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -23.5617, longitude: -46.6559 });
    await loginAs(context, stack.server, FULL_MEMBER);
    const asked = watchCatalogRequests(page);
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();

    await home.text('Olá, Ana Paula 😀').waitFor();
    await home.text('12.450 zefo').waitFor();
    // `\s` also matches a non-breaking space, which currency formatting puts after `R$`.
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

  browserTest('a member filters by "Novidades" and one category, and the catalogue is asked again from its start', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    const asked = watchCatalogRequests(page);
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.cards().first().waitFor();
    await home.text('Filtrar').waitFor();
    // Kept for comparison: after filtering, another card must come first.
    const unfilteredFirst = await home.cards().first().getAttribute('data-testid');
    // Also the index that the next request will take: with two requests so far, the filtered one
    // must be `asked[2]`. Inside this test the name hides the imported hook.
    const before = asked.length;
    assert.ok(before >= 1);
    for (const entry of asked) assert.doesNotMatch(entry.query, /order_by=|category=/);

    // The wait starts before the filters are applied, since one started afterwards could miss a
    // request already sent. It is awaited only after `applyFilters`, and `category` tells this
    // request from the unfiltered ones.
    const reloaded = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('/products/redemption/ZF') && url.searchParams.has('category');
    });
    await home.chooseFilters({ orderingLabel: 'Ordenar por novidades', categories: ['Produtos'] });
    // Both rows must show the choice before it is applied.
    await home.filterRow('Ver opções de filtro para ordenação').getByText('Novidades', { exact: true }).waitFor();
    await home.filterRow('Ver opções de filtro para categorias').getByText('1 categoria', { exact: true }).waitFor();
    await home.applyFilters();
    const filtered = await reloaded;
    const request = new URL(filtered.url());
    const answer = (await (await filtered.response())?.json()) as { items: { ItemNumber: string; Category_c: string }[] };
    await page.waitForLoadState('networkidle');

    assert.doesNotMatch(request.pathname, /\/public\//);
    assert.equal(request.searchParams.get('offset'), '0');
    assert.equal(request.searchParams.get('limit'), '10');
    assert.equal(request.searchParams.get('category'), 'PRODUTOS');
    assert.equal(request.searchParams.get('order_by'), 'CreationDate');
    assert.equal(request.searchParams.get('order_type'), 'desc');
    // The values were checked one by one above; this adds that the two parameters stand side by
    // side, in this order, whether or not another follows.
    assert.match(request.search, /&order_by=CreationDate&order_type=desc(&|$)/);
    // Nothing else was chosen, so no bounds or partners.
    assert.doesNotMatch(request.search, /min_points|max_points|partyNumber/);
    // The first request after applying is the filtered reload.
    assert.equal(asked[before].query, request.search);

    // Two active filters: the ordering and one category.
    await home.text('Filtros (2)').waitFor();
    // `and` needs one element to meet both conditions, so the count must be in the label of the
    // filter button itself.
    await home.filterButton().and(page.getByLabel('Quantidade de filtros ativos 2', { exact: true })).waitFor();
    // The filtered answer replaces the grid from its first card.
    assert.ok(answer.items.length > 0);
    // If both answers began with the same reward, the check on the first card could not tell a
    // replaced grid from the old one.
    assert.notEqual(`home-card-${answer.items[0].ItemNumber}`, unfilteredFirst);
    assert.ok(answer.items.every((item) => item.Category_c === 'PRODUTOS'));
    await page.getByTestId(`home-card-${answer.items[0].ItemNumber}`).waitFor();
    assert.equal(await home.cards().first().getAttribute('data-testid'), `home-card-${answer.items[0].ItemNumber}`);
    assert.deepEqual(consoleErrors, []);
  });

  browserTest('a category list that failed to load is told on its sheet and loads again from there', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    // The handler reads this flag at each request, so changing it later is enough to let the retry
    // through without touching the route.
    let failing = true;
    // Registered before the home opens, so that the first load of the categories already gets the
    // 500.
    await page.route('**/products/categories', (route) =>
      failing ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : route.fallback(),
    );
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    await home.filterButton().click();
    await home.control('Ver opções de filtro para categorias').click();

    await home.text('Não foi possível carregar as categorias. Por favor, tente novamente.').waitFor();
    // `count()` does not wait, so it is read only after the error text is on screen.
    assert.equal(await page.getByText(/^Todas \(\d+\)$/).count(), 0);

    // Changed before the click, or the retry would get the 500 again.
    failing = false;
    await home.retryButton().click();
    await page.getByText(/^Produtos \(\d+\)$/).waitFor();
    await page.getByText(/^Todas \(\d+\)$/).waitFor();

    // The whole header leads back, its title too.
    await home.subSheetTitle('Categorias é possível escolher mais de uma opção').click();
    await home.control('Aplicar filtros').waitFor();
  });

  browserTest('a member whose app version is refused gets the update dialog, which nothing closes', async (_t, keep) => {
    const { page, context } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, VERSION_REFUSED_MEMBER);
    const home = new HomePage(page, stack.url);
    await page.goto(`${stack.url}/`);
    await home.versionLockTitle().waitFor();
    const message = home.text(
      'Para continuar utilizando o seu app Zefo, por favor, faça a atualização pela loja de aplicativos de seu celular.',
    );
    // A desktop Chromium is not an Apple device: the dialog names Google Play.
    const storeButton = page.getByRole('button', { name: 'Acessar Google Play Store', exact: true });
    await message.waitFor();
    await storeButton.waitFor();
    // `count()` answers at once; the waits above make sure the dialog is drawn before a zero is
    // taken as proof.
    assert.equal(await page.getByRole('button', { name: /fechar|close|cancelar/i }).count(), 0);

    // Lets the network go quiet first, so that a close which follows a request has time to show.
    // `isVisible` then answers without waiting, and `after` names the attempt in the failure
    // message.
    const stillThere = async (after: string) => {
      await page.waitForLoadState('networkidle');
      assert.ok(await home.versionLockTitle().isVisible(), `the dialog went away after ${after}`);
      assert.ok(await message.isVisible(), `the message went away after ${after}`);
      assert.ok(await storeButton.isVisible(), `the button went away after ${after}`);
    };

    await page.keyboard.press('Escape');
    await stillThere('Escape');

    // The dimmed area around the dialog.
    await page.mouse.click(8, 8);
    // A second point, far down the page, so that the result does not hang on one corner.
    await page.mouse.click(195, 830);
    await stillThere('a click on the backdrop');

    // A history entry inside the app, so going back stays in this document.
    await page.evaluate(() => {
      // A property on `window` lasts only as long as its document. A full load would drop it, and
      // the read after `goBack` would give undefined.
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
      history.pushState(history.state, '', location.href);
    });
    await page.goBack();
    // Checked before the dialog, because a reload could draw the dialog afresh and its presence
    // would then prove nothing about going back.
    assert.equal(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument), true);
    await stillThere('the browser back');
  });

  browserTest('a reward card opens its detail route', async (_t, keep) => {
    const { page, context, consoleErrors } = await stack.newPage();
    keep(page);
    await loginAs(context, stack.server, FULL_MEMBER);
    const home = new HomePage(page, stack.url);
    await home.openSignedIn();
    const card = home.cards().first();
    await card.waitFor();
    const testId = await card.getAttribute('data-testid');
    // `home-card-300101` gives `300101`. A missing attribute gives an empty string, which the
    // digit check below turns down.
    const productNumber = testId?.replace(/^home-card-/, '') ?? '';
    assert.match(productNumber, /^\d+$/);

    // Read before the click, while the card is still on the screen.
    const name = (await card.getByTestId('card-name').textContent()) ?? '';
    await card.click();
    const detail = home.productDetail();
    await detail.waitFor();
    await detail.getByText(name, { exact: true }).first().waitFor();
    // Route params (the reward number among them) stay out of the address bar and the history.
    assert.equal(new URL(page.url()).pathname, '/');
    // The number is known to be digits only, so it goes into the pattern without escaping.
    assert.doesNotMatch(page.url(), new RegExp(productNumber));
    assert.deepEqual(consoleErrors, []);
  });
});
