/*
 * Exercises the phone top-up from its number field to the page each backend answer leads to. The
 * two phone helpers are called directly; the rest renders the screen in a navigation stack and
 * observes routes, request bodies, store state and recorded analytics. Each test sets its
 * redemption answer before pressing the button. The last group goes round twice, to show that no
 * outcome leaves the screen blocked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setAnalyticsService } from '../../../platform/analytics';
import { balanceBody, memberRecord } from '../../../test/factories';
import { recordingAnalytics, redemptionAccepted, redemptionHeld, topUpItem, type RecordedAnalytics } from '../../../test/factories/product';
import { accessToken, TEST_MEMBER_NUMBER } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import { memberUrl } from '../../../test/settings';
import { Images } from '../../../theme/Images';
import { RedemptionService } from '../../../services/RedemptionService';
import ExchangePage from '../../ExchangePage';
import PurchasePage from '..';
import { destinationNumber, prefilledPhone } from '../phone';

const TOKEN = accessToken(3600);
const REDEMPTION = memberUrl('voucher/redemption/');
const ITEM = topUpItem();
/**
 * Also the expected value when a failure leads back: the route must return with exactly these
 * params.
 */
const PARAMS = {
  productName: 'Recarga de celular R$ 20',
  zefoValue: 800,
  partnerName: 'Provia',
  memberNumber: TEST_MEMBER_NUMBER,
  lowerPartner: 'provia',
  productNumber: '300140',
  productItem: ITEM,
  productImage: Images.semImagem,
};
const INVALID = 'Digite um número de celular válido';

let analytics: RecordedAnalytics;
// A new recording for each test lets the event lists be compared whole, without events from the
// test before.
beforeEach(async () => {
  const recording = recordingAnalytics();
  analytics = recording.seen;
  setAnalyticsService(recording.service);
  await storeTestLogin({ accessToken: TOKEN });
  server.use(http.get(memberUrl(`members/${TEST_MEMBER_NUMBER}/pointBalances/`), () => HttpResponse.json(balanceBody())));
});
// Removes the recording service, which is registered globally.
afterAll(() => setAnalyticsService(undefined));

/**
 * Pass null for a member without a phone; leaving the argument out gives the default number.
 * `ExchangePage` is the real page because its text is checked, while the other two draw nothing
 * and are judged by their params.
 */
function renderPurchase(phone: string | null = '5511987654321') {
  return renderScreen(PurchasePage, {
    route: 'PurchasePage',
    params: PARAMS,
    below: ['HomePage', { name: 'ProductDetailPage', params: { productNumber: '300140' } }],
    otherRoutes: { ExchangePage, TwoFAPage: () => null, ExchangeErrorPage: () => null },
    preloadedState: { token: { token: TOKEN }, user: { user: memberRecord({ Phone_c: phone }) } },
  });
}

/**
 * A function, so each use queries the current tree and not an element from before a render.
 */
const field = () => screen.getByTestId('purchase-phone');
const confirmButton = () => screen.getByRole('button', { name: 'Confirmar troca' });

// "5511987654321" loses its leading 55, and the eleven digits left are formatted. "55119876"
// leaves only six, so the field starts empty and not with half a number.
test.each([
  ['55 and eleven digits', '5511987654321', '(11) 98765-4321'],
  ['no phone', null, ''],
  ['too few digits', '55119876', ''],
])('prefill from %s', (_, phone, shown) => {
  expect(prefilledPhone(phone)).toBe(shown);
});

// The mask's characters are dropped: "(21) 99876-5432" gives 21998765432, and 55 goes in front.
test('the destination is 55 and the digits typed', () => {
  expect(destinationNumber('(21) 99876-5432')).toBe('5521998765432');
});

describe('the number checks', () => {
  // No typing or leaving of the field is needed: the prefilled value is judged on the first
  // render.
  test('a prefilled number enables the button at once', () => {
    renderPurchase();
    expect(field()).toHaveProp('value', '(11) 98765-4321');
    expect(confirmButton()).toBeEnabled();
    expect(analytics.screens).toEqual(['/zefo-app/resgate/recarga-de-celular-rs-20/resgate-celular/']);
  });

  // An empty field shows no error and reports success, yet it does not enable the button. Message
  // and button are therefore separate checks.
  test.each([
    ['one digit deleted', '(11) 98765-432', true, 'erro:numero-invalido:confirmar-numero:recarga-de-celular-rs-20'],
    ['an empty field', '', false, 'sucesso:confirmar-numero:recarga-de-celular-rs-20'],
    ['a whole number', '(21) 99876-5432', false, 'sucesso:confirmar-numero:recarga-de-celular-rs-20'],
  ])('%s, then leaving the field', async (_, typed, error, event) => {
    renderPurchase();
    fireEvent.changeText(field(), typed);
    fireEvent(field(), 'blur');
    expect(!!screen.queryByText(INVALID)).toBe(error);
    // A whole number with its mask, as in "(11) 98765-4321", has 15 characters; with one digit
    // deleted it has 14.
    if (typed.length < 15) expect(confirmButton()).toBeDisabled();
    else expect(confirmButton()).toBeEnabled();
    // The exact list also proves the order, filling before validation, and that neither event is
    // sent twice.
    await waitFor(() =>
      expect(analytics.events).toEqual([
        ['preencheu:celular', 'zefo-app:resgate', 'preencheu:campo:resgate-celular'],
        [event, 'zefo-app:resgate', 'campo:resgate-celular:callback'],
      ]),
    );
  });

  // The error appears on leaving the field but must go as soon as the number is complete, without
  // leaving it again. The second value has no mask, so bare digits are accepted too.
  test('completing the number clears its error', () => {
    renderPurchase(null);
    fireEvent.changeText(field(), '(11) 9876');
    fireEvent(field(), 'blur');
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    fireEvent.changeText(field(), '11987654321');
    expect(screen.queryByText(INVALID)).toBeNull();
  });
});

describe('confirming', () => {
  // Returns the array the handler goes on filling, so a test can read it after the presses and
  // count requests by its length.
  function redemptionAnswers(answer: () => Response) {
    const bodies: unknown[] = [];
    server.use(
      http.post(REDEMPTION, async ({ request }) => {
        bodies.push(await request.json());
        return answer();
      }),
    );
    return bodies;
  }

  // The typed number differs from the prefilled one, which shows that the request takes the
  // field's value and not the member's phone.
  test('accepted: one request with the typed number, then the pending success above the home', async () => {
    const accepted = redemptionAccepted({ voucherNumber: null, product: { Name: 'Recarga de celular R$ 20', ProdRedemptionPoint: 800 } });
    const bodies = redemptionAnswers(() => HttpResponse.json(accepted));
    const view = renderPurchase();
    fireEvent.changeText(field(), '(21) 99876-5432');
    fireEvent.press(confirmButton());
    // The second press comes before any answer; the single body expected below shows that it sent
    // nothing.
    fireEvent.press(confirmButton());

    expect(await screen.findByText('Solicitação realizada! 😀')).toBeOnTheScreen();
    expect(bodies).toEqual([
      {
        MemberNumber: TEST_MEMBER_NUMBER,
        ProductNumber: '300140',
        OriginRedempPartner_c: 'ZF',
        AdditionalInfo1: { MobileNumberDest: '5521998765432' },
      },
    ]);
    // Neither the purchase page nor the detail remains, so going back from the success leads to
    // the home and not to a finished form.
    expect(view.routeNames()).toEqual(['HomePage', 'ExchangePage']);
    expect(screen.getByText('Provia')).toBeOnTheScreen();
    // The accepted answer carries no voucher number, and the page shows the exchange as pending.
    expect(screen.getByText('Pendente')).toBeOnTheScreen();
    // The redemption state is back to its blank form, so the next redemption does not start with
    // this one's result.
    expect(view.store.getState().voucherRedemption).toEqual({ loading: false, success: undefined, error: undefined });
    expect(analytics.screens).toContain(
      '/zefo-app/resgate/recarga-de-celular-rs-20/resgate-celular/confimar-troca-pontos-por-recarga/',
    );
    expect(analytics.events).toContainEqual([
      'sucesso:confirmar-troca:recarga-de-celular-rs-20',
      'zefo-app:resgate',
      'clique:botao:resgate-celular:confirmar-troca:callback',
    ]);
  });

  // The held answer shares status 403 with the fraud case below, so the body has to tell them
  // apart. The field is left untouched, and the prefilled number goes into the params with its 55.
  test('held: the code screen, and the repeat will carry the number', async () => {
    redemptionAnswers(() => HttpResponse.json(redemptionHeld(), { status: 403 }));
    const view = renderPurchase();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.currentRoute().name).toBe('TwoFAPage'));
    expect(view.currentRoute().params).toMatchObject({
      phoneField: '5511987654321',
      fraudData: {
        fraudValidationOrigin: 'redeem',
        memberNumber: TEST_MEMBER_NUMBER,
        productNumber: '300140',
        lowerPartner: 'provia',
        partnerName: 'Provia',
        zefoValue: 800,
        MFA_token: 'mfa-token-1',
        MFA_transactionID: 'tx-1',
        phoneNumber: '5511987654321',
        extraInfo: true,
      },
    });
  });

  // The flag in the last column chooses the way back: a fraud verdict goes through a sign-out, the
  // others return directly. The sold-out text must give the same general wording as a plain
  // refusal.
  test.each([
    ['refused', () => HttpResponse.json({ message: 'Número inválido' }, { status: 400 }), false],
    ['sold out, without a variant of its own here', () => HttpResponse.text('no_vouchers', { status: 400 }), false],
    ['refused as fraud', () => HttpResponse.json({ Authorized: false, Fraud: true }, { status: 403 }), true],
  ])('%s: the failure screen', async (_, answer, fraud) => {
    redemptionAnswers(answer);
    const view = renderPurchase();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.currentRoute().name).toBe('ExchangeErrorPage'));
    expect(view.currentRoute().params).toMatchObject({
      title: 'Poxa! Não conseguimos concluir a troca.',
      message: 'Por favor, tente novamente ou entre em contato com a gente pelo ',
      messageSpotlight: 'Chat.',
      buttonTitle: 'Voltar para recompensas',
      productName: 'Recarga de celular R$ 20',
    });
    expect(analytics.events).toContainEqual([
      'erro:confirmar-troca:recarga-de-celular-rs-20',
      'zefo-app:resgate',
      'clique:botao:resgate-celular:confirmar-troca:callback',
    ]);
    // The actions travel as functions in the route params, so they are called directly in place of
    // pressing a button on the empty page.
    const { backButton } = view.currentRoute().params as { backButton: () => void };
    if (fraud) {
      // The sign-out is made to fail because a successful one would not lead back to this screen.
      server.use(http.post(memberUrl('logOut'), () => HttpResponse.json({}, { status: 500 })));
      await act(async () => backButton());
      // A refused sign-out shows the unexpected error in its place.
      await waitFor(() => expect(view.currentRoute().params).toMatchObject({ title: 'Ops! Houve um erro inesperado.' }));
      act(() => (view.currentRoute().params as { buttonAction: () => void }).buttonAction());
    } else {
      act(() => backButton());
    }
    await waitFor(() => expect(view.currentRoute().name).toBe('PurchasePage'));
    expect(view.currentRoute().params).toEqual(PARAMS);
  });
});

// Each case leaves the screen by one outcome, comes back the way a member would, and sends a
// second request that must work like a first.
describe('after an outcome, back on the screen', () => {
  type View = ReturnType<typeof renderPurchase>;
  // Reads the route at each call, since a refused sign-out puts new params on the error page.
  const params = (view: View) => view.currentRoute().params as { backButton: () => void; buttonAction: () => void };
  const failureBack = async (view: View) => {
    await waitFor(() => expect(view.currentRoute().name).toBe('ExchangeErrorPage'));
    act(() => params(view).backButton());
  };

  // Only the next call is rejected; after it the spy passes through to the real method, so the
  // second attempt reaches the server.
  const throwOnce = () => jest.spyOn(RedemptionService.prototype, 'redeemProduct').mockRejectedValueOnce(new Error('not sent'));

  // Each row gives a name, the first answer, the way back and an optional step before the press.
  // In the row that throws, the first answer is never used, as no request is sent.
  test.each([
    ['a refusal', () => HttpResponse.json({ message: 'Falta a identificação do aparelho.' }, { status: 400 }), failureBack, null],
    ['no answer', () => HttpResponse.error(), failureBack, null],
    ['a call that throws', () => HttpResponse.json(redemptionAccepted()), failureBack, throwOnce],
    [
      'a fraud verdict whose sign-out is refused',
      () => HttpResponse.json({ Authorized: false, Fraud: true }, { status: 403 }),
      async (view: View) => {
        server.use(http.post(memberUrl('logOut'), () => HttpResponse.json({}, { status: 500 })));
        await waitFor(() => expect(view.currentRoute().name).toBe('ExchangeErrorPage'));
        await act(async () => params(view).backButton());
        await waitFor(() => expect(view.currentRoute().params).toMatchObject({ title: 'Ops! Houve um erro inesperado.' }));
        act(() => params(view).buttonAction());
      },
      null,
    ],
    [
      'a held answer, the code screen left',
      () => HttpResponse.json(redemptionHeld(), { status: 428 }),
      async (view: View) => {
        // The code screen is left with a plain back step, without verifying, so the held
        // redemption stays unfinished.
        await waitFor(() => expect(view.currentRoute().name).toBe('TwoFAPage'));
        act(() => view.navigation.goBack());
      },
      null,
    ],
  ] as [string, () => Response, (view: View) => Promise<void>, (() => void) | null][])('%s: nothing covers it and "Confirmar troca" asks again', async (_, firstAnswer, comeBack, before) => {
    // The handler is installed once and calls whatever this variable holds, so the second answer
    // can be exchanged without a new handler.
    let answer: () => Response | Promise<Response> = firstAnswer;
    let requests = 0;
    server.use(
      http.post(REDEMPTION, () => {
        requests += 1;
        return answer();
      }),
    );
    const view = renderPurchase();
    // The spy has to be in place before the press, or the first call would go out normally.
    before?.();
    await act(async () => fireEvent.press(confirmButton()));
    await comeBack(view);
    await waitFor(() => expect(view.currentRoute().name).toBe('PurchasePage'));
    // A loading modal left open would cover the form, even with the right route on top.
    expect(screen.queryByText('Carregando...')).toBeNull();

    // The promise runs its function at once, so `release` is set before it is needed. Holding the
    // answer back keeps the loading message on screen long enough to be found.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    answer = async () => {
      await released;
      return HttpResponse.json(redemptionAccepted());
    };
    // Counting from here keeps the check independent of the first attempt: after a call that threw
    // the count is still 0, and the second press must add exactly one.
    const asked = requests;
    fireEvent.press(confirmButton());
    expect(await screen.findByText('Carregando...')).toBeOnTheScreen();
    release();
    await waitFor(() => expect(view.currentRoute().name).toBe('ExchangePage'));
    expect(requests - asked).toBe(1);
  });
});

