/*
 * Drives the verification screen through its real navigation, store and HTTP calls against a
 * recorded fake backend. Two roads are covered: a held operation, whose challenge arrives in the
 * params and which is repeated with the code, and a phone change, which asks for its own challenge
 * when the screen opens. Tests usually render, let the answers settle, type a code and then
 * compare the recorded requests and the route stack. Timers are fake while network answers need
 * real event-loop turns, so the helpers that advance time and those that settle answers are kept
 * apart. The spy on intervals has to be installed before the render it observes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Keyboard } from 'react-native';

import { TWO_FA_HEADER, type HeaderRule } from '../../../app/navigation/headers';
import type { FraudData, TwoFAPageParams } from '../../../app/navigation/types';
import { memberRecord } from '../../../test/factories';
import {
  fraudAnalysisBody,
  HELD_CHALLENGE,
  heldParams,
  MEMBER_PHONE,
  p2pFraudData,
  phoneChangeParams,
  redeemFraudData,
  voucherCancelFraudData,
} from '../../../test/factories/verification';
import { accessToken } from '../../../test/jwt';
import { storeTestLogin } from '../../../test/login';
import { renderScreen, screenNavigation, StubScreen, type StackedRoute } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import ResendCodePage from '../../ResendCodePage';
import TwoFAPage from '..';

/**
 * Recognisably different from the challenge tokens, so a request body shows whether the store's
 * token or a challenge's was sent.
 */
const STORE_TOKEN = 'store-token';
/**
 * Saved to storage before each test and expected back unchanged in every analysis body that is
 * compared in full.
 */
const FINGERPRINT = { collector: 'zefo-device-description', installationId: 'abc' };
const INVALID = 'Código inválido, tente novamente.';

/**
 * The body stays undefined for a GET and for a request sent without one.
 */
type Seen = { method: string; path: string; body?: Record<string, unknown> };
/**
 * A function rather than a ready response, because a response body can be read only once and an
 * endpoint may be asked several times.
 */
type Answer = () => Response | Promise<Response>;

/**
 * The backend of the road: every request recorded, each endpoint answering
 * as the test says (a held operation is refused until a test says otherwise).
 */
function backend(answers: Partial<Record<string, Answer>> = {}) {
  const seen: Seen[] = [];
  // The analysis, the code check and the member update succeed by default, while the three held
  // operations are refused. A test therefore names only the answer it is about.
  const defaults: Record<string, Answer> = {
    'POST fraud/analyse': () => HttpResponse.json(fraudAnalysisBody()),
    'POST fraud/fingerprint': () => HttpResponse.json({ Authorized: true }),
    'POST voucher/redemption/': () => HttpResponse.json({ Authorized: false, Fraud: false }, { status: 400 }),
    'POST voucher/cancellation': () => HttpResponse.json({ Authorized: false, Fraud: false }, { status: 400 }),
    'POST pointsTransfer': () => HttpResponse.json({ Authorized: false, Fraud: false }, { status: 400 }),
    'POST members/52998224725/300100200': () => HttpResponse.json(memberRecord()),
    'GET members/52998224725': () => HttpResponse.json(memberRecord()),
  };
  // One handler catches every member endpoint, so a request the test did not foresee is recorded
  // too.
  server.use(
    http.all('https://api.zefo.test/member/*', async ({ request }) => {
      // "/member/voucher/redemption/" becomes "voucher/redemption/". The trailing slash is kept
      // and must match the key, while the query is left out by the pathname.
      const path = new URL(request.url).pathname.replace(/^\/member\//, '');
      const text = request.method === 'GET' ? '' : await request.text();
      // Recorded before the answer is awaited, so a request still held back by a test already
      // shows up in the list.
      seen.push({ method: request.method, path, body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined });
      // The test's answer wins over the default. An endpoint with neither gets a 404, as the
      // balance reloads do, but it has been recorded by then.
      const key = `${request.method} ${path}`;
      const answer = answers[key] ?? defaults[key];
      return answer ? await answer() : new HttpResponse(null, { status: 404 });
    }),
  );
  return {
    seen,
    // Selects by path alone and keeps the order of arrival, so index 0 is the first request to
    // that path.
    bodiesOf: (path: string) => seen.filter((request) => request.path === path).map((request) => request.body),
  };
}

/**
 * The places the screen can lead to. Stubs are enough, because the tests look only at the route's
 * name and params.
 */
const STUBS = [
  'ExchangePage',
  'VoucherDetailsPage',
  'P2PCompletedPage',
  'InfoPersonalPage',
  'AccessChatPage',
  'HelpZefoPage',
  'GenericErrorWithHelpPage',
] as const;

/**
 * The resend screen is the real one, since its radios and button are pressed and its callback must
 * reach the verification screen. The header is added only when given, for tests that press the
 * header's own back button.
 */
function renderTwoFA(params: TwoFAPageParams, below: readonly StackedRoute[] = ['HomePage'], header?: HeaderRule) {
  const otherRoutes = Object.fromEntries([...STUBS.map((name) => [name, StubScreen]), ['ResendCodePage', ResendCodePage]]);
  return renderScreen(TwoFAPage, {
    route: 'TwoFAPage',
    params,
    below,
    otherRoutes,
    ...(header ? { header } : {}),
    preloadedState: { user: { user: memberRecord() }, token: { token: STORE_TOKEN } },
  });
}

/** Lets the screen's timers and the answers on their way land, inside act. */
async function pass(ms: number) {
  // The async form of the timer advance lets promises run between timers, and act applies the
  // state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Answers travel on real I/O; a few fake milliseconds let each hop land. */
async function settleAnswers() {
  // Ten hops of one millisecond move the fake clock by only 10 ms, so settling does not by itself
  // use up a second of the countdown.
  for (let hop = 0; hop < 10; hop += 1) {
    await act(async () => {
      // This setImmediate is the real one, so the event loop gets a turn in which the network
      // answer can arrive.
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

/**
 * A function, not a stored element, so each use sees the field as it is drawn at that moment.
 */
const codeField = () => screen.getByLabelText(/^Código,/);
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });

/**
 * The button must be enabled for the press to count, so the code needs six digits; a caller that
 * expects a refusal uses the same steps.
 */
async function submitCode(code = '123456') {
  fireEvent.changeText(codeField(), code);
  fireEvent.press(continueButton());
  await settleAnswers();
}

/** Waits out the countdown, opens the resend screen and asks for a new code by `method`. */
async function resendBy(method: 'sms' | 'call') {
  // The countdown reads 00:00 after 60 seconds and the link appears one second later, hence 61.
  await pass(61_000);
  fireEvent.press(screen.getByRole('button', { name: 'Reenviar código' }));
  // SMS is already selected on the resend screen, so only the call needs a press.
  if (method === 'call') fireEvent.press(screen.getByRole('radio', { name: /^Radio button\.Ligação/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Continuar. botão.' }));
  await settleAnswers();
}

beforeEach(async () => {
  // The three left real are what promises and network answers travel on; with them faked, settling
  // would wait for turns that never come.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The login and the fingerprint must be in storage before the screen renders, because its
  // requests depend on them.
  await storeTestLogin({ accessToken: accessToken() });
  await AsyncStorage.setItem('@fingerprint', JSON.stringify(FINGERPRINT));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The intervals started from now on that are still running. */
function runningIntervals() {
  // Identifiers are kept rather than a count, so clearing the same interval twice, or one started
  // earlier, does not distort the result.
  const running = new Set<unknown>();
  // Both originals are taken before the spies replace them; otherwise the replacement would call
  // itself without end.
  const start = globalThis.setInterval;
  const end = globalThis.clearInterval;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const id = start(...args);
    running.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    running.delete(id);
    end(id);
  }) as typeof clearInterval);
  // Returned as a function so that the size is read when the test asks, not when the spies were
  // set up.
  return () => running.size;
}

describe('what the screen shows', () => {
  test('the number by its last four digits only, read digit by digit, and the title with its text as one block', () => {
    backend();
    renderTwoFA(heldParams(redeemFraudData()));

    expect(screen.getByText('(**) * ****-4321')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefone com final 4 3 2 1')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'Insira o código de verificação. Enviamos uma mensagem de texto (SMS) com um código para o celular:',
      ),
    ).toBeOnTheScreen();
    // Ties the expected ending to the factory: if its phone changed, this line would show why 4321
    // no longer fits.
    expect(MEMBER_PHONE).toBe('5511987654321');
  });

  // One link returns to the screen below and the other opens a screen on top, so the whole stack
  // is compared and not just the visible route.
  test.each([
    ['"Não reconheço esse número" goes back to the caller', 'Não reconheço esse número', ['HomePage'], 'HomePage'],
    ['"Precisa de Ajuda?" opens the help centre', 'Precisa de Ajuda?', ['HomePage', 'TwoFAPage', 'HelpZefoPage'], 'HelpZefoPage'],
  ])('%s', (_, link, stack, top) => {
    backend();
    const view = renderTwoFA(heldParams(redeemFraudData()));
    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(view.routeNames()).toEqual(stack);
    expect(view.currentRoute().name).toBe(top);
  });
});

describe('the code field', () => {
  // The first row tells the rules apart: "12a456" has six characters, so the keyboard closes, but
  // only five digits are kept, so the button stays disabled. "1 2-3" has five characters and does
  // neither.
  test.each([
    // typed, kept, keyboard dismissed, Continuar enabled
    ['12a456', '12456', true, false],
    ['123456', '123456', true, true],
    ['12345', '12345', false, false],
    ['1 2-3', '123', false, false],
  ])('typing "%s" keeps "%s"', (typed, kept, dismissed, enabled) => {
    backend();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderTwoFA(heldParams(redeemFraudData()));

    fireEvent.changeText(codeField(), typed);

    expect(codeField().props.value).toBe(kept);
    // The exact count also catches a keyboard closed more than once for one change.
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    if (enabled) expect(continueButton()).toBeEnabled();
    else expect(continueButton()).toBeDisabled();
  });

  // The default refusal of the redemption serves as the wrong code here.
  test('a wrong code empties the field and shows the error line until the next change', async () => {
    backend();
    renderTwoFA(heldParams(redeemFraudData()));

    await submitCode();

    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    expect(codeField().props.value).toBe('');
    expect(continueButton()).toBeDisabled();

    // One digit is enough to remove the error; the code does not have to be complete again.
    fireEvent.changeText(codeField(), '9');
    expect(screen.queryByText(INVALID)).toBeNull();
  });
});

describe('the countdown', () => {
  // The text is 60 minus the elapsed seconds, padded to two digits: 51 seconds give 00:09, and the
  // start reads 00:60 rather than 01:00. At 00:00 the resend is still not a link.
  test.each([
    [0, 'Aguarde 00:60 para solicitar outro código'],
    [1_000, 'Aguarde 00:59 para solicitar outro código'],
    [50_000, 'Aguarde 00:10 para solicitar outro código'],
    [51_000, 'Aguarde 00:09 para solicitar outro código'],
    [60_000, 'Aguarde 00:00 para solicitar outro código'],
  ])('after %i ms it reads "%s" and the resend is plain text', async (elapsed, text) => {
    backend();
    renderTwoFA(heldParams(redeemFraudData()));
    await pass(elapsed);

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Reenviar código')).toBeOnTheScreen();
    // The words are on the screen in both states, so the missing button role is what proves that
    // they cannot be pressed.
    expect(screen.queryByRole('button', { name: 'Reenviar código' })).toBeNull();
  });

  test('one second after 00:00 the resend becomes a link, the countdown line goes and its timer ends', async () => {
    backend();
    // Installed before the render, because an interval started earlier would not be counted.
    const running = runningIntervals();
    renderTwoFA(heldParams(redeemFraudData()));
    await pass(61_000);

    expect(screen.getByRole('button', { name: 'Reenviar código' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Aguarde/)).toBeNull();
    expect(running()).toBe(0);
  });

  test('is one timer, which leaving the screen ends', async () => {
    backend();
    const running = runningIntervals();
    renderTwoFA(heldParams(redeemFraudData()));
    // Counted straight after the render, so the countdown starts with the screen and not with the
    // first answer.
    expect(running()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Não reconheço esse número' }));
    // No time needs to pass; this only lets the removal of the screen and its clean-up finish.
    await pass(0);

    expect(running()).toBe(0);
  });

  test('a resend starts it again at 00:60, still one timer', async () => {
    backend();
    const running = runningIntervals();
    renderTwoFA(heldParams(redeemFraudData()));
    // Halfway through the wait. The resend helper then adds its own 61 seconds, which carries the
    // clock past the end of this countdown.
    await pass(30_000);
    // Asked for before the wait is over: the link is not there yet.
    expect(screen.queryByRole('button', { name: 'Reenviar código' })).toBeNull();
    await resendBy('sms');

    expect(screen.getByText('Aguarde 00:60 para solicitar outro código')).toBeOnTheScreen();
    // Still one and not two: a restart that left an older interval running would count twice as
    // fast.
    expect(running()).toBe(1);
    await pass(1_000);
    expect(screen.getByText('Aguarde 00:59 para solicitar outro código')).toBeOnTheScreen();
  });
});

describe('a held operation is repeated with the code', () => {
  // The challenge as the operations send it, under their own field names, with the code that the
  // submit helper types by default.
  const MFA = { MFA_Token: HELD_CHALLENGE.MFA_token, MFA_TransactionID: HELD_CHALLENGE.MFA_transactionID, MFA_Code: '123456' };

  // One held operation from start to end: the stack it begins on, the endpoint and body of its
  // repetition, and the route and stack it leads to.
  type Case = {
    name: string;
    fraudData: FraudData;
    below: readonly StackedRoute[];
    path: string;
    body: Record<string, unknown>;
    onward: { name: string; params: object };
    stack: string[];
  };
  // Used both in the stack below and in the expected params, so the cancellation must return to
  // the same coupon with nothing lost.
  const voucher = { VoucherNumber: 'V-900', ProductNumber: '1-PROD' };
  // Bodies are compared whole, so each case also fixes what is left out: the transfer has no
  // Capability, and only the top-up carries AdditionalInfo1. The transfer's points go out as the
  // number 1500 while its completion page receives the text "1500".
  const cases: Case[] = [
    {
      name: 'a redemption opens the coupon it made',
      fraudData: redeemFraudData(),
      below: ['HomePage', { name: 'ProductDetailPage', params: { productNumber: '1-PROD' } }],
      path: 'voucher/redemption/',
      body: { MemberNumber: '52998224725', ProductNumber: '1-PROD', OriginRedempPartner_c: 'ZF', Capability: 'sms', ...MFA },
      onward: {
        name: 'ExchangePage',
        params: {
          productItem: redeemFraudData().productItem,
          partnerName: 'Bellora',
          productTag: undefined,
          zefoValue: 2000,
        },
      },
      stack: ['HomePage', 'ProductDetailPage', 'TwoFAPage', 'ExchangePage'],
    },
    {
      name: 'a top-up carries the number to top up',
      fraudData: redeemFraudData({ phoneNumber: '11999998888', extraInfo: true }),
      below: ['HomePage'],
      path: 'voucher/redemption/',
      body: {
        MemberNumber: '52998224725',
        ProductNumber: '1-PROD',
        OriginRedempPartner_c: 'ZF',
        Capability: 'sms',
        ...MFA,
        AdditionalInfo1: { MobileNumberDest: '11999998888' },
      },
      onward: expect.objectContaining({ name: 'ExchangePage' }) as Case['onward'],
      stack: ['HomePage', 'TwoFAPage', 'ExchangePage'],
    },
    {
      name: 'a cancellation returns to its coupon with the confirmation',
      fraudData: voucherCancelFraudData(),
      below: ['VouchersPage', { name: 'VoucherDetailsPage', params: { voucher } }],
      path: 'voucher/cancellation',
      body: {
        MemberNumber: '52998224725',
        VoucherNumber: 'V-900',
        ProductNumber: '1-PROD',
        TransactionPartnerID_c: 'TP-7',
        CancellationReason_c: 'OTHER',
        CancReasonOtherTxt_c: 'Comprei errado',
        OriginRedempPartner_c: 'ZF',
        Capability: 'sms',
        ...MFA,
      },
      onward: { name: 'VoucherDetailsPage', params: { voucher, showAuthenticationSuccess: true } },
      stack: ['VouchersPage', 'VoucherDetailsPage'],
    },
    {
      name: 'a transfer opens its confirmation, the amount as a whole number and no delivery method',
      fraudData: p2pFraudData(),
      below: ['HomePage', { name: 'P2PSendPage', params: { receiverData: {}, destinationCpf: '39053344705' } }],
      path: 'pointsTransfer',
      body: { MemberNumber: '52998224725', ToMemberNumber: '39053344705', Points: 1500, OriginRedempPartner_c: 'ZF', ...MFA },
      onward: { name: 'P2PCompletedPage', params: { receiverName: 'Ana Lima', zefoAmount: '1500' } },
      stack: ['HomePage', 'P2PSendPage', 'TwoFAPage', 'P2PCompletedPage'],
    },
  ];

  test.each(cases)('$name', async ({ fraudData, below, path, body, onward, stack }) => {
    // Only the endpoint of the case is made to succeed; had the screen called another operation,
    // it would meet the default refusal.
    const api = backend({ [`POST ${path}`]: () => HttpResponse.json({ Authorized: true }) });
    const running = runningIntervals();
    const view = renderTwoFA(heldParams(fraudData), below);
    // Gives a request on opening the time to show up, so the empty list below means something.
    await settleAnswers();
    // The code was sent when the backend held the operation.
    expect(api.seen).toEqual([]);

    await submitCode();

    // A list with a single body proves both the content and that the operation was sent only once.
    expect(api.bodiesOf(path)).toEqual([body]);
    expect(view.currentRoute()).toEqual(onward);
    expect(view.routeNames()).toEqual(stack);
    // Nothing keeps counting under the next screen.
    expect(running()).toBe(0);
  });

  // Only a boolean true in Authorized completes a transfer: 1, "true", a missing field and a
  // network failure all end as a wrong code, whatever the status says.
  test.each([
    ['a refusal', () => HttpResponse.json({ Authorized: false, Fraud: false }, { status: 400 })],
    ['Authorized 1', () => HttpResponse.json({ Authorized: 1 })],
    ['Authorized "true"', () => HttpResponse.json({ Authorized: 'true' })],
    ['a success without Authorized', () => HttpResponse.json({})],
    ['no answer', () => HttpResponse.error()],
  ])('a transfer answered with %s counts as a wrong code, and the member may try again', async (_, answer) => {
    const api = backend({ 'POST pointsTransfer': answer });
    const view = renderTwoFA(heldParams(p2pFraudData()));

    await submitCode('111111');
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    expect(view.currentRoute().name).toBe('TwoFAPage');

    await submitCode('222222');
    // Both codes arrived, in order, so the first failure did not leave the screen blocked for the
    // second.
    expect(api.bodiesOf('pointsTransfer').map((sent) => sent?.MFA_Code)).toEqual(['111111', '222222']);
  });

  // The transfer expects undefined because its body carries no delivery method, even after the
  // member has chosen one.
  test.each([
    ['redemption', 'call', redeemFraudData(), 'voucher/redemption/'],
    ['cancellation', 'call', voucherCancelFraudData(), 'voucher/cancellation'],
    ['transfer', undefined, p2pFraudData(), 'pointsTransfer'],
  ] as const)('after a resend by call, the %s check carries Capability %s', async (_, capability, fraudData, path) => {
    const api = backend();
    // The same stack serves all three operations, because only the request bodies matter here.
    renderTwoFA(heldParams(fraudData), ['VouchersPage', { name: 'VoucherDetailsPage', params: { voucher } }]);

    // The resend must come before the code, since the method chosen there is what the later check
    // has to carry.
    await resendBy('call');
    await submitCode();

    // A held operation continues its own challenge: the token and transaction come from it and not
    // from the store, and UpdateMember is false.
    expect(api.bodiesOf('fraud/analyse')).toEqual([
      {
        CPF_c: '52998224725',
        FingerPrint: FINGERPRINT,
        EmailAddress: 'marina@example.com',
        MobileNumber: MEMBER_PHONE,
        OriginIPAddress: '127.0.0.1',
        UpdateMember: false,
        Token: HELD_CHALLENGE.MFA_token,
        TransactionID: HELD_CHALLENGE.MFA_transactionID,
        Capability: 'call',
      },
    ]);
    expect(api.bodiesOf(path)[0]?.Capability).toBe(capability);
  });
});

describe('the resend', () => {
  // The number 0 and the text "0" must both be understood as none left.
  test.each([
    ['a count', 0],
    ['a text', '0'],
  ])('after an analysis with no attempts left (%s), the next resend stops without a request', async (_, left) => {
    // The analysis still succeeds and its code was sent, so the first resend returns normally; the
    // count it reports only stops the one after it.
    const api = backend({ 'POST fraud/analyse': () => HttpResponse.json(fraudAnalysisBody({ passcode_attempts_left: left })) });
    const view = renderTwoFA(heldParams(redeemFraudData()));

    await resendBy('sms');
    expect(view.currentRoute().name).toBe('TwoFAPage');
    await resendBy('call');

    // The second resend opened the error page without reaching the backend, so the list still
    // holds just the first request.
    expect(api.bodiesOf('fraud/analyse')).toHaveLength(1);
    expect(view.routeNames()).toEqual(['HomePage', 'TwoFAPage', 'GenericErrorWithHelpPage']);
  });

  // The other side of the limit: 1 still permits a resend, 0 does not.
  test('one attempt left lets the next resend through', async () => {
    const api = backend({ 'POST fraud/analyse': () => HttpResponse.json(fraudAnalysisBody({ passcode_attempts_left: 1 })) });
    const view = renderTwoFA(heldParams(redeemFraudData()));

    await resendBy('sms');
    await resendBy('sms');

    expect(api.bodiesOf('fraud/analyse')).toHaveLength(2);
    expect(view.currentRoute().name).toBe('TwoFAPage');
  });

  // A 201 with a complete body fails like a 500 does, so for the analysis only the status decides
  // in that row.
  test.each([
    ['201', () => HttpResponse.json(fraudAnalysisBody(), { status: 201 })],
    ['500', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('an analysis answered %s opens the error with help, whose way out comes back here', async (_, answer) => {
    backend({ 'POST fraud/analyse': answer });
    const view = renderTwoFA(heldParams(redeemFraudData()));

    await resendBy('sms');

    expect(view.routeNames()).toEqual(['HomePage', 'TwoFAPage', 'GenericErrorWithHelpPage']);
    const { buttonAction, backButton } = view.currentRoute().params as { buttonAction: () => void; backButton: () => void };
    // The page's button and its back control receive the very same function, so calling one covers
    // both.
    expect(backButton).toBe(buttonAction);
    // The action navigates, so it runs inside act for the stack to be up to date on the next line.
    act(() => buttonAction());
    expect(view.routeNames()).toEqual(['HomePage', 'TwoFAPage']);
    expect(screen.getByText('(**) * ****-4321')).toBeOnTheScreen();
  });

  test('pressing the link hides the error line', async () => {
    backend();
    renderTwoFA(heldParams(redeemFraudData()));
    await submitCode();
    expect(screen.getByText(INVALID)).toBeOnTheScreen();

    await pass(61_000);
    fireEvent.press(screen.getByRole('button', { name: 'Reenviar código' }));
    // Leaves the resend screen without choosing a method, so the error can only have gone because
    // of the press on the link.
    act(() => screenNavigation.goBack());

    expect(screen.queryByText(INVALID)).toBeNull();
  });
});

describe('"Continuar" pressed twice before the screen draws again', () => {
  // The roads name the code differently, MFA_Code and Code, so the field is part of the row. The
  // phone change also needs a refusal of its own, because its check succeeds by default.
  test.each([
    ['a held operation', heldParams(redeemFraudData()), 'voucher/redemption/', 'MFA_Code', {}],
    ['a phone change', phoneChangeParams(), 'fraud/fingerprint', 'Code', { 'POST fraud/fingerprint': () => HttpResponse.json({ Authorized: false }) }],
  ] as const)('%s sends the code once; once refused, the next code goes', async (_, params, path, field, answers) => {
    const api = backend(answers);
    renderTwoFA(params);
    await settleAnswers();
    fireEvent.changeText(codeField(), '111111');
    // Taken once and pressed twice, so both presses reach the handler of the same render. Only
    // something that changes at once, not state, can stop the second.
    const button = continueButton();
    // Both land on the same drawing, as fast taps do.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settleAnswers();
    expect(screen.getByText(INVALID)).toBeOnTheScreen();

    await submitCode('222222');
    // A doubled request would put "111111" in the list twice. The second code arriving shows that
    // the refusal opened the way again.
    expect(api.bodiesOf(path).map((sent) => sent?.[field])).toEqual(['111111', '222222']);
  });
});

describe('the phone change', () => {
  // Not the member's present number, so a code sent to the old phone would show in the body and in
  // the masked ending.
  const NEW_PHONE = '5521998765432';
  // The form lies directly under the verification and the personal data one step deeper, so a test
  // can tell which of the two the screen returned to.
  const BELOW: StackedRoute[] = [
    'MyAccountPage',
    'InfoPersonalPage',
    { name: 'InfoPersonalUpdatePage', params: { title: 'Editar celular cadastrado' } },
  ];

  test('the first analysis sends the code to the new number, as an update, with the store’s token', async () => {
    const api = backend();
    renderTwoFA(phoneChangeParams(NEW_PHONE), BELOW);
    // Nothing is pressed first: unlike a held operation, this road sends its analysis as soon as
    // it opens.
    await settleAnswers();

    expect(screen.getByText('(**) * ****-5432')).toBeOnTheScreen();
    // With no challenge yet, the first analysis has neither TransactionID nor Capability and is
    // authorised by the store's token.
    expect(api.bodiesOf('fraud/analyse')).toEqual([
      {
        CPF_c: '52998224725',
        FingerPrint: FINGERPRINT,
        EmailAddress: 'marina@example.com',
        MobileNumber: NEW_PHONE,
        OriginIPAddress: '127.0.0.1',
        UpdateMember: true,
        Token: STORE_TOKEN,
      },
    ]);
  });

  test('an accepted code saves the phone and the notice leads back to the personal data', async () => {
    const api = backend();
    const view = renderTwoFA(phoneChangeParams(NEW_PHONE), BELOW);
    await settleAnswers();

    await submitCode('654321');

    // Token, TransactionID and IDDevice come from the answer of the first analysis, and Capability
    // is "sms" because no other method was chosen.
    expect(api.bodiesOf('fraud/fingerprint')).toEqual([
      {
        MemberId: '52998224725',
        Code: '654321',
        Token: 'analysis-token',
        TransactionID: 'analysis-tx',
        IDDevice: '7788',
        Capability: 'sms',
      },
    ]);
    expect(api.bodiesOf('members/52998224725/300100200')).toEqual([{ Phone_c: NEW_PHONE }]);
    expect(screen.getByText('Seus dados foram atualizados com sucesso. 😀')).toBeOnTheScreen();

    // The notice waits for this press; the form and the verification then both leave the stack.
    fireEvent.press(screen.getByRole('button', { name: 'Entendi' }));
    await settleAnswers();
    expect(view.routeNames()).toEqual(['MyAccountPage', 'InfoPersonalPage']);
  });

  test('after a resend the check uses the new challenge and its method', async () => {
    const api = backend();
    renderTwoFA(phoneChangeParams(NEW_PHONE), BELOW);
    await settleAnswers();
    // Added only after the first analysis has settled, so that one still got the default answer. A
    // handler added later takes precedence, which leaves the recorder out, so this one records the
    // request itself.
    server.use(
      http.post('https://api.zefo.test/member/fraud/analyse', async ({ request }) => {
        api.seen.push({ method: 'POST', path: 'fraud/analyse', body: (await request.json()) as Record<string, unknown> });
        // An undefined IDDevice disappears when the body is turned into JSON, so the second
        // challenge comes without a device.
        return HttpResponse.json(fraudAnalysisBody({ Token: 'second-token', TransactionID: 'second-tx', IDDevice: undefined }));
      }),
    );

    await resendBy('call');
    await submitCode();

    // Index 1 is the resend. It continues the first challenge, and UpdateMember has gone from true
    // to false.
    expect(api.bodiesOf('fraud/analyse')[1]).toMatchObject({
      UpdateMember: false,
      Token: 'analysis-token',
      TransactionID: 'analysis-tx',
      Capability: 'call',
    });
    // The first challenge had IDDevice "7788" and it is absent here, so the new challenge replaces
    // the old one as a whole and is not merged into it.
    expect(api.bodiesOf('fraud/fingerprint')).toEqual([
      { MemberId: '52998224725', Code: '123456', Token: 'second-token', TransactionID: 'second-tx', Capability: 'call' },
    ]);
  });

  // Two shapes are accepted, Authorized at the top and authorized inside data, and in both the
  // value must be the boolean true.
  test.each([
    ['with Authorized true at the top', { Authorized: true }, true],
    ['with authorized true inside data', { data: { authorized: true } }, true],
    ['with Authorized false', { Authorized: false }, false],
    ['with Authorized 1', { Authorized: 1 }, false],
  ])('a check answered %s', async (_, answer, accepted) => {
    const api = backend({ 'POST fraud/fingerprint': () => HttpResponse.json(answer) });
    renderTwoFA(phoneChangeParams(NEW_PHONE), BELOW);
    await settleAnswers();

    await submitCode();

    // The member update is the visible effect of an accepted check, so a refused one must leave no
    // request to that path.
    expect(api.bodiesOf('members/52998224725/300100200')).toHaveLength(accepted ? 1 : 0);
    if (!accepted) {
      expect(screen.getByText(INVALID)).toBeOnTheScreen();
      expect(codeField().props.value).toBe('');
    }
  });

  // A status of 200 is not enough: a fraud verdict stops the change, and so does an authorised
  // answer without a token and transaction, since a code could not be checked against anything.
  test.each([
    ['answered 500', () => new HttpResponse(null, { status: 500 })],
    ['refused: the number is another member’s (409)', () => HttpResponse.json({ message: 'Este celular já é usado' }, { status: 409 })],
    ['refused: too many codes lately (429)', () => HttpResponse.json({ message: 'Você pediu muitos códigos', Authorized: false }, { status: 429 })],
    ['not answered', () => HttpResponse.error()],
    ['a fraud verdict', () => HttpResponse.json({ Fraud: true, Authorized: false, IDDevice: '7788' })],
    ['without a challenge', () => HttpResponse.json({ Fraud: false, Authorized: true })],
  ])('a first analysis %s sends no code: the error with help, whose way out leads back to the phone form', async (_, answer) => {
    const api = backend({ 'POST fraud/analyse': answer });
    const view = renderTwoFA(phoneChangeParams(NEW_PHONE), BELOW);
    await settleAnswers();

    expect(view.routeNames()).toEqual([...BELOW.map((below) => (typeof below === 'string' ? below : below.name)), 'TwoFAPage', 'GenericErrorWithHelpPage']);
    const { buttonAction, backButton } = view.currentRoute().params as { buttonAction: () => void; backButton: () => void };
    expect(backButton).toBe(buttonAction);
    // One call closes two screens, the error and the verification under it, because without a
    // challenge the latter has nothing to offer.
    act(() => buttonAction());
    expect(view.currentRoute().name).toBe('InfoPersonalUpdatePage');
    expect(api.bodiesOf('fraud/fingerprint')).toEqual([]);
  });

  // The saved member may come back with another success status or with no body at all, unlike the
  // analysis, where 201 is a failure.
  test.each([
    ['201', () => HttpResponse.json(memberRecord(), { status: 201 })],
    ['204', () => new HttpResponse(null, { status: 204 })],
  ])('an update answered %s is saved: the notice', async (_, answer) => {
    backend({ 'POST members/52998224725/300100200': answer });
    renderTwoFA(phoneChangeParams(NEW_PHONE), BELOW);
    await settleAnswers();

    await submitCode();

    expect(screen.getByText('Seus dados foram atualizados com sucesso. 😀')).toBeOnTheScreen();
  });

  // The code was already accepted in these cases, so the member is sent to the chat and not asked
  // for another code.
  test.each([
    ['400', () => HttpResponse.json({}, { status: 400 })],
    ['500', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('an update answered %s leads to the chat, whose back leads to the personal data', async (_, answer) => {
    const api = backend({ 'POST members/52998224725/300100200': answer });
    const view = renderTwoFA(phoneChangeParams(NEW_PHONE), BELOW);
    await settleAnswers();

    await submitCode();

    expect(screen.queryByText('Seus dados foram atualizados com sucesso. 😀')).toBeNull();
    expect(view.currentRoute().name).toBe('AccessChatPage');
    // Only a saved change reloads the member.
    expect(api.seen.filter((request) => request.method === 'GET')).toEqual([]);
    const { onGoBack } = view.currentRoute().params as { onGoBack: () => void };
    // Going back from the chat skips both the verification and the form and ends on the personal
    // data.
    act(() => onGoBack());
    expect(view.routeNames()).toEqual(['MyAccountPage', 'InfoPersonalPage']);
  });
});

describe('a code that can no longer be used', () => {
  // Each road names the endpoint that judges its code, so the same refusal can be tried on both.
  const roads: [string, TwoFAPageParams, string, readonly StackedRoute[]][] = [
    ['a held redemption', heldParams(redeemFraudData()), 'POST voucher/redemption/', ['HomePage', { name: 'ProductDetailPage', params: { productNumber: '1-PROD' } }]],
    ['a phone change', phoneChangeParams('5521998765432'), 'POST fraud/fingerprint', ['MyAccountPage', { name: 'InfoPersonalUpdatePage', params: { title: 'Editar celular cadastrado' } }]],
  ];
  // Takes the status first and returns the answer function, so every request gets a new response.
  // The message differs from the texts expected below, which are therefore the screen's own.
  const refusedWith = (status: number) => () => HttpResponse.json({ Authorized: false, message: 'recusado' }, { status });

  test.each(roads)('%s refused for too many wrong codes (429) says so, and a new code may be asked for at once', async (_, params, endpoint, below) => {
    const api = backend({ [endpoint]: refusedWith(429) });
    const view = renderTwoFA(params, below);
    await settleAnswers();
    // About 55 seconds are still left on the countdown, so the link that appears later comes from
    // the refusal and not from waiting.
    await pass(5_000);

    await submitCode();

    expect(screen.getByText('Você errou o código muitas vezes. Peça um novo código.')).toBeOnTheScreen();
    expect(codeField().props.value).toBe('');
    expect(screen.queryByText(/^Aguarde/)).toBeNull();
    // Pressed directly and not through the helper, which would first wait 61 seconds and hide
    // whether the link was there at once.
    fireEvent.press(screen.getByRole('button', { name: 'Reenviar código' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar. botão.' }));
    await settleAnswers();
    expect(view.currentRoute().name).toBe('TwoFAPage');
    // The last analysis is taken because the phone change has already made one on opening, while
    // the held redemption has made none.
    expect(api.bodiesOf('fraud/analyse').at(-1)).toMatchObject({ UpdateMember: false, Capability: 'sms' });
    // The new code brings the wait back in full, even though the earlier one was cut short.
    expect(screen.getByText('Aguarde 00:60 para solicitar outro código')).toBeOnTheScreen();
  });

  // Every road is combined with both statuses, which makes four rows: two roads by 410 and 404.
  // The casts are needed because the inner pairs are inferred as a mix of text and number.
  const over: [string, number, string, TwoFAPageParams, string, readonly StackedRoute[]][] = roads.flatMap(
    ([road, params, endpoint, below]) =>
      [
        [410, 'Este código expirou. Volte e comece de novo para receber outro.'],
        [404, 'Este código não pode mais ser usado. Volte e comece de novo.'],
      ].map(([status, text]) => [road, status as number, text as string, params, endpoint, below] as [string, number, string, TwoFAPageParams, string, readonly StackedRoute[]]),
  );

  test.each(over)('%s answered %i says so and offers only the way back', async (_, status, text, params, endpoint, below) => {
    backend({ [endpoint]: refusedWith(status) });
    const view = renderTwoFA(params, below);
    await settleAnswers();

    await submitCode();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/^Aguarde/)).toBeNull();
    // Typing again does not bring the challenge back.
    fireEvent.changeText(codeField(), '1');
    // Longer than a whole countdown, so a timer still running unseen would have brought the link
    // back by now.
    await pass(61_000);
    expect(screen.queryByRole('button', { name: 'Reenviar código' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await settleAnswers();
    // The expected stack is the one below the verification, unchanged: the way back closes this
    // screen only.
    expect(view.routeNames()).toEqual(below.map((route) => (typeof route === 'string' ? route : route.name)));
  });

  // The counterpart of 429, 410 and 404: the challenge stays usable, so neither the wait nor the
  // field is taken away.
  test.each(roads)('%s answered 422 is a wrong code: the countdown goes on', async (_, params, endpoint) => {
    backend({ [endpoint]: refusedWith(422) });
    renderTwoFA(params);
    await settleAnswers();

    await submitCode();

    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    expect(screen.getByText(/^Aguarde 00:/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reenviar código' })).toBeNull();
  });
});

describe('leaving while the code is checked', () => {
  const CHECKING = 'Aguarde, estamos conferindo o código.';
  const BELOW: StackedRoute[] = ['HomePage', { name: 'ProductDetailPage', params: { productNumber: '1-PROD' } }];

  /** A redemption whose answer waits until the test lets it go. */
  function slowRedemption(answer: () => Response) {
    // Only a placeholder until the promise is built; its executor runs at once and puts the real
    // resolver here.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api = backend({
      'POST voucher/redemption/': async () => {
        // The request has been recorded and now waits here, which keeps the check open for as long
        // as the test needs.
        await gate;
        return answer();
      },
    });
    // Wrapped in act, and callers await it, so updates caused by the answer are applied inside
    // act.
    return { api, release: () => act(() => release()) };
  }

  // Kept as functions because the buttons exist only after the render. Both ways must be held back
  // alike, though only the first goes through the header.
  const ways: [string, () => void][] = [
    ['the header’s back', () => fireEvent.press(screen.getByRole('button', { name: 'Voltar para a tela anterior' }))],
    ['the hardware or browser back', () => act(() => screenNavigation.goBack())],
  ];

  test.each(ways)('%s waits for the answer; a success then shows the completion instead', async (_, goBack) => {
    const { release } = slowRedemption(() => HttpResponse.json({ Authorized: true }));
    // The real header rule is passed because its back button is pressed in one row and its busy
    // state is checked in both.
    const view = renderTwoFA(heldParams(redeemFraudData()), BELOW, TWO_FA_HEADER);

    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(continueButton());
    // Lets the screen draw its checking state before the back is tried, so the attempt meets a
    // screen that can hold it.
    await settleAnswers();
    goBack();
    await settleAnswers();

    expect(view.currentRoute().name).toBe('TwoFAPage');
    expect(screen.getByText(CHECKING)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Voltar para a tela anterior', busy: true })).toBeOnTheScreen();

    await release();
    await settleAnswers();
    // The success drops the going back asked for: the completion lies on top of the verification
    // and the product page is still below.
    expect(view.routeNames()).toEqual(['HomePage', 'ProductDetailPage', 'TwoFAPage', 'ExchangePage']);
  });

  test('a reset asked for meanwhile (the login ended) is carried out even after a success, instead of the completion', async () => {
    const { api, release } = slowRedemption(() => HttpResponse.json({ Authorized: true }));
    const view = renderTwoFA(heldParams(redeemFraudData()), BELOW);

    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(continueButton());
    await settleAnswers();
    // A reset replaces the whole stack, so unlike a simple back it may not be lost to the
    // completion; it is dispatched while the check is still open.
    act(() => screenNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HomePage' }] })));
    await release();
    await settleAnswers();

    expect(view.routeNames()).toEqual(['HomePage']);
    // The redemption went through all the same: the balance is loaded again.
    expect(api.seen.some((request) => request.method === 'GET' && request.path.endsWith('/pointBalances/'))).toBe(true);
  });

  test('a refusal then carries out the going back asked for', async () => {
    // A 422 is an ordinary wrong code, which would keep the member here if no going back were
    // waiting.
    const { release } = slowRedemption(() => HttpResponse.json({ Authorized: false }, { status: 422 }));
    const view = renderTwoFA(heldParams(redeemFraudData()), BELOW, TWO_FA_HEADER);

    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(continueButton());
    await settleAnswers();
    act(() => screenNavigation.goBack());
    await release();
    await settleAnswers();

    expect(view.routeNames()).toEqual(['HomePage', 'ProductDetailPage']);
  });

  // The last value says whether the coupons must be reloaded: a redemption makes one, a transfer
  // only moves points.
  test.each([
    ['a redemption', redeemFraudData(), 'voucher/redemption/', 'ExchangePage', true],
    ['a transfer', p2pFraudData(), 'pointsTransfer', 'P2PCompletedPage', false],
  ] as const)('%s completed after the member got away anyway: what it changed is reloaded and its completion shown', async (_, fraudData, path, completion, coupons) => {
    // A gate of its own, because the endpoint changes with the row and the helper above holds back
    // the redemption only.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api = backend({
      [`POST ${path}`]: async () => {
        await gate;
        return HttpResponse.json({ Authorized: true });
      },
    });
    const view = renderTwoFA(heldParams(fraudData), BELOW);
    fireEvent.changeText(codeField(), '123456');
    // The back lands in the same moment as "Continuar", before the screen could hold it.
    act(() => {
      fireEvent.press(continueButton());
      screenNavigation.goBack();
    });
    await settleAnswers();
    // The member is already on the product page while the request is still open, which is the
    // state the rest of the test starts from.
    expect(view.routeNames()).toEqual(['HomePage', 'ProductDetailPage']);

    act(() => release());
    await settleAnswers();

    expect(view.currentRoute().name).toBe(completion);
    // The filter guards against a completion opened twice, which the current route alone would not
    // show.
    expect(view.routeNames().filter((name) => name === completion)).toHaveLength(1);
    const reloads = api.seen.filter((request) => request.method === 'GET').map((request) => request.path.replace(/\?.*/, ''));
    // Order and further reloads are left open here; only the presence of these paths is required.
    expect(reloads).toEqual(
      expect.arrayContaining([
        'members/52998224725/pointBalances/',
        'members/52998224725/transactions',
        ...(coupons ? ['members/52998224725/voucher'] : []),
      ]),
    );
    // A separate check, because the comparison above would accept an additional coupon reload
    // without notice.
    if (!coupons) expect(reloads).not.toContain('members/52998224725/voucher');
  });
});
