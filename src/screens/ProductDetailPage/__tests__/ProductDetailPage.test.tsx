/*
 * Runs the reward detail page against a mocked server, from opening it to the end of a redemption.
 * Helpers register the answers for the detail and the balance, then render the page above a home
 * screen with simple stubs for the screens it can lead to. The tests read what is drawn, the
 * current route with its params, the store and the recorded analytics. Answers must be registered
 * before rendering, because the page asks for its data as it opens. Most tests run signed in; the
 * last group renders for a visitor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { BackendRecord } from '../../../store/records';
import { setAnalyticsService } from '../../../platform/analytics';
import { loginFlags } from '../../../session/flags';
import type { PreloadedSections } from '../../../store';
import { balanceBody, memberRecord } from '../../../test/factories';
import {
  productDetailBody,
  productDetailRecord,
  recordingAnalytics,
  redemptionAccepted,
  redemptionHeld,
  type RecordedAnalytics,
} from '../../../test/factories/product';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, stubText } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { settleInAct } from '../../../test/settle';
import { memberUrl, publicUrl } from '../../../test/settings';
import ExchangeErrorPage from '../../ExchangeErrorPage';
import ProductDetailPage from '..';

/**
 * The same token goes into the preloaded store and the stored login, and the test of a held
 * redemption expects it back in the params of the code screen.
 */
const TOKEN = accessToken(3600);
/**
 * The address for signed-in members; the visitor's test registers the public one instead.
 */
const DETAIL = memberUrl('product/detail/300101');
const BALANCE = memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`);
const REDEMPTION = memberUrl('voucher/redemption/');
const LOGOUT = memberUrl('logOut');
const TAG = { text: 'Novidade', bgColor: '#df3091' };
/**
 * Compared as a whole after coming back from the failure screen, so a param lost or added on the
 * way makes those tests fail.
 */
const PARAMS = { productNumber: '300101', partnerName: 'Bellora', lowerPartner: 'bellora', productTag: TAG };
/**
 * These screens are only stubs. ExchangeErrorPage is left out of the list because the tests press
 * its real controls.
 */
const OTHER_ROUTES = [
  'ExchangePage',
  'TwoFAPage',
  'PointsOmbuPage',
  'PurchasePage',
  'HelpZefoPage',
  'GetBalanceErrorPage',
  'TabsPage',
  'OnboardingPage',
] as const;

let analytics: RecordedAnalytics;
// A new recorder for each test keeps the exact comparisons of screen views free of earlier
// entries.
beforeEach(() => {
  const recording = recordingAnalytics();
  analytics = recording.seen;
  setAnalyticsService(recording.service);
});
// Takes the recorder out of the shared analytics module once the tests are done.
afterAll(() => setAnalyticsService(undefined));

/**
 * The tests pass reward fields such as ProdUnavailable_c in the first argument and lists such as
 * DescriptionSteps in the second.
 */
function detailAnswers(item: BackendRecord = {}, top: BackendRecord = {}, url = DETAIL) {
  server.use(http.get(url, () => HttpResponse.json(productDetailBody(item, top))));
}

/**
 * Returns a reader for the count, since the requests come only after the page is rendered.
 */
function balanceAnswers(points: number) {
  let calls = 0;
  server.use(
    http.get(BALANCE, () => {
      calls += 1;
      return HttpResponse.json(balanceBody({ Balance: points }));
    }),
  );
  return () => calls;
}

/** The detail as a signed-in member opens it from a card, above the home. */
async function renderDetail({
  preloadedState = { token: { token: TOKEN }, user: { user: memberRecord() } } as PreloadedSections,
  params = PARAMS as object,
  settled = true,
} = {}) {
  const view = renderScreen(ProductDetailPage, {
    route: 'ProductDetailPage',
    params: params as typeof PARAMS,
    below: ['HomePage'],
    otherRoutes: Object.fromEntries([
      ...OTHER_ROUTES.map((name) => [name, ({ route }: { route: { name: string } }) => <StubFor name={route.name} />]),
      ['ExchangeErrorPage', ExchangeErrorPage],
    ]),
    preloadedState,
  });
  // Waiting for the content is the default. The redirect test turns it off, because there the page
  // gives way to another screen.
  if (settled) await screen.findByTestId('product-detail-content');
  return view;
}

/**
 * Shows just the text that stubText gives for the route, so finding that text shows that
 * navigation reached the screen.
 */
function StubFor({ name }: { name: string }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text>{stubText(name as never)}</Text>;
}

describe('signed in', () => {
  // Runs before each render, so the page finds a stored login that matches the token in the store.
  beforeEach(async () => {
    await storeTestLogin({ accessToken: TOKEN });
  });

  // The reward costs 1500, so the rows probe both sides of the limit: 1500 is enough because the
  // comparison is strict, and 1499 is not. Each row gives the balance, changes to the reward, the
  // button's spoken label, whether it is disabled, and whether the panel shows.
  describe('the redeem area', () => {
    // Without a member record the screen asks for no balance: the preloaded one is judged.
    test.each([
      ['a balance above the price', 2000, {}, 'botão Trocar zefo', false, false],
      ['a balance equal to the price', 1500, {}, 'botão Trocar zefo', false, false],
      ['the placeholder before the balance arrives', '-', {}, 'botão Trocar zefo', false, false],
      ['a balance below the price', 1499, {}, 'Transferir ombu para Zefo', false, true],
      ['a balance of zero', 0, {}, 'Transferir ombu para Zefo', false, true],
      ['an unavailable reward and enough balance', 2000, { ProdUnavailable_c: true }, 'Em breve. Botão desativado', true, false],
      ['an unavailable reward and too little', 10, { ProdUnavailable_c: true }, 'Em breve. Botão desativado', false, true],
    ] as const)('%s', async (_, amount, item, label, disabled, panel) => {
      detailAnswers(item);
      // The cast lets the "-" placeholder into a field typed as a number.
      await renderDetail({ preloadedState: { token: { token: TOKEN }, balance: { amount: amount as number } } });
      const button = screen.getByRole('button', { name: label });
      // With both an unavailable reward and too little balance, the label is that of the
      // unavailable one, but the button belongs to the panel and stays enabled.
      if (disabled) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      expect(!!screen.queryByText(/Seu saldo zefo é insuficiente/)).toBe(panel);
      if (panel) {
        expect(
          screen.getByText('Seu saldo zefo é insuficiente para realizar essa troca. Você pode utilizar seu saldo ombu'),
        ).toBeOnTheScreen();
        // In the panel the button leads to the points page and not to the confirmation.
        fireEvent.press(button);
        expect(screen.getByText(stubText('PointsOmbuPage'))).toBeOnTheScreen();
      }
    });

    test('a balance loaded on focus decides too', async () => {
      detailAnswers();
      // The default state has a member record, so here the page does ask: 1000 points against a
      // price of 1500 bring up the panel, after a single request.
      const calls = balanceAnswers(1000);
      await renderDetail();
      expect(await screen.findByRole('button', { name: 'Transferir ombu para Zefo' })).toBeOnTheScreen();
      expect(calls()).toBe(1);
    });
  });

  test('the content: tag, partner and name, prices, alert, steps, covered products, texts, pickup places', async () => {
    // A previous price of 2000 turns on the struck-through amount and the longer spoken price.
    detailAnswers({ PointsListPrice_c: 2000 });
    balanceAnswers(5000);
    await renderDetail();

    expect(screen.getByText('NOVIDADE')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bellora: Vale-compras R$ 30')).toBeOnTheScreen();
    // The two blanks in the middle belong to the label: one ends the first sentence, the other
    // starts the second.
    expect(
      screen.getByLabelText('Valor do produto antes da promoção: 2.000 zefo.  Valor do produto: 1500 zefo'),
    ).toBeOnTheScreen();
    // The amount and its unit are joined by a no-break space, so an ordinary blank here would not
    // match.
    expect(screen.getByText('2.000\u00a0zefo')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('1.500\u00a0zefo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Atenção. Válido só nas lojas físicas')).toBeOnTheScreen();
    expect(screen.getByText('Como usar')).toBeOnTheScreen();
    expect(screen.getByText('Mostre o código')).toBeOnTheScreen();
    expect(screen.getByText('Recompensas disponíveis')).toBeOnTheScreen();
    // A blank before each character makes the code read digit by digit. The description comes
    // twice, once from the label passed in and once from the body added after the colon.
    expect(screen.getByLabelText(' 7 8 9 1 0 0 0. Sabonete: Sabonete')).toBeOnTheScreen();
    expect(screen.getByText('Descrição da recompensa')).toBeOnTheScreen();
    expect(screen.getByLabelText('Descrição do produto: Um vale de R$ 30 em qualquer loja Bellora.')).toBeOnTheScreen();
    expect(screen.getByText('Regras de Utilização')).toBeOnTheScreen();
    // Two blocks are spoken with this same beginning: the usage rules, through the label they
    // pass, and the validity, through its title. Only the text after the colon tells them apart.
    expect(screen.getByLabelText('Prazo para resgate: Use em até 30 dias.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Limite para resgate: Um por CPF.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Prazo para resgate: 30 dias a partir da troca.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cancelamento da Recompensa: Cancele em até 7 dias.')).toBeOnTheScreen();
    // This block has a title and no body, so its label ends right after the colon and the blank.
    expect(screen.getByLabelText('Informações sobre retirada: ')).toBeOnTheScreen();
    for (const text of ['Loja Centro', 'Piso 1', 'Loja Norte', 'Rua A, 10']) expect(screen.getByText(text)).toBeOnTheScreen();
    // Compares the whole list, so a second screen view, for instance after the balance arrives,
    // would fail here.
    expect(analytics.screens).toEqual(['/zefo-app/resgate/']);
  });

  test.each([
    ['the price alone', { PointsListPrice_c: 0 }, ' Valor do produto: 1500 zefo'],
    ['no price at all', { ProdRedemptionPoint: null, PointsListPrice_c: null }, ' Valor do produto: 0 zefo'],
  ])('the spoken price with %s', async (_, item, label) => {
    // A null price is read as 0, so the label is still spoken with a number in it.
    detailAnswers(item);
    await renderDetail({ preloadedState: { token: { token: TOKEN } } });
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  // Steps head their block whenever the answer lists them; the other lists only with entries.
  test.each([
    ['an empty list of steps', { DescriptionSteps: [], ProductsEAN: [], CustomerAlerts: [], LocalesToRedemp_c: [] }, true],
    ['no steps at all', { DescriptionSteps: null, ProductsEAN: null, CustomerAlerts: null, LocalesToRedemp_c: null }, false],
  ])('%s', async (_, top, stepsHeading) => {
    detailAnswers({}, top);
    await renderDetail({ preloadedState: { token: { token: TOKEN } } });
    expect(!!screen.queryByText('Como usar')).toBe(stepsHeading);
    // Holds for both rows: an empty list and a null one hide these blocks alike.
    expect(screen.queryByText('Recompensas disponíveis')).toBeNull();
    expect(screen.queryByLabelText('Informações sobre retirada: ')).toBeNull();
    expect(screen.queryByText('Atenção')).toBeNull();
  });

  test.each([
    [
      'large pictures, trimmed, each with its description or the name',
      { URLImage_c: [' https://x.test/a-LARGE.png ', 'https://x.test/a-small.png', 'https://x.test/b-large.png'], imageDescriptions: ['Frente'] },
      ['imagem: Frente', 'imagem: Vale-compras R$ 30.'],
    ],
    ['only small pictures', { URLImage_c: ['https://x.test/a-small.png'] }, []],
    ['no pictures', { URLImage_c: null }, []],
  ])('%s', async (_, item, labels) => {
    detailAnswers(item);
    await renderDetail({ preloadedState: { token: { token: TOKEN } } });
    // A row without labels stands for the placeholder; there are no arrows to try, so the test
    // ends here.
    if (labels.length === 0) {
      expect(screen.getByLabelText('Aviso de imagem indisponível')).toBeOnTheScreen();
      return;
    }
    // Shows that "LARGE" matches in any case and that the blanks around the address are gone.
    expect(screen.getByLabelText(labels[0])).toHaveProp('source', { uri: 'https://x.test/a-LARGE.png' });
    expect(screen.getByRole('button', { name: '‹' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '›' }));
    // The small picture between the two is skipped. The only description went to the first
    // picture, so this one is announced with the reward's name.
    expect(screen.getByLabelText(labels[1])).toHaveProp('source', { uri: 'https://x.test/b-large.png' });
    // No wrap-around.
    expect(screen.getByRole('button', { name: '›' })).toBeDisabled();
  });

  test('from a deep link: no tag, the partner from the record', async () => {
    detailAnswers();
    // Only the product number is passed, so the partner's name on the page must come from the
    // answer.
    await renderDetail({ params: { productNumber: '300101' }, preloadedState: { token: { token: TOKEN } } });
    expect(screen.queryByText('NOVIDADE')).toBeNull();
    expect(screen.getByLabelText('Bellora: Vale-compras R$ 30')).toBeOnTheScreen();
  });

  test('an answer without a reward: the error box, its screen view, and the way back to the catalogue', async () => {
    server.use(http.get(DETAIL, () => HttpResponse.json({ items: [] })));
    // Rendered directly because the helper would wait for content that this answer does not
    // produce.
    renderScreen(ProductDetailPage, {
      route: 'ProductDetailPage',
      params: PARAMS,
      below: ['HomePage'],
      preloadedState: { token: { token: TOKEN } },
    });
    expect(await screen.findByText('Ops! Houve um erro inesperado. 😢')).toBeOnTheScreen();
    expect(screen.getByText('Por favor, tente novamente')).toBeOnTheScreen();
    await waitFor(() => expect(analytics.screens).toContain('/zefo-app/resgate/pop-up-atencao/aviso-erro-inesperado/'));
    fireEvent.press(screen.getByRole('button', { name: 'botão Voltar para recompensas. clique duas vezes pra ativar' }));
    expect(screen.getByText(stubText('HomePage'))).toBeOnTheScreen();
  });

  test('a balance that asks for a redirect opens the notice', async () => {
    detailAnswers();
    // The redirect is already in the store when the page opens; no balance answer is needed.
    const view = await renderDetail({ preloadedState: { token: { token: TOKEN }, balance: { redirect: true } }, settled: false });
    await waitFor(() => expect(view.currentRoute().name).toBe('GetBalanceErrorPage'));
    expect(view.currentRoute().params).toMatchObject({
      title: 'Aviso',
      message: 'O Prendalia está passando por uma atualização e em breve estará de volta. : )',
      buttonTitle: 'Entendi',
      noNumber: true,
    });
  });

  test('a top-up skips the dialog and opens the recharge screen with the reward', async () => {
    // This value of ExtraInfoForRedemp_c is what sends the reward to the recharge screen. The
    // empty picture list prepares the check of the image param below.
    detailAnswers({ ItemNumber: '300101', ExtraInfoForRedemp_c: 'LOY_MOBILE_PHONE', URLImage_c: [] });
    balanceAnswers(5000);
    const view = await renderDetail();
    fireEvent.press(await screen.findByRole('button', { name: 'botão Trocar zefo' }));
    // A partial match: the record is checked for its number and for having a list of pickup
    // places, not field by field.
    expect(view.currentRoute()).toMatchObject({
      name: 'PurchasePage',
      params: {
        productName: 'Vale-compras R$ 30',
        zefoValue: 1500,
        partnerName: 'Bellora',
        memberNumber: TEST_MEMBER_NUMBER,
        lowerPartner: 'bellora',
        productNumber: '300101',
        productTag: TAG,
        productItem: expect.objectContaining({ ItemNumber: '300101', pickupLocations: expect.any(Array) }),
      },
    });
    // expect.anything rejects only null and undefined, so some image must be handed over even
    // though the reward has no picture.
    expect((view.currentRoute().params as { productImage: unknown }).productImage).toEqual(expect.anything());
    expect(screen.queryByText('Você confirma a troca dos seus pontos zefo pelo cupom selecionado?')).toBeNull();
  });

  describe('the confirmation', () => {
    // 5000 points cover the price of 1500, so the redeem button is the one that opens the dialog.
    // The check at the end guarantees that each test starts with the dialog on screen.
    async function openConfirmation(item: BackendRecord = {}) {
      detailAnswers(item);
      balanceAnswers(5000);
      const view = await renderDetail();
      fireEvent.press(await screen.findByRole('button', { name: 'botão Trocar zefo' }));
      expect(screen.getByText('Você confirma a troca dos seus pontos zefo pelo cupom selecionado?')).toBeOnTheScreen();
      return view;
    }

    test('dismissing it logs its event and empties the redemption section', async () => {
      const view = await openConfirmation();
      // The reward's name becomes part of the path in lower case with hyphens: "Vale-compras R$
      // 30" turns into vale-compras-rs-30.
      expect(analytics.screens).toContain('/zefo-app/resgate/vale-compras-rs-30/pop-up-resgate/');
      fireEvent.press(screen.getByRole('button', { name: 'botão fechar' }));
      expect(screen.queryByText('Você confirma a troca dos seus pontos zefo pelo cupom selecionado?')).toBeNull();
      expect(analytics.events).toContainEqual(['fechar', 'zefo-app:resgate', 'clique:icone']);
      // toEqual treats an undefined key like an absent one, so this asks for a section that is
      // idle and has no outcome.
      expect(view.store.getState().voucherRedemption).toEqual({ loading: false, success: undefined, error: undefined });
    });

    test('pressed many times, one request', async () => {
      const bodies: unknown[] = [];
      server.use(
        http.post(REDEMPTION, async ({ request }) => {
          bodies.push(await request.json());
          return HttpResponse.json(redemptionAccepted());
        }),
      );
      const view = await openConfirmation({ FraudAnalyseRequested_c: true });
      // The button is looked up once and pressed three times with no wait between, before the
      // answer to the first press can arrive.
      const confirm = screen.getByRole('button', { name: 'botão confirmar' });
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      await waitFor(() => expect(view.currentRoute().name).toBe('ExchangePage'));
      // Gives a late second request time to show up, as the count below would otherwise be taken
      // too early.
      await settleInAct();
      // One body in the list proves one request, whatever the number of presses.
      expect(bodies).toEqual([{ MemberNumber: TEST_MEMBER_NUMBER, ProductNumber: '300101', OriginRedempPartner_c: 'ZF' }]);
      expect(analytics.events).toContainEqual([
        'confirmar-troca:vale-compras-rs-30',
        'zefo-app:resgate',
        'clique:botao:pop-up-confirmacao-troca',
      ]);
    });

    test('accepted: the success screen right above the home, with the coupon', async () => {
      server.use(http.post(REDEMPTION, () => HttpResponse.json(redemptionAccepted())));
      const view = await openConfirmation();
      fireEvent.press(screen.getByRole('button', { name: 'botão confirmar' }));
      await waitFor(() => expect(view.currentRoute().name).toBe('ExchangePage'));
      // The detail page is no longer in the stack, so going back from the success screen leads to
      // the home and not to the same reward.
      expect(view.routeNames()).toEqual(['HomePage', 'ExchangePage']);
      expect(view.currentRoute().params).toEqual({
        productItem: productDetailRecord(),
        partnerName: 'Bellora',
        productTag: TAG,
        zefoValue: 1500,
        voucherRedemptionData: redemptionAccepted(),
      });
    });

    test('held: the code screen with the verification contract', async () => {
      // Status 403 is shared by a held redemption, one held without a challenge and a fraud; the
      // body makes the difference between them.
      server.use(http.post(REDEMPTION, () => HttpResponse.json(redemptionHeld(), { status: 403 })));
      const view = await openConfirmation();
      fireEvent.press(screen.getByRole('button', { name: 'botão confirmar' }));
      await waitFor(() => expect(view.currentRoute().name).toBe('TwoFAPage'));
      // An exact comparison: the code screen receives the login data, the challenge and everything
      // needed to show the success screen later.
      expect(view.currentRoute().params).toEqual({
        phoneField: '5511987654321',
        data: { token: TOKEN, memberNumber: TEST_MEMBER_NUMBER, partyNumber: '300100200', phone: '5511987654321' },
        fraudData: {
          fraudValidationOrigin: 'redeem',
          memberNumber: TEST_MEMBER_NUMBER,
          productNumber: '300101',
          lowerPartner: 'bellora',
          token: TOKEN,
          MFA_token: 'mfa-token-1',
          MFA_transactionID: 'tx-1',
          productItem: productDetailRecord(),
          partnerName: 'Bellora',
          productTag: TAG,
          zefoValue: 1500,
        },
      });
    });

    // The message ends in a blank because the "Chat." link follows it as a text of its own.
    const FAILED = ['Poxa! Não conseguimos concluir a troca.', 'Por favor, tente novamente ou entre em contato com a gente pelo '];
    test.each([
      ['sold out', () => HttpResponse.text('no_vouchers', { status: 400 }), ['Poxa! 😢', 'Você chegou tarde, este produto está indisponível, no momento']],
      ['refused', () => HttpResponse.json({ message: 'Saldo insuficiente' }, { status: 422 }), FAILED],
      ['held without a challenge', () => HttpResponse.json({ Authorized: false, Fraud: false }, { status: 403 }), FAILED],
      ['not answered', () => HttpResponse.error(), FAILED],
    ])('%s: the failure screen; its controls lead back', async (_, answer, [title, message]) => {
      // Covers a plain-text refusal, a JSON refusal, a 403 without a challenge and a network
      // error. Only the no_vouchers text has its own message; the others share the general one.
      server.use(http.post(REDEMPTION, answer));
      const view = await openConfirmation();
      fireEvent.press(screen.getByRole('button', { name: 'botão confirmar' }));
      // The failure screen speaks its title and message as one label joined by a full stop and a
      // blank.
      expect(await screen.findByLabelText(`${title}. ${message}`)).toBeOnTheScreen();
      expect(screen.getByText('Chat.')).toBeOnTheScreen();
      await waitFor(() =>
        expect(analytics.screens).toContain('/zefo-app/resgate/vale-compras-rs-30/erro-resgate/erro-concluir-resgate/'),
      );

      // The header's back control returns to this reward, as it was.
      const { backButton } = view.currentRoute().params as { backButton: () => void };
      // The function is taken from the route params and called outside any event helper, so it
      // needs act for the state changes to be applied.
      act(() => backButton());
      expect(view.currentRoute()).toEqual({ name: 'ProductDetailPage', params: PARAMS });
      expect(screen.getByLabelText('Bellora: Vale-compras R$ 30')).toBeOnTheScreen();

      // Again, then the button back to the catalogue.
      fireEvent.press(screen.getByRole('button', { name: 'botão Trocar zefo' }));
      // The same server answer is still registered, so the second attempt fails in the same way.
      fireEvent.press(screen.getByRole('button', { name: 'botão confirmar' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Voltar para recompensas' }));
      // The button removes both the failure screen and the reward, while the back control above
      // removed only the former.
      expect(view.routeNames()).toEqual(['HomePage']);
    });

    test('the Chat link of the failure screen opens the help centre', async () => {
      server.use(http.post(REDEMPTION, () => HttpResponse.json({}, { status: 500 })));
      await openConfirmation();
      fireEvent.press(screen.getByRole('button', { name: 'botão confirmar' }));
      fireEvent.press(await screen.findByText('Chat.'));
      expect(screen.getByText(stubText('HelpZefoPage'))).toBeOnTheScreen();
    });

    describe('fraud', () => {
      beforeEach(() => {
        // Fraud true is what sets this answer apart from the plain failure of a 403 without a
        // challenge.
        server.use(http.post(REDEMPTION, () => HttpResponse.json({ Authorized: false, Fraud: true }, { status: 403 })));
      });

      test.each([
        ['the button', (press: () => void) => press()],
        ['the back control', (_: () => void, back: () => void) => act(() => back())],
      ])('%s signs the member out', async (_, control) => {
        // Each row of the table receives both ways out and uses one of them, so the same
        // expectations cover the button and the back control.
        let logouts = 0;
        server.use(
          http.post(LOGOUT, () => {
            logouts += 1;
            return HttpResponse.json({ message: 'ok' });
          }),
        );
        const view = await openConfirmation();
        fireEvent.press(screen.getByRole('button', { name: 'botão confirmar' }));
        const button = await screen.findByRole('button', { name: 'Voltar para recompensas' });
        // Read while the failure screen is current, since the params belong to that route.
        const { backButton } = view.currentRoute().params as { backButton: () => void };
        control(() => fireEvent.press(button), backButton);
        await waitFor(() => expect(view.currentRoute().name).toBe('TabsPage'));
        // Signing out must reach the server exactly once, and the login flag and the member record
        // must both be cleared as well.
        expect(logouts).toBe(1);
        expect(loginFlags.isLogged).toBe(false);
        expect(view.store.getState().user.user).toBeUndefined();
      });

      test('a refused sign-out: the unexpected-error screen, and back to the reward; the member stays', async () => {
        // The sign-out itself is refused here, so the local login must stay as it was.
        server.use(http.post(LOGOUT, () => HttpResponse.json({ message: 'erro' }, { status: 500 })));
        const view = await openConfirmation();
        fireEvent.press(screen.getByRole('button', { name: 'botão confirmar' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Voltar para recompensas' }));
        // The doubled full stop is expected: the title already ends with one and the label adds
        // another before the message.
        expect(await screen.findByLabelText('Ops! Houve um erro inesperado.. Por favor, tente novamente.')).toBeOnTheScreen();
        expect(loginFlags.isLogged).toBe(true);
        // This control is named "Voltar" alone and leads to the reward with its params unchanged,
        // not to the catalogue.
        fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
        expect(view.currentRoute()).toEqual({ name: 'ProductDetailPage', params: PARAMS });
      });
    });
  });
});

describe('a visitor', () => {
  test('sees the reward without any redeem control, and no balance is asked for', async () => {
    // Without a login the detail comes from the public address, so that is where the answer has to
    // be registered.
    detailAnswers({}, {}, publicUrl('product/detail/300101'));
    await renderDetail({ preloadedState: {} });
    expect(screen.getByLabelText('Bellora: Vale-compras R$ 30')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Trocar zefo|Transferir ombu|Em breve/ })).toBeNull();
    expect(screen.queryByText(/Seu saldo zefo é insuficiente/)).toBeNull();
    // Looks only inside the page, so a header button would not count. The empty list also means
    // that no picture arrows are drawn for this reward.
    expect(within(screen.getByTestId('product-detail-page')).queryAllByRole('button')).toEqual([]);
  });
});
