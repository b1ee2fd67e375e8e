/*
 * Runs the coupon page inside a test navigator, with its endpoints answered by mock handlers.
 * `rewardAnswers` and `cancellationAnswers` set what the backend says, `renderDetails` mounts the
 * page, and `openDialog` and `cancelWith` drive the cancellation; handlers have to be in place
 * before the step that calls them. Requests are noted in `asked` and analytics in `reports`, both
 * emptied before each test. The groups go from what a coupon shows, through the reason dialog, to
 * the outcomes of a cancellation and the return from the code screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { http, HttpResponse } from 'msw';
import { Keyboard } from 'react-native';

import type { ParamsOf } from '../../../app/navigation/types';
import { setAnalyticsService, type AnalyticsReport } from '../../../platform/analytics';
import { createCollectorAnalytics } from '../../../platform/analytics/collector';
import { fetchBalanceDetailsSuccess } from '../../../store/balance';
import type { BackendRecord } from '../../../store/records';
import { balanceBody, memberRecord } from '../../../test/factories';
import { HELD_CANCELLATION, voucherRecord, voucherRewardBody } from '../../../test/factories/vouchers';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import { settleInAct } from '../../../test/settle';
import { VoucherStatus } from '../../../utils/codeTables';
import VoucherDetailsPage from '..';

// Jest lifts this call above the imports, so the page gets the mock too. It resolves to true, as
// for a copy that worked.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The same token goes into the stored login and the preloaded state, and the held outcome expects
 * it back in the params of the code screen.
 */
const TOKEN = accessToken(3600);
/**
 * The number in the path has to equal the `ProductNumber` of the test coupon, or the page's
 * request would not reach this handler.
 */
const DETAIL_URL = memberUrl('product/detail/300101');
const CANCEL_URL = memberUrl('voucher/cancellation');
const BALANCE_URL = memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`);
const COLLECTOR = 'http://collector.test/__dev/analytics';
/**
 * These paths are written out again instead of imported from the page, so changing one there makes
 * the tests fail.
 */
const SCREEN = '/zefo-app/home-logada/meus-cupons/detalhe-do-cupom/';
const REASON_SCREEN = `${SCREEN}cancelar-cupom-via-chat/motivo-cancelamento/`;
const CANCELLED_SCREEN = `${REASON_SCREEN}cupom-cancelado-sucesso/`;

/**
 * Filled by the collector handler in the order reports arrive. The array is constant, so it is
 * emptied in place.
 */
const reports: AnalyticsReport[] = [];
const events = () => reports.filter((report) => report.kind === 'event').map((report) => report.params);
const screenViews = () => reports.filter((report) => report.kind === 'screenView').map((report) => report.screen_name);

/** Requests to the detail and balance endpoints, by path. */
let asked: string[] = [];

/**
 * The fields in `item` go into the reward body; `{ Cancelable_c: false }`, for example, gives a
 * reward that cannot be cancelled. Handlers added later with `server.use` win over earlier ones,
 * so a test can still replace one of these after calling this.
 */
function rewardAnswers(item: BackendRecord = {}) {
  server.use(
    http.get(DETAIL_URL, () => {
      asked.push('detail');
      return HttpResponse.json(voucherRewardBody(item));
    }),
    http.get(BALANCE_URL, () => {
      asked.push('balance');
      return HttpResponse.json(balanceBody());
    }),
  );
}

/**
 * The returned array is live: it is empty at first and grows as requests come in.
 */
function cancellationAnswers(answer: () => Response | Promise<Response>) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(CANCEL_URL, async ({ request }) => {
      // The body is noted before the answer is made, so a request whose answer is held back
      // already counts.
      bodies.push((await request.json()) as Record<string, unknown>);
      return answer();
    }),
  );
  return bodies;
}

// The collector is in place before any test renders, because the page logs its screen view as soon
// as it mounts.
beforeEach(async () => {
  asked = [];
  reports.length = 0;
  // `mockClear` forgets the calls but keeps the implementation, so copying still resolves to true
  // in the next test.
  jest.mocked(ExpoClipboard.setStringAsync).mockClear();
  server.use(
    http.post(COLLECTOR, async ({ request }) => {
      reports.push((await request.json()) as AnalyticsReport);
      return new HttpResponse(null, { status: 201 });
    }),
  );
  setAnalyticsService(createCollectorAnalytics(COLLECTOR));
  await storeTestLogin({ accessToken: TOKEN });
});
afterAll(() => setAnalyticsService(undefined));

/**
 * Mounts the page with a signed-in member and with the routes it may navigate to. By default it
 * waits for the first load to settle, so tests start with the reward already answered.
 */
async function renderDetails(voucher: BackendRecord = voucherRecord(), { settled = true } = {}) {
  const view = renderScreen(VoucherDetailsPage, {
    route: 'VoucherDetailsPage',
    params: { voucher },
    below: ['VouchersPage'],
    otherRoutes: ['TwoFAPage', 'GenericErrorPage', 'VouchersScreen', 'TabsPage'],
    preloadedState: { token: { token: TOKEN }, user: { user: memberRecord() } },
  });
  if (settled) await settleInAct();
  return view;
}

/**
 * A query, not a get: it gives null when the button is absent, which several tests check for.
 */
const cancelButton = () => screen.queryByRole('button', { name: 'Cancelar cupom' });
const dialog = () => screen.getByTestId('voucher-cancellation-modal');
/**
 * The page and the dialog both have a button named "Cancelar cupom"; searching within the dialog
 * picks the right one.
 */
const dialogButton = () => within(dialog()).getByRole('button', { name: 'Cancelar cupom' });
const reason = (text: string) => within(dialog()).getByRole('radio', { name: `Radio button. ${text}. ` });

/**
 * The page's button appears once the reward has loaded, so this waits for it instead of expecting
 * it at once.
 */
async function openDialog() {
  fireEvent.press(await screen.findByRole('button', { name: 'Cancelar cupom' }));
}

/**
 * The whole path from the page's button to a settled answer. The default reason needs no free
 * text, so choosing it is enough to enable the button.
 */
async function cancelWith(text = 'Resgatei por engano') {
  await openDialog();
  fireEvent.press(reason(text));
  // An async `act`, because the press starts work that goes on after the handler returns.
  await act(async () => fireEvent.press(dialogButton()));
  await settleInAct();
}

describe('what the coupon shows, by its record', () => {
  // Collects the date lines by going through a fixed list of labels. The result follows that list,
  // so it proves which lines are present and what they say, not their order on the screen.
  const dateTexts = () =>
    ['Cupom trocado em:', 'Cupom válido até:', 'Cupom utilizado em:', 'Cupom cancelado em:'].flatMap((label) => {
      // The pattern is anchored to the start because the block's label holds the value too, as in
      // "Cupom válido até: 31/01/2026".
      const block = screen.queryByLabelText(new RegExp(`^${label}`));
      return block ? [block.props.accessibilityLabel as string] : [];
    });

  // Each row gives the changed fields, the status pill, the code (undefined for the empty card)
  // and the date lines. The time of use is shown by São Paulo's day: 01:30 UTC on 2 January is
  // 22:30 on the 1st there, hence 01/01/2026. A missing expiry drops its line, while a used coupon
  // without a date of use keeps the label with nothing after it.
  test.each([
    [
      'available with its code',
      {},
      'Ativo',
      'BEL-7731',
      ['Cupom trocado em: 20/12/2025 às 14h05', 'Cupom válido até: 31/01/2026'],
    ],
    ['pending, without a code', { VoucherPartnerID_c: null }, 'Pendente', undefined, ['Cupom trocado em: 20/12/2025 às 14h05', 'Cupom válido até: 31/01/2026']],
    ['a code of blanks only', { VoucherPartnerID_c: '   ' }, 'Ativo', undefined, ['Cupom trocado em: 20/12/2025 às 14h05', 'Cupom válido até: 31/01/2026']],
    [
      'used',
      { StatusCode: VoucherStatus.UTILIZADO, UsedDt: '2026-01-02T01:30:00Z' },
      'Utilizado',
      'BEL-7731',
      ['Cupom trocado em: 20/12/2025 às 14h05', 'Cupom válido até: 31/01/2026', 'Cupom utilizado em: 01/01/2026'],
    ],
    [
      'used, without a date of use',
      { StatusCode: VoucherStatus.UTILIZADO, ExpirationDate_c: undefined },
      'Utilizado',
      'BEL-7731',
      ['Cupom trocado em: 20/12/2025 às 14h05', 'Cupom utilizado em: '],
    ],
    [
      'cancelled',
      { StatusCode: VoucherStatus.CANCELADO },
      'Cancelado',
      'BEL-7731',
      ['Cupom trocado em: 20/12/2025 às 14h05', 'Cupom válido até: 31/01/2026', 'Cupom cancelado em: 21/12/2025'],
    ],
    ['expired', { StatusCode: VoucherStatus.EXPIRADO }, 'Expirado', 'BEL-7731', ['Cupom trocado em: 20/12/2025 às 14h05', 'Cupom válido até: 31/01/2026']],
    // midnight UTC is still the evening before in São Paulo: the validity stays on its own day
    [
      'a validity stored at midnight UTC with an offset',
      { ExpirationDate_c: '2026-03-01T00:00:00.000+00:00', CreationDate: '2026-01-05T09:07:00' },
      'Ativo',
      'BEL-7731',
      ['Cupom trocado em: 05/01/2026 às 09h07', 'Cupom válido até: 01/03/2026'],
    ],
  ])('%s', async (_, fields, pill, code, dates) => {
    rewardAnswers();
    await renderDetails(voucherRecord(fields));
    expect(screen.getByText(pill)).toBeOnTheScreen();
    // The code is searched inside the card, so the same text elsewhere on the page would not
    // satisfy this.
    if (code) expect(within(screen.getByTestId('copy-card')).getByText(code)).toBeOnTheScreen();
    else expect(screen.getByTestId('copy-card-empty')).toBeOnTheScreen();
    expect(dateTexts()).toEqual(dates);
  });

  // Without a product number the page has nothing to ask the reward endpoint for, and without a
  // reward there are no sections and no cancel button.
  test('an empty record shows "Ativo" and no code, dates, sections or cancel button, and asks for nothing', async () => {
    rewardAnswers();
    await renderDetails({});
    expect(screen.getByText('Ativo')).toBeOnTheScreen();
    expect(screen.getByTestId('copy-card-empty')).toBeOnTheScreen();
    expect(dateTexts()).toEqual([]);
    expect(screen.queryByText('Como usar')).toBeNull();
    expect(cancelButton()).toBeNull();
    expect(asked).toEqual([]);
    // The visit is logged all the same, since logging it does not depend on the reward.
    expect(screenViews()).toEqual([SCREEN]);
  });

  // The partner's name comes from the reward, while points, description and image come from the
  // coupon itself.
  test('the header has the partner once the reward arrives, the points, the trimmed description; the sections follow', async () => {
    rewardAnswers();
    await renderDetails();
    expect(screen.getByText('Bellora')).toBeOnTheScreen();
    // Number and unit are joined by a non-breaking space; an ordinary space here would not match.
    expect(screen.getByText('1.500\u00a0zefo')).toBeOnTheScreen();
    expect(screen.getByText('Vale-compras R$ 30')).toBeOnTheScreen();
    expect(screen.getByLabelText('imagem do cupom').props.source).toEqual({ uri: 'https://cdn.zefo.test/products/vale-small.png' });
    const titles = [
      'Como usar',
      'Recompensas disponíveis',
      'Descrição da recompensa',
      'Regras de utilização',
      'Limite para resgate',
      'Prazo para resgate',
      'Cancelamento da recompensa',
      'Informações sobre retirada',
    ];
    // Buttons come back in the order of the tree. Keeping just the section titles and comparing
    // with the list checks their presence and their order together.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => titles.includes(label))).toEqual(titles);

    // The text of a section is looked for after its title has been pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Descrição da recompensa' }));
    expect(screen.getByText('Um vale de R$ 30 em qualquer loja Bellora.')).toBeOnTheScreen();
  });

  // The coupon's own data arrives with the route, so it survives a failed load. Whatever needs the
  // reward stays out, including the cancel button, because `canCancel` is false without one.
  test('a failed reward load leaves the coupon’s own data and no title, sections or cancel button', async () => {
    server.use(http.get(DETAIL_URL, () => HttpResponse.json({ message: 'erro' }, { status: 500 })));
    const view = await renderDetails();
    expect(view.store.getState().voucherDetails.error).toBe('emptyPayload');
    expect(screen.getByText('BEL-7731')).toBeOnTheScreen();
    expect(screen.queryByText('Bellora')).toBeNull();
    expect(screen.queryByText('Como usar')).toBeNull();
    expect(cancelButton()).toBeNull();
  });
});

// "Copiado" does not disable the card: the second press has to reach the clipboard and analytics
// again.
test('copying twice copies and logs twice; the card stays "Copiado"', async () => {
  rewardAnswers();
  await renderDetails();
  const card = screen.getByTestId('copy-card');
  expect(within(card).getByText('Copiar')).toBeOnTheScreen();
  // The presses are awaited one after the other, so the first copy finishes before the second
  // begins.
  await act(async () => fireEvent.press(card));
  expect(within(card).getByText('Copiado')).toBeOnTheScreen();
  await act(async () => fireEvent.press(card));
  expect(within(card).getByText('Copiado')).toBeOnTheScreen();
  expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls).toEqual([['BEL-7731'], ['BEL-7731']]);
  // Reports travel as requests and may land after the press has settled, so the count is awaited
  // before the contents are compared.
  await waitFor(() => expect(events()).toHaveLength(2));
  expect(events()).toEqual(Array(2).fill({ eventLabel: 'copiar', eventCategory: 'zefo-app:detalhe-cupom', eventAction: 'clique-botao' }));
});

// The coupon's status and the reward's flag have to agree. A pending coupon can be cancelled
// because its status is not a final one. The flag has to be the boolean: the text "true" does not
// count.
test.each([
  ['an available coupon of a cancellable reward', {}, {}, true],
  ['a pending one', { VoucherPartnerID_c: null }, {}, true],
  ['a used one', { StatusCode: VoucherStatus.UTILIZADO }, {}, false],
  ['a cancelled one', { StatusCode: VoucherStatus.CANCELADO }, {}, false],
  ['an expired one', { StatusCode: VoucherStatus.EXPIRADO }, {}, false],
  ['a reward not cancellable', {}, { Cancelable_c: false }, false],
  ['a reward whose flag is the text "true"', {}, { Cancelable_c: 'true' }, false],
])('the cancel button for %s is shown: %s', async (_, voucher, reward, shown) => {
  rewardAnswers(reward);
  await renderDetails(voucherRecord(voucher));
  // Seeing the partner's name proves the reward has arrived, so a missing button comes from the
  // rule and not from a load still running.
  expect(screen.getByText('Bellora')).toBeOnTheScreen();
  expect(!!cancelButton()).toBe(shown);
});

describe('the reason dialog', () => {
  // Follows one reason through closing and reopening. The choice is dropped, so the button is
  // disabled again, but the text "ok" comes back as soon as "Outros" is chosen once more.
  test('opening it logs the press and the reason view; closing clears the reason and keeps the free text', async () => {
    rewardAnswers();
    await renderDetails();
    await openDialog();
    expect(within(dialog()).getByText('Por favor, indique o motivo do cancelamento:')).toBeOnTheScreen();
    expect(within(dialog()).getByText('Você confirma o cancelamento da recompensa?')).toBeOnTheScreen();
    expect(dialogButton()).toBeDisabled();

    fireEvent.press(reason('Outros'));
    fireEvent.changeText(within(dialog()).getByLabelText('Motivo'), 'ok');
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Fechar. Botão' }));
    expect(screen.queryByTestId('voucher-cancellation-modal')).toBeNull();

    await openDialog();
    // Without a chosen reason the button is disabled and the text field is not drawn at all,
    // though the dialog still remembers what was typed.
    expect(dialogButton()).toBeDisabled();
    expect(within(dialog()).queryByLabelText('Motivo')).toBeNull();
    fireEvent.press(reason('Outros'));
    expect(within(dialog()).getByLabelText('Motivo').props.value).toBe('ok');

    await waitFor(() => expect(events()).toHaveLength(5));
    // Opening, choosing a reason and closing are logged; typing is not. Hence two openings, two
    // choices and one close, in the order they were made.
    expect(events()).toEqual([
      { eventLabel: 'cancelar-cupom', eventCategory: 'zefo-app:detalhe-cupom', eventAction: 'clique:botao' },
      { eventLabel: 'outros', eventCategory: 'zefo-app:motivo-cancelamento', eventAction: 'clique:opcao' },
      { eventLabel: 'fechar', eventCategory: 'zefo-app:motivo-cancelamento', eventAction: 'clique:botao' },
      { eventLabel: 'cancelar-cupom', eventCategory: 'zefo-app:detalhe-cupom', eventAction: 'clique:botao' },
      { eventLabel: 'outros', eventCategory: 'zefo-app:motivo-cancelamento', eventAction: 'clique:opcao' },
    ]);
    // The reason view is logged at both openings, and closing adds no view of the page underneath.
    expect(screenViews()).toEqual([SCREEN, REASON_SCREEN, REASON_SCREEN]);
  });

  // The limit is `OTHER_REASON_MIN_LENGTH`, which is 3: "ab" falls one short and "abc" just
  // reaches it. It applies to "Outros" alone.
  test.each([
    ['"Outros" with two characters keeps the button disabled', 'Outros', 'ab', false],
    ['"Outros" with three enables it', 'Outros', 'abc', true],
    ['another reason enables it without any text', 'O produto não era gratuito', '', true],
  ])('%s', async (_, text, typed, enabled) => {
    rewardAnswers();
    await renderDetails();
    await openDialog();
    fireEvent.press(reason(text));
    // The field exists under "Outros" only, so the row without text must not look for it.
    if (typed) fireEvent.changeText(within(dialog()).getByLabelText('Motivo'), typed);
    if (enabled) expect(dialogButton()).toBeEnabled();
    else expect(dialogButton()).toBeDisabled();
  });

  test('while the keyboard is up only "Outros" is listed, and the question is hidden', async () => {
    // Stands in for the keyboard: the listeners are kept by event name so that the test can call
    // them itself. One listener is held per event, and a later one replaces it.
    const listeners = new Map<string, () => void>();
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    }) as unknown as typeof Keyboard.addListener);
    // The spy is restored even when a check fails, so the replaced `addListener` does not leak
    // into later tests.
    try {
      rewardAnswers();
      await renderDetails();
      await openDialog();
      fireEvent.press(reason('Outros'));
      // If the dialog had not subscribed, the optional call would do nothing and the check on the
      // radios below would fail.
      act(() => listeners.get('keyboardDidShow')?.());
      expect(within(dialog()).getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['Radio button. Outros. ']);
      expect(within(dialog()).queryByText('Você confirma o cancelamento da recompensa?')).toBeNull();
      act(() => listeners.get('keyboardDidHide')?.());
      expect(within(dialog()).getAllByRole('radio')).toHaveLength(4);
    } finally {
      spy.mockRestore();
    }
  });

  // The dialog passes on the reason and the text separately. Choosing another reason changes
  // `CancellationReason_c` but does not clear the text, and its markup characters travel
  // unescaped.
  test('free text typed under "Outros" is still sent when another reason is chosen, exactly as typed', async () => {
    rewardAnswers();
    const bodies = cancellationAnswers(() => HttpResponse.json({ Authorized: true }));
    await renderDetails();
    await openDialog();
    fireEvent.press(reason('Outros'));
    fireEvent.changeText(within(dialog()).getByLabelText('Motivo'), '<b>não</b> gostei');
    fireEvent.press(reason('Não encontrei o produto na loja'));
    await act(async () => fireEvent.press(dialogButton()));
    await settleInAct();
    // The list is compared as a whole, so this also proves that a single request was sent and that
    // its body has no further fields.
    expect(bodies).toEqual([
      {
        MemberNumber: TEST_MEMBER_NUMBER,
        VoucherNumber: 'V-1001',
        ProductNumber: '300101',
        TransactionPartnerID_c: 'TP-55',
        CancellationReason_c: 'LOY_VOUC_CANC_NAO_ENCONTROU',
        CancReasonOtherTxt_c: '<b>não</b> gostei',
        OriginRedempPartner_c: 'ZF',
      },
    ]);
  });

  // The answer is held back until `release` is called, which keeps the cancellation running while
  // the dialog is examined.
  test('"Cancelar cupom" pressed again and again starts one request', async () => {
    rewardAnswers();
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the next
    // statement runs.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const bodies = cancellationAnswers(async () => {
      await held;
      return HttpResponse.json({});
    });
    await renderDetails();
    await openDialog();
    fireEvent.press(reason('Resgatei por engano'));
    // The button is looked up once and reused, so the presses go to the same rendered element.
    const button = dialogButton();
    // All three before the screen draws again, as fast taps land.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(bodies).toHaveLength(1));
    // While the request runs the dialog shows its progress and has no close button, so it cannot
    // be dismissed that way.
    expect(within(dialog()).getByTestId('voucher-cancelling')).toBeOnTheScreen();
    expect(within(dialog()).queryByRole('button', { name: 'Fechar. Botão' })).toBeNull();
    await act(async () => release());
    await settleInAct();
    // Counted again after the answer, in case one of the extra presses had been delayed and not
    // dropped.
    expect(bodies).toHaveLength(1);
  });

  // The fingerprint is stored as JSON text and has to arrive as an object. It goes along because
  // the reward has `FraudAnalyseRequested_c` set to true.
  test('a reward that asks for it sends the stored fingerprint', async () => {
    rewardAnswers({ FraudAnalyseRequested_c: true });
    await AsyncStorage.setItem('@fingerprint', '{"device":"abc"}');
    const bodies = cancellationAnswers(() => HttpResponse.json({}));
    await renderDetails();
    await cancelWith();
    expect(bodies[0].FingerPrint).toEqual({ device: 'abc' });
  });
});

describe('the four outcomes', () => {
  test('cancelled: while the balance reloads, the balance from before the cancellation is gone', async () => {
    rewardAnswers();
    // `Authorized: false` in a successful answer still counts as cancelled; the flag alone does
    // not make it a failure.
    cancellationAnswers(() => HttpResponse.json({ Authorized: false }));
    const view = await renderDetails();
    // Puts a known balance in the store, so there is an old amount that has to disappear.
    act(() => {
      view.store.dispatch(fetchBalanceDetailsSuccess({ Balance: 12450, PointType: 'zefo', Futurepoints: 0 }));
    });
    // Replaces the balance handler with one that does not answer, which freezes the page in the
    // middle of the reload. This has to come before the cancellation, since that is what starts
    // the reload.
    server.use(http.get(BALANCE_URL, () => new Promise<Response>(() => {})));
    await cancelWith();

    expect(within(dialog()).getByLabelText('Seu cupom foi cancelado. 😀. Utilize seus pontos zefo para escolher outra recompensa.')).toBeOnTheScreen();
    // The old 12450 must not stay visible while the new amount is on its way: the amount is "-"
    // and its worth is undefined.
    expect(view.store.getState().balance).toMatchObject({ amount: '-', worthAmount: undefined });
  });

  test('cancelled: the confirmation, the balance and the reward reloaded; "Entendi" back to the list', async () => {
    rewardAnswers();
    cancellationAnswers(() => HttpResponse.json({ Authorized: false }));
    const view = await renderDetails();
    await cancelWith();

    expect(within(dialog()).getByLabelText('Seu cupom foi cancelado. 😀. Utilize seus pontos zefo para escolher outra recompensa.')).toBeOnTheScreen();
    expect(within(dialog()).queryByText('Cancelamento')).toBeNull();
    // Two reward loads, one on opening and one after the cancellation, plus one balance load. The
    // reloads may arrive in either order, so a sorted copy is compared.
    await waitFor(() => expect([...asked].sort()).toEqual(['balance', 'detail', 'detail']));
    expect(screenViews()).toEqual([SCREEN, REASON_SCREEN, CANCELLED_SCREEN]);
    // the coupon's own status stays as the route gave it
    expect(screen.getByText('Ativo')).toBeOnTheScreen();

    // "Entendi" leaves the page for the list; it does not return to the coupon.
    fireEvent.press(within(dialog()).getByRole('button', { name: 'Entendi' }));
    expect(view.currentRoute().name).toBe('VouchersScreen');
    await waitFor(() =>
      expect(events()).toContainEqual({ eventLabel: 'entendi', eventCategory: 'zefo-app:cupom-cancelado-sucesso', eventAction: 'clique:botao' }),
    );
  });

  // "Outros" is used so that both the reason's key and the member's own words can be followed into
  // the params.
  test('held: the code screen with exactly the contract’s params', async () => {
    rewardAnswers();
    cancellationAnswers(() => HttpResponse.json(HELD_CANCELLATION, { status: 403 }));
    const view = await renderDetails();
    await openDialog();
    fireEvent.press(reason('Outros'));
    fireEvent.changeText(within(dialog()).getByLabelText('Motivo'), 'mudei de ideia');
    await act(async () => fireEvent.press(dialogButton()));
    await settleInAct();

    const member = memberRecord();
    // An exact comparison: an extra or missing param fails. Just the reward is matched loosely, by
    // two of its fields. The reason's key goes under `securityMethod` and the free text under
    // `reason`.
    expect(view.currentRoute()).toEqual({
      name: 'TwoFAPage',
      params: {
        phoneField: member.Phone_c,
        data: { token: TOKEN, memberNumber: TEST_MEMBER_NUMBER, partyNumber: member.PartyNumber, phone: member.Phone_c },
        fraudData: {
          fraudValidationOrigin: 'voucherCancel',
          memberNumber: TEST_MEMBER_NUMBER,
          productNumber: '300101',
          token: TOKEN,
          MFA_token: 'mfa-token-1',
          MFA_transactionID: 'tx-77',
          productItem: expect.objectContaining({ PartyName: 'Bellora', Cancelable_c: true }),
          voucherNumber: 'V-1001',
          transactionPartnerID_c: 'TP-55',
          securityMethod: 'LOY_VOUC_CANC_OUTROS',
          reason: 'mudei de ideia',
        },
      },
    });
  });

  // Both statuses lead to the same dialog with the same fixed message; the text the backend sent
  // is not shown.
  test.each<[string, number, object]>([
    ['a failure', 500, { message: 'erro' }],
    ['past the cancellation window', 409, { message: 'O prazo de cancelamento, de 7 dias depois da troca, já passou.' }],
  ])('failed (%s): the help dialog; closing it logs and lets the member try again', async (_, status, body) => {
    rewardAnswers();
    cancellationAnswers(() => HttpResponse.json(body, { status }));
    await renderDetails();
    await cancelWith();

    // The reason dialog has to be gone before the help dialog is looked at, since the two are not
    // meant to be open together.
    expect(screen.queryByTestId('voucher-cancellation-modal')).toBeNull();
    expect(
      screen.getByLabelText('Cupom não cancelado. Tivemos um problema para processar o cancelamento. Tente novamente.'),
    ).toBeOnTheScreen();
    expect(screenViews()).toContain(`${REASON_SCREEN}cupom-nao-cancelado/`);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.queryByText('Cupom não cancelado')).toBeNull();
    await waitFor(() =>
      expect(events()).toContainEqual({ eventLabel: 'fechar', eventCategory: 'zefo-app:cupom-nao-cancelado', eventAction: 'clique:botao:modal' }),
    );
    // A failed cancellation changes neither the coupon nor the reward, so the page offers the
    // button again.
    expect(cancelButton()).toBeOnTheScreen();
  });

  test('a tap outside the help dialog closes it too', async () => {
    rewardAnswers();
    // A network error, with no answer at all, ends in the same help dialog as an error status.
    cancellationAnswers(() => HttpResponse.error());
    await renderDetails();
    await cancelWith();
    fireEvent.press(screen.getByTestId('voucher-help-backdrop'));
    expect(screen.queryByText('Cupom não cancelado')).toBeNull();
  });

  describe('a fraud verdict', () => {
    // Takes the member as far as the error page after a fraud verdict. The caller supplies the
    // logout answer, and `logouts` grows with each logout request.
    async function fraud(logout: () => Response) {
      rewardAnswers();
      // The held outcome has status 403 too, so it is the body, here `Fraud: true`, that has to
      // tell them apart.
      cancellationAnswers(() => HttpResponse.json({ Authorized: false, Fraud: true }, { status: 403 }));
      const logouts: number[] = [];
      server.use(
        http.post(memberUrl('logOut'), () => {
          logouts.push(1);
          return logout();
        }),
      );
      const view = await renderDetails();
      await cancelWith();
      expect(view.currentRoute()).toMatchObject({
        name: 'GenericErrorPage',
        params: { buttonTitle: 'Tentar novamente', titlePage: 'Detalhe do cupom' },
      });
      return { view, params: view.currentRoute().params as ParamsOf<'GenericErrorPage'> & object, logouts };
    }

    // The button and the back control must do the same thing, so that going back is no way round
    // the sign-out.
    test.each(['buttonAction', 'backButton'] as const)('its %s signs the member out and shows the tabs anew', async (action) => {
      const { view, params, logouts } = await fraud(() => HttpResponse.json({}));
      await act(async () => {
        (params[action] as () => void)();
      });
      await settleInAct();
      expect(logouts).toEqual([1]);
      // The tabs are the sole route left, so the member cannot go back to the coupon after signing
      // out.
      expect(view.routeNames()).toEqual(['TabsPage']);
      expect(view.store.getState().user.user).toBeUndefined();
    });

    // When the logout request fails, the member stays in the store and the stored login flag is
    // kept, so the session goes on.
    test('a failed logout keeps the member signed in; "Voltar" goes back to the coupon', async () => {
      const { view, params } = await fraud(() => HttpResponse.json({}, { status: 500 }));
      await act(async () => {
        params.buttonAction?.();
      });
      await settleInAct();
      expect(view.store.getState().user.user).toBeDefined();
      expect(await AsyncStorage.getItem('@isLogged')).toBe('true');
      const again = view.currentRoute();
      // The same route name with new params: the button now says "Voltar" and no longer signs out.
      expect(again).toMatchObject({ name: 'GenericErrorPage', params: { buttonTitle: 'Voltar', titlePage: 'Detalhe do cupom' } });
      // One step back reaches the coupon, so the first error page has not been left underneath.
      act(() => (again.params as ParamsOf<'GenericErrorPage'> & object).buttonAction?.());
      expect(view.currentRoute().name).toBe('VoucherDetailsPage');
    });
  });
});

// Here the code screen did the cancelling and reports it through a route param, so no cancellation
// request is made by this page.
test('back from the code screen: the confirmation shows, the balance and reward reload, no view is logged', async () => {
  rewardAnswers();
  const view = await renderDetails();
  // Waits for the first load, so that the second "detail" below can be put down to the return.
  await waitFor(() => expect(asked).toEqual(['detail']));
  const key = view.navigation.getCurrentRoute()?.key;
  // `source` aims the params at this very route; its key has to be read after the page is mounted.
  act(() => view.navigation.dispatch({ ...CommonActions.setParams({ showAuthenticationSuccess: true }), source: key }));
  await settleInAct();
  expect(within(dialog()).getByText('Seu cupom foi cancelado. 😀')).toBeOnTheScreen();
  await waitFor(() => expect([...asked].sort()).toEqual(['balance', 'detail', 'detail']));
  // The confirmation opens without the cancel button or a cancellation on this page, which are the
  // places that log those views.
  expect(screenViews()).toEqual([SCREEN]);
});
