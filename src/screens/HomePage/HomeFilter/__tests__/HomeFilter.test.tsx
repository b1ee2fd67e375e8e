/*
 * Drives the filter control through its rendered screen and checks what it shows and what it
 * leaves in the filters section of the store. showFilter prepares a signed-in member, answers both
 * list requests and waits for them, so that the sheets can be used at once. Controls are mostly
 * found by accessibility label, and the button's label holds the count of active filters, so
 * pressing "Quantidade de filtros ativos 2" also proves the count. Choices made in a sub-sheet are
 * followed by going back and applying before the store is read for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { balanceOutdated, fetchBalanceDetailsSuccess } from '../../../../store/balance';
import { setMainModalShow } from '../../../../store/filters';
import { fetchTokenSuccess } from '../../../../store/token';
import type { PreloadedSections } from '../../../../store';
import { accessToken } from '../../../../test/jwt';
import { storeTestLogin } from '../../../../test/login';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { settleInAct } from '../../../../test/settle';
import { server } from '../../../../test/server';
import { memberUrl } from '../../../../test/settings';
import HomeFilter from '../index';

/**
 * The order matters: one test presses the last entry before the first and expects the codes in
 * this order. Quantity is the number shown in brackets, as in "Viagem (7)".
 */
const CATEGORIES = [
  { LookupCode: 'ELETRO', Meaning: 'Eletrônicos', Quantity: 4 },
  { LookupCode: 'CASA', Meaning: 'Casa', Quantity: 2 },
  { LookupCode: 'VIAGEM', Meaning: 'Viagem', Quantity: 7 },
];
/**
 * The store receives the PartyNumber values joined by a comma, so Bellora and Tessaro give
 * "300100,300300", with the entry between them left out.
 */
const PARTNERS = [
  { PartyNumber: '300100', PartyName: 'Bellora' },
  { PartyNumber: '300200', PartyName: 'Provia' },
  { PartyNumber: '300300', PartyName: 'Tessaro' },
];

/**
 * Functions rather than ready answers, so a test can count the requests, or fail the first and
 * answer the second.
 */
type Lists = { categories?: () => Response; partners?: () => Response };

/**
 * A section passed in replaces the default one whole, since the spread is shallow: a catalog with
 * only min_points would lose max_points.
 */
async function showFilter(sections: PreloadedSections = {}, lists: Lists = {}) {
  const token = accessToken();
  // The login and the answers must be in place before the render, because the control asks for
  // both lists as soon as it is drawn.
  await storeTestLogin({ accessToken: token });
  server.use(
    http.get(memberUrl('products/categories'), lists.categories ?? (() => HttpResponse.json({ items: CATEGORIES }))),
    http.get(memberUrl('products/partners'), lists.partners ?? (() => HttpResponse.json({ items: PARTNERS }))),
  );
  const rendered = renderWithProviders(<HomeFilter />, {
    preloadedState: {
      token: { token },
      balance: { amount: 1530 },
      catalog: { min_points: 250, max_points: 9120 },
      ...sections,
    },
  });
  // The rows for categories and partners are disabled while their lists load, so a test that went
  // on earlier could press a row that does nothing. A failed list also ends its loading, which
  // lets the failure tests start here too.
  await waitFor(() => {
    const { categories, productsPartners } = rendered.store.getState();
    expect(categories.loadingCategories || productsPartners.loadingProductsPartners).toBe(false);
  });
  return rendered;
}

/**
 * getByLabelText throws unless exactly one element matches, so each press also checks that its
 * control is on the screen.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Fits only while no filter counts; once some are applied, the tests press the label with the new
 * count.
 */
const openSheet = () => press('Quantidade de filtros ativos 0');
const rowChoice = (label: string) => within(screen.getByLabelText(label));

/**
 * Starts and ends on the main sheet and applies nothing. It leaves two active filters, the
 * ordering and one category.
 */
function chooseNewsAndCategory() {
  press('Ver opções de filtro para ordenação');
  press('Ordenar por novidades');
  press('Sair de ordenação e voltar para filtros');
  press('Ver opções de filtro para categorias');
  press('Eletrônicos');
  press('Sair de categorias e voltar para filtros');
}

test('applying nothing stores no selection and the button reads "Filtrar"', async () => {
  const { store } = await showFilter();
  expect(screen.getByText('Filtrar')).toBeTruthy();
  openSheet();
  expect(screen.getByLabelText('Abaixo temos opções de filtros para o catalogo, são 4 opções com multiplas seleções')).toBeTruthy();
  // With nothing chosen, each row still names its default instead of staying blank.
  for (const [label, choice] of [
    ['Ver opções de filtro para ordenação', 'Relevância'],
    ['Ver opções de filtro para faixa de preço', 'Tudo'],
    ['Ver opções de filtro para categorias', 'Todas'],
    ['Ver opções de filtro de parceiros', 'Todos'],
  ]) {
    expect(rowChoice(label).getByText(choice)).toBeTruthy();
  }
  press('Aplicar filtros');

  // toEqual treats an undefined property like a missing one, so these entries prove that no value
  // is stored, not that the key exists. Applying asks for a refresh even though nothing was
  // chosen, and closes the sheet.
  expect(store.getState().filters).toEqual({
    selectedOrdenationFilter: '',
    selectedMinPointsFilter: undefined,
    selectedMaxPointsFilter: undefined,
    selectedCategoriesFilter: undefined,
    selectedPartnersFilter: undefined,
    refreshFilters: true,
    mainModalShow: false,
  });
  // "Aplicar" belongs to the main sheet, so its absence here shows that the sheet has closed.
  expect(screen.queryByText('Aplicar')).toBeNull();
  expect(screen.getByLabelText('Quantidade de filtros ativos 0')).toHaveTextContent('Filtrar');
});

test('"Novidades" and one category count 2 and read in the plural', async () => {
  const { store } = await showFilter();
  openSheet();
  chooseNewsAndCategory();
  // The rows on the main sheet follow the choices at once, before anything is applied.
  expect(rowChoice('Ver opções de filtro para ordenação').getByText('Novidades')).toBeTruthy();
  expect(rowChoice('Ver opções de filtro para categorias').getByText('1 categoria')).toBeTruthy();
  press('Aplicar filtros');

  // The ordering is stored as one string that holds both the field and the direction, while a
  // category is stored by its LookupCode and not by the name on the screen.
  expect(store.getState().filters).toMatchObject({
    selectedOrdenationFilter: 'CreationDate&order_type=desc',
    selectedCategoriesFilter: 'ELETRO',
    refreshFilters: true,
  });
  expect(screen.getByLabelText('Quantidade de filtros ativos 2')).toHaveTextContent('Filtros (2)');
});

test('the ordering sheet ticks the one chosen row', async () => {
  await showFilter();
  openSheet();
  press('Ver opções de filtro para ordenação');
  expect(screen.getByLabelText('Filtros de ordenação selecione apenas um')).toBeTruthy();
  const rows = [
    ['Ordenar por relevância', 'Relevância'],
    ['Ordenar por novidades', 'Novidades'],
    ['Ordenar por preço do mais baixo para o mais alto', 'Preço: do mais baixo para o mais alto'],
    ['Ordenar por  preço do mais alto para o mais baixo', 'Preço: do mais alto para o mais baixo'],
  ];
  // After each press all four rows are checked, not just the pressed one; otherwise a row that
  // stayed ticked from the round before would go unnoticed.
  for (const [label, text] of rows) {
    press(label);
    for (const [other] of rows) {
      expect(screen.getByLabelText(other)).toHaveProp('accessibilityState', expect.objectContaining({ selected: other === label }));
    }
    expect(within(screen.getByLabelText(label)).getByText(text)).toBeTruthy();
  }
  press('Sair de ordenação e voltar para filtros');
  // The last row pressed is the one that remains. The main sheet shows a shorter text for it than
  // the ordering sheet does.
  expect(rowChoice('Ver opções de filtro para ordenação').getByText('Mais alto para o mais baixo')).toBeTruthy();
});

test('two partners are both selected, sent joined by "," and a second press unselects one', async () => {
  const { store } = await showFilter();
  openSheet();
  press('Ver opções de filtro de parceiros');
  expect(screen.getByLabelText('Filtros de Parceiros selecione apenas um')).toBeTruthy();
  expect(screen.getByText('Todos (3)')).toBeTruthy();
  press('Bellora');
  press('Tessaro');
  expect(screen.getByLabelText('Filtrar por todas os parceiros')).not.toBeSelected();
  press('Sair de parceiros e voltar para filtros');
  expect(rowChoice('Ver opções de filtro de parceiros').getByText('2 parceiros')).toBeTruthy();
  press('Aplicar filtros');
  expect(store.getState().filters.selectedPartnersFilter).toBe('300100,300300');

  // Each partner counts as a filter of its own, so two partners make the count 2.
  press('Quantidade de filtros ativos 2');
  press('Ver opções de filtro de parceiros');
  // The same press that selects a partner unselects it, and Tessaro stays selected, which leaves
  // "1 parceiro".
  press('Bellora');
  expect(screen.getByLabelText('Bellora')).not.toBeSelected();
  press('Sair de parceiros e voltar para filtros');
  expect(rowChoice('Ver opções de filtro de parceiros').getByText('1 parceiro')).toBeTruthy();
});

test('categories are stored as their codes in list order, and "Todas" unselects them all', async () => {
  const { store } = await showFilter();
  openSheet();
  press('Ver opções de filtro para categorias');
  expect(screen.getByText('Todas (3)')).toBeTruthy();
  expect(screen.getByText('Viagem (7)')).toBeTruthy();
  // Viagem is pressed before Eletrônicos on purpose: the stored "ELETRO,VIAGEM" then shows that
  // the order of the list counts, not that of the presses.
  press('Viagem');
  press('Eletrônicos');
  press('Sair de categorias e voltar para filtros');
  press('Aplicar filtros');
  expect(store.getState().filters.selectedCategoriesFilter).toBe('ELETRO,VIAGEM');

  press('Quantidade de filtros ativos 2');
  press('Ver opções de filtro para categorias');
  // "Todas" clears the selection rather than selecting the three entries, and so the row goes back
  // to "Todas" instead of "3 categorias".
  press('Filtrar por todas as categorias');
  expect(screen.getByLabelText('Filtrar por todas as categorias')).toBeSelected();
  press('Sair de categorias e voltar para filtros');
  expect(rowChoice('Ver opções de filtro para categorias').getByText('Todas')).toBeTruthy();
});

test('while the sheet is open the button shows a spinner and cannot be pressed', async () => {
  await showFilter();
  openSheet();
  // The label stays on the button while the spinner takes the place of its text, so the button can
  // still be found by it.
  const button = screen.getByLabelText('Quantidade de filtros ativos 0');
  expect(button).toBeDisabled();
  expect(screen.getByTestId('home-filter-busy')).toBeTruthy();
  expect(screen.queryByText('Filtrar', { exact: true })).toBeTruthy(); // the sheet's title
});

test('cancelling after changes restores the values seen when the sheet opened', async () => {
  const { store } = await showFilter();
  openSheet();
  chooseNewsAndCategory();
  press('Aplicar filtros');
  // Taken before the sheet opens again, as the state that cancelling has to bring back.
  const applied = store.getState().filters;

  press('Quantidade de filtros ativos 2');
  press('Ver opções de filtro de parceiros');
  press('Provia');
  press('Sair de parceiros e voltar para filtros');
  press('Botão de cancelar filtros');

  expect(screen.queryByText('Aplicar')).toBeNull();
  expect(screen.getByLabelText('Quantidade de filtros ativos 2')).toHaveTextContent('Filtros (2)');
  // The partner pressed before cancelling must not have reached the store. refreshFilters is still
  // true from the earlier apply, as nothing in this test resets it.
  expect(store.getState().filters).toEqual({ ...applied, mainModalShow: false });
});

test('cancelling after undoing every choice still restores the applied ones', async () => {
  await showFilter();
  openSheet();
  chooseNewsAndCategory();
  press('Aplicar filtros');

  // Undoing both choices brings the working values back to no filter at all. Cancelling must still
  // return to the two applied ones, so it cannot depend on something being chosen at that moment.
  press('Quantidade de filtros ativos 2');
  press('Ver opções de filtro para ordenação');
  press('Ordenar por relevância');
  press('Sair de ordenação e voltar para filtros');
  press('Ver opções de filtro para categorias');
  press('Filtrar por todas as categorias');
  press('Sair de categorias e voltar para filtros');
  press('Botão de cancelar filtros');

  expect(screen.getByLabelText('Quantidade de filtros ativos 2')).toHaveTextContent('Filtros (2)');
});

test('"Apagar filtros" clears everything, keeps the sheet open and asks for the unfiltered catalogue', async () => {
  const { store } = await showFilter();
  openSheet();
  chooseNewsAndCategory();
  press('Aplicar filtros');
  // Applying has already set refreshFilters to true. Without this reset, the true expected below
  // could be left over from that and would say nothing about "Apagar filtros".
  act(() => {
    store.dispatch({ type: 'filters/setRefreshFilters', payload: false });
  });

  press('Quantidade de filtros ativos 2');
  press('Apagar filtros');

  // Clearing reaches the store at once, without "Aplicar filtros", and mainModalShow stays true
  // because the sheet remains open.
  expect(store.getState().filters).toEqual({
    selectedOrdenationFilter: undefined,
    selectedMinPointsFilter: undefined,
    selectedMaxPointsFilter: undefined,
    selectedCategoriesFilter: undefined,
    selectedPartnersFilter: undefined,
    refreshFilters: true,
    mainModalShow: true,
  });
  expect(rowChoice('Ver opções de filtro para ordenação').getByText('Relevância')).toBeTruthy();
  expect(rowChoice('Ver opções de filtro para categorias').getByText('Todas')).toBeTruthy();
  // Cancelling now keeps the cleared values: they are the applied ones.
  press('Botão de cancelar filtros');
  expect(screen.getByLabelText('Quantidade de filtros ativos 0')).toHaveTextContent('Filtrar');
});

describe('drawn anew over filters already applied (the home opened again)', () => {
  // What the catalogue is filtered by lives in the store; a new control must say the same.
  async function applyThenDrawAgain(choose: () => void) {
    // The first control is unmounted before the second is drawn on the same store, so whatever the
    // component kept for itself is gone and the new one has only the store to go by.
    const first = await showFilter();
    openSheet();
    choose();
    press('Aplicar filtros');
    const applied = first.store.getState().filters;
    first.unmount();
    renderWithProviders(<HomeFilter />, { store: first.store });
    await settleInAct();
    return { store: first.store, applied };
  }

  // Each case gives its title, the presses that choose the filters, the count expected on the
  // button and the text expected in the rows.
  test.each<[string, () => void, number, [string, string][]]>([
    [
      'an ordering and a category',
      chooseNewsAndCategory,
      2,
      [
        ['Ver opções de filtro para ordenação', 'Novidades'],
        ['Ver opções de filtro para categorias', '1 categoria'],
        ['Ver opções de filtro de parceiros', 'Todos'],
        ['Ver opções de filtro para faixa de preço', 'Tudo'],
      ],
    ],
    [
      'two partners and the balance box',
      () => {
        // Two partners and the balance box count as 2 + 1 = 3. The box ends the range at the
        // balance of 1530, shown as "200 - 1.530".
        press('Ver opções de filtro de parceiros');
        press('Bellora');
        press('Tessaro');
        press('Sair de parceiros e voltar para filtros');
        press('Ver opções de filtro para faixa de preço');
        press('Limitar filtro ao meu saldo 1530 ');
        press('Sair de faixa de preço e voltar para filtros');
      },
      3,
      [
        ['Ver opções de filtro para ordenação', 'Relevância'],
        ['Ver opções de filtro de parceiros', '2 parceiros'],
        ['Ver opções de filtro para faixa de preço', '200 - 1.530'],
      ],
    ],
  ])('%s: the button counts them and the sheet shows them', async (_, choose, count, rows) => {
    const { store, applied } = await applyThenDrawAgain(choose);

    const button = screen.getByLabelText(`Quantidade de filtros ativos ${count}`);
    expect(button).toHaveTextContent(`Filtros (${count})`);
    fireEvent.press(button);
    for (const [label, choice] of rows) expect(rowChoice(label).getByText(choice)).toBeTruthy();
    // Applying again without a change asks for the same catalogue.
    press('Aplicar filtros');
    // The whole section is compared, so bounds rebuilt from the store must come out the same: 1530
    // has to stay 1530 and not be rounded to a step of 100.
    expect(store.getState().filters).toEqual(applied);
  });

  test('the balance box stays ticked', async () => {
    await applyThenDrawAgain(() => {
      press('Ver opções de filtro para faixa de preço');
      press('Limitar filtro ao meu saldo 1530 ');
      press('Sair de faixa de preço e voltar para filtros');
    });
    press('Quantidade de filtros ativos 1');
    press('Ver opções de filtro para faixa de preço');
    // A range of 200 to 1530 could also have been set by hand, so the numbers alone are not
    // enough: the tick shows that the new control still ties the range to the balance.
    expect(screen.getByLabelText('Limitar filtro ao meu saldo 1530 ')).toBeChecked();
    expect(screen.getByLabelText('Filtrar por zefo entre 200 e 1530')).toBeTruthy();
  });
});

describe('price range', () => {
  // Sections passed here replace the defaults of showFilter, which is how a test sets another
  // balance.
  async function openPrice(sections: PreloadedSections = {}) {
    const rendered = await showFilter(sections);
    openSheet();
    press('Ver opções de filtro para faixa de preço');
    return rendered;
  }

  // The bounds are widened to whole steps of 100: 250 goes down to 200 and 9120 up to 9200, so the
  // cheapest and the dearest product both stay inside the range.
  test('the catalogue bounds 250 and 9120 with a balance of 1530 give the range 200 to 9200', async () => {
    await openPrice();
    expect(screen.getByLabelText('Filtros de faixa de preço selecione apenas um')).toBeTruthy();
    // The label carries the plain numbers, while the visible text has the thousands separator and
    // the unit.
    expect(screen.getByLabelText('Filtrar por zefo entre 200 e 9200')).toHaveTextContent('200 zefo - 9.200 zefo');
    expect(screen.getByLabelText('Mínimo de zefo')).toHaveProp('accessibilityValue', expect.objectContaining({ min: 200, max: 9200, now: 200 }));
    expect(screen.getByLabelText('Máximo de zefo')).toHaveProp('accessibilityValue', expect.objectContaining({ now: 9200 }));
  });

  test('ticking the balance box limits to the balance, never above it; unticking makes the range inactive', async () => {
    const { store } = await openPrice();
    // A function, so that each use looks the box up again and sees the state after the latest
    // press.
    const box = () => screen.getByLabelText('Limitar filtro ao meu saldo 1530 ');
    expect(screen.getByText('Limitar ao meu saldo (1.530 zefo)')).toBeTruthy();

    fireEvent.press(box());
    expect(box()).toBeChecked();
    // The upper end becomes exactly 1530. Rounding it up to a step, as for the catalogue bounds,
    // would give 1600 and let in products above the balance.
    expect(screen.getByLabelText('Filtrar por zefo entre 200 e 1530')).toBeTruthy();
    press('Sair de faixa de preço e voltar para filtros');
    expect(rowChoice('Ver opções de filtro para faixa de preço').getByText('200 - 1.530')).toBeTruthy();
    // The count already includes the range, although nothing has been applied yet.
    expect(screen.getByLabelText('Quantidade de filtros ativos 1')).toBeTruthy();

    press('Ver opções de filtro para faixa de preço');
    fireEvent.press(box());
    // Unticking puts the full range of 200 to 9200 back, and as an inactive range it is stored
    // without bounds.
    expect(screen.getByLabelText('Filtrar por zefo entre 200 e 9200')).toBeTruthy();
    press('Sair de faixa de preço e voltar para filtros');
    expect(rowChoice('Ver opções de filtro para faixa de preço').getByText('Tudo')).toBeTruthy();
    press('Aplicar filtros');
    expect(store.getState().filters.selectedMinPointsFilter).toBeUndefined();
  });

  test('a range limited to the balance follows the balance when points move, also in the catalogue asked for', async () => {
    const { store } = await openPrice();
    press('Limitar filtro ao meu saldo 1530 ');
    press('Sair de faixa de preço e voltar para filtros');
    press('Aplicar filtros');
    // Plays one change of the balance: "-" marks it as outdated, a number is a finished reload.
    const balanceAfter = (amount: number | '-') =>
      act(() => {
        // Reset before each change, so that a true read afterwards can only come from the balance
        // having moved.
        store.dispatch({ type: 'filters/setRefreshFilters', payload: false });
        const { pointsMoved } = store.getState().balance;
        const item = { Balance: amount as number, PointType: 'zefo', Futurepoints: 0 };
        store.dispatch(amount === '-' ? balanceOutdated() : fetchBalanceDetailsSuccess(item, pointsMoved));
      });

    // A redemption of 700: unknown while it reloads, then lower.
    balanceAfter('-');
    // While the balance is unknown the last limit is kept and no new catalogue is asked for;
    // dropping it here would show the unlimited catalogue for a moment.
    expect(store.getState().filters).toMatchObject({ selectedMaxPointsFilter: 1530, refreshFilters: false });
    balanceAfter(830);
    // Only the upper end follows the balance, from 1530 to 830; the lower end stays at 200. The
    // refresh is asked for without the member applying again.
    expect(store.getState().filters).toMatchObject({ selectedMinPointsFilter: 200, selectedMaxPointsFilter: 830, refreshFilters: true });
    press('Quantidade de filtros ativos 1');
    expect(rowChoice('Ver opções de filtro para faixa de preço').getByText('200 - 830')).toBeTruthy();
    press('Ver opções de filtro para faixa de preço');
    // The label of the box contains the balance, so finding it with 830 also shows that the sheet
    // has the new amount.
    expect(screen.getByLabelText('Limitar filtro ao meu saldo 830 ')).toBeChecked();
    press('Sair de faixa de preço e voltar para filtros');
    press('Botão de cancelar filtros');

    // The coupon cancelled: the points come back.
    balanceAfter(1530);
    // The limit goes up again as well as down: it is tied to the present balance and not to the
    // lowest one seen.
    expect(store.getState().filters).toMatchObject({ selectedMaxPointsFilter: 1530, refreshFilters: true });
  });

  test('a range the member chose stays as it is when the balance moves', async () => {
    const { store } = await openPrice();
    // The accessibility action moves the thumb by one step of 100 without a drag: 9200 becomes
    // 9100, and the range now counts as chosen by the member.
    fireEvent(screen.getByLabelText('Máximo de zefo'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    press('Sair de faixa de preço e voltar para filtros');
    press('Aplicar filtros');
    act(() => {
      store.dispatch({ type: 'filters/setRefreshFilters', payload: false });
      store.dispatch(fetchBalanceDetailsSuccess({ Balance: 830, PointType: 'zefo', Futurepoints: 0 }));
    });
    // 9100 is far above the new balance of 830 and still stays, with no refresh, because the box
    // is not ticked.
    expect(store.getState().filters).toMatchObject({ selectedMaxPointsFilter: 9100, refreshFilters: false });
  });

  test('moving a thumb activates the range and unticks the box', async () => {
    const { store } = await openPrice();
    // Ticking first puts the range at 200 to 1530, so the move below starts from a limited range.
    fireEvent.press(screen.getByLabelText('Limitar filtro ao meu saldo 1530 '));
    fireEvent(screen.getByLabelText('Mínimo de zefo'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });

    expect(screen.getByLabelText('Limitar filtro ao meu saldo 1530 ')).not.toBeChecked();
    // Only the moved thumb changes, from 200 to 300. The other keeps 1530 although the box is now
    // unticked; it does not jump back to 9200.
    expect(screen.getByLabelText('Filtrar por zefo entre 300 e 1530')).toHaveTextContent('300 zefo - 1.530 zefo');
    press('Sair de faixa de preço e voltar para filtros');
    press('Aplicar filtros');
    expect(store.getState().filters).toMatchObject({ selectedMinPointsFilter: 300, selectedMaxPointsFilter: 1530 });
  });

  test('a balance of 0 disables the box', async () => {
    await openPrice({ balance: { amount: 0 } });
    const box = screen.getByLabelText('Limitar filtro ao meu saldo 0 ');
    expect(box).toBeDisabled();
    // Pressed although disabled, to show that the press has no effect and not just that the state
    // is announced.
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });

  test('a chosen range survives a next page loading', async () => {
    const { store } = await openPrice();
    fireEvent(screen.getByLabelText('Máximo de zefo'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    act(() => {
      // Starts the loading of a next page in the store. The range must stay at 9100 and not fall
      // back to the full 9200 when the catalogue section changes.
      store.dispatch({ type: 'catalog/fetchCatalog', payload: { offset: 10 } });
    });
    expect(screen.getByLabelText('Filtrar por zefo entre 200 e 9100')).toBeTruthy();
  });
});

test.each([
  ['Ver opções de filtro para ordenação', 'Filtros de ordenação selecione apenas um'],
  ['Ver opções de filtro para faixa de preço', 'Filtros de faixa de preço selecione apenas um'],
  ['Ver opções de filtro para categorias', 'Categorias é possível escolher mais de uma opção'],
  ['Ver opções de filtro de parceiros', 'Filtros de Parceiros selecione apenas um'],
])('from "%s", pressing the sub-sheet\'s title returns to the main sheet', async (row, title) => {
  const { store } = await showFilter();
  openSheet();
  press(row);
  // A sub-sheet takes the place of the main sheet, so "Aplicar" is gone while it is open.
  expect(screen.queryByText('Aplicar')).toBeNull();

  press(title);

  expect(screen.queryByLabelText(title)).toBeNull();
  expect(screen.getByText('Aplicar')).toBeTruthy();
  // mainModalShow stays true throughout: it tells that the filter is open, not which of its sheets
  // is showing.
  expect(store.getState().filters.mainModalShow).toBe(true);
});

test('a request to show the sheet left from before the control was drawn is dropped', async () => {
  // The flag is already true at the first render. The control must set it back to false instead of
  // opening, or the sheet would appear without anyone asking for it.
  const { store } = await showFilter({ filters: { mainModalShow: true, refreshFilters: false } });
  expect(screen.queryByText('Aplicar')).toBeNull();
  expect(store.getState().filters.mainModalShow).toBe(false);
  expect(screen.getByLabelText('Quantidade de filtros ativos 0')).toBeEnabled();
  // A request made now opens it.
  openSheet();
  expect(screen.getByText('Aplicar')).toBeTruthy();
});

test('the home can open the sheet by itself', async () => {
  const { store } = await showFilter();
  act(() => {
    // The same flag as in the test above, but set after the control was drawn, and so it is taken
    // as a request to open.
    store.dispatch(setMainModalShow(true));
  });
  expect(screen.getByText('Aplicar')).toBeTruthy();
  expect(screen.getByTestId('home-filter-busy')).toBeTruthy();
  press('Botão de cancelar filtros');
  // Cancelling also clears the flag in the store, so the button is enabled again and a later
  // request can open the sheet.
  expect(store.getState().filters.mainModalShow).toBe(false);
  expect(screen.getByLabelText('Quantidade de filtros ativos 0')).toBeEnabled();
});

test('the rows are disabled while the lists load', async () => {
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release already holds the real resolve when it is
  // called further down. Both handlers wait for this one promise, and a single call frees them
  // together.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // showFilter cannot be used here: it waits for the lists to finish, which they cannot do before
  // release is called.
  const token = accessToken();
  await storeTestLogin({ accessToken: token });
  server.use(
    http.get(memberUrl('products/categories'), async () => {
      await held;
      return HttpResponse.json({ items: CATEGORIES });
    }),
    http.get(memberUrl('products/partners'), async () => {
      await held;
      return HttpResponse.json({ items: PARTNERS });
    }),
  );
  const { store } = renderWithProviders(<HomeFilter />, { preloadedState: { token: { token } } });
  openSheet();
  expect(screen.getByLabelText('Ver opções de filtro para categorias')).toBeDisabled();
  expect(screen.getByLabelText('Ver opções de filtro de parceiros')).toBeDisabled();
  // The orders are fixed and need no request, so this row is usable from the start.
  expect(screen.getByLabelText('Ver opções de filtro para ordenação')).toBeEnabled();

  release();
  await waitFor(() => {
    const { categories, productsPartners } = store.getState();
    expect(categories.loadingCategories || productsPartners.loadingProductsPartners).toBe(false);
  });
  expect(screen.getByLabelText('Ver opções de filtro para categorias')).toBeEnabled();
  expect(screen.getByLabelText('Ver opções de filtro de parceiros')).toBeEnabled();
});

// The same checks run for both lists. The texts with "(0)" are what an empty list would show, and
// they must not appear when the request has failed.
describe.each([
  {
    list: 'categories' as const,
    items: CATEGORIES,
    row: 'Ver opções de filtro para categorias',
    all: 'Todas (0)',
    failure: 'Não foi possível carregar as categorias. Por favor, tente novamente.',
    entry: 'Eletrônicos (4)',
    back: 'Sair de categorias e voltar para filtros',
  },
  {
    list: 'partners' as const,
    items: PARTNERS,
    row: 'Ver opções de filtro de parceiros',
    all: 'Todos (0)',
    failure: 'Não foi possível carregar os parceiros. Por favor, tente novamente.',
    entry: 'Bellora',
    back: 'Sair de parceiros e voltar para filtros',
  },
])('when the $list failed to load', ({ list, items, row, all, failure, entry, back }) => {
  // Two kinds of failure: the server answers with status 500, or the request itself breaks and
  // there is no answer at all.
  const failed = () => new HttpResponse(null, { status: 500 });
  const raised = () => HttpResponse.error();

  test.each([
    ['an unsuccessful answer', failed],
    ['no answer', raised],
  ])('after %s its sheet says so instead of an empty list, and tries again', async (_, answer) => {
    // Counts the requests for the failing list: the first one fails and later ones succeed, so
    // trying again can work.
    let served = 0;
    // Only the list under test is replaced; the other one gets its normal answer from showFilter.
    await showFilter({}, {
      [list]: () => {
        served += 1;
        return served === 1 ? answer() : HttpResponse.json({ items });
      },
    });
    openSheet();
    press(row);

    expect(screen.getByText('Ops! Houve um erro inesperado.')).toBeTruthy();
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.queryByText(all)).toBeNull();

    press('botão Tentar novamente. clique duas vezes pra ativar');
    expect(await screen.findByText(entry)).toBeTruthy();
    // One request when the control was drawn and one from the retry. Opening the sheet must not
    // send a request of its own.
    expect(served).toBe(2);
    expect(screen.queryByText(failure)).toBeNull();
    // The other choices worked all along.
    press(back);
    expect(rowChoice('Ver opções de filtro para ordenação').getByText('Relevância')).toBeTruthy();
  });
});

test('a reload of the lists keeps what the member chose', async () => {
  const { store } = await showFilter();
  openSheet();
  press('Ver opções de filtro para categorias');
  press('Casa');
  press('Sair de categorias e voltar para filtros');
  press('Aplicar filtros');
  // The two steps of a reload are dispatched by hand in separate act calls, so the control is also
  // drawn in the loading state between them.
  act(() => {
    store.dispatch({ type: 'categories/fetchCategories' });
  });
  act(() => {
    store.dispatch({ type: 'categories/fetchCategoriesSuccess', payload: { items: CATEGORIES } });
  });
  // The reloaded entries carry no selection, so the count stays at 1 only if the control puts the
  // member's choice back on them. With one filter the button reads in the singular.
  expect(screen.getByLabelText('Quantidade de filtros ativos 1')).toHaveTextContent('Filtro (1)');
  press('Quantidade de filtros ativos 1');
  press('Ver opções de filtro para categorias');
  expect(screen.getByLabelText('Casa')).toBeSelected();
});

test('the lists are asked again for another member, not for the same member\'s renewed token', async () => {
  const asked: string[] = [];
  const { store } = await showFilter(
    {},
    {
      // The comma expression notes the request first and then returns the answer, so the log holds
      // requests that really arrived.
      categories: () => (asked.push('categories'), HttpResponse.json({ items: CATEGORIES })),
      partners: () => (asked.push('partners'), HttpResponse.json({ items: PARTNERS })),
    },
  );
  // Sorted because the two requests may arrive in either order.
  expect(asked.sort()).toEqual(['categories', 'partners']);

  // A sign-out renews the token and then revokes it: nothing may be asked with it.
  await act(async () => {
    store.dispatch(fetchTokenSuccess(accessToken(900)));
  });
  // A request that must not happen cannot be waited for, so the test leaves 20 ms in which a wrong
  // one would show up in the log.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(asked).toHaveLength(2);

  await act(async () => {
    // Here the user name in the token differs, which makes it another member and not just a
    // renewed token.
    store.dispatch(fetchTokenSuccess(accessToken(900, { preferred_username: '300000999999999' })));
  });
  // The first two requests belong to the first member and are skipped; the new ones may come in
  // any order.
  await waitFor(() => expect(asked.slice(2)).toEqual(expect.arrayContaining(['categories', 'partners'])));
});
