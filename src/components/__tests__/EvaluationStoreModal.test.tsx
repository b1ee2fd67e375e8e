/*
 * Walks the store evaluation dialog from its question through the choice and sending to the
 * thank-you step, and on to closing. Along the way it checks the spoken labels, the analytics, the
 * store link and whether the answer is remembered. A recording analytics service is installed anew
 * before each test, so the lists of screens and events start empty. The store link depends on
 * Platform.OS and the settings, which one group replaces.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { overrideSettings } from '../../config/settings';
import { setAnalyticsService } from '../../platform/analytics';
import { hasAnsweredStoreEvaluation } from '../../store/voucherRedemption';
import { recordingAnalytics, type RecordedAnalytics } from '../../test/factories/product';
import { TEST_SETTINGS } from '../../test/settings';
import { EvaluationStoreModal } from '../EvaluationStoreModal';

const CATEGORY = 'zefo-app:resgate';
let analytics: RecordedAnalytics;
beforeEach(() => {
  const recording = recordingAnalytics();
  analytics = recording.seen;
  setAnalyticsService(recording.service);
});
afterAll(() => setAnalyticsService(undefined));

/**
 * The dismiss mock does not hide the dialog, so a test decides itself when it closes, and can go
 * on reading the screen after a dismissal.
 */
function renderModal() {
  const dismiss = jest.fn();
  const view = render(<EvaluationStoreModal visible dismissModal={dismiss} />);
  return { dismiss, ...view };
}

const send = () => screen.getByRole('button', { name: 'Enviar avaliação' });
/**
 * The label ends in the state of the radio, which changes with each choice, so only its start is
 * matched. Being a function, it finds the current element again after every press.
 */
const negative = () => screen.getByLabelText(/^Experiência negativa, Radio Button, /);
const positive = () => screen.getByLabelText(/^Experiência positiva, Radio Button, /);

test('the question: nothing chosen, "Enviar avaliação" cannot be touched, the choice can change', () => {
  renderModal();
  expect(
    screen.getByLabelText(
      'Janela de diálogo, como está sendo sua experiência no aplicativo Zefo? Selecione uma opção. lista.',
    ),
  ).toBeOnTheScreen();
  expect(send()).toBeDisabled();
  expect(negative()).toHaveProp('accessibilityLabel', 'Experiência negativa, Radio Button, desativado');

  expect(negative()).not.toBeChecked();
  expect(positive()).not.toBeChecked();

  fireEvent.press(negative());
  expect(negative()).toHaveProp('accessibilityLabel', 'Experiência negativa, Radio Button, ativo');
  expect(negative()).toBeChecked();
  fireEvent.press(positive());
  // A pair of radios: one choice at a time, its state in the state as well as in the label.
  expect(positive()).toBeChecked();
  expect(negative()).not.toBeChecked();
  expect(positive()).toHaveProp('accessibilityLabel', 'Experiência positiva, Radio Button, ativo');
  expect(negative()).toHaveProp('accessibilityLabel', 'Experiência negativa, Radio Button, desativado');
  expect(send()).toBeEnabled();
  // One screen view for the opening; changing the choice adds events but no further view.
  expect(analytics.screens).toEqual(['/zefo-app/resgate/lightbox-avaliacao/']);
  expect(analytics.events).toEqual([
    ['avaliacao-experiencia-aplicativo:negativo', CATEGORY, 'clique:opcao:lightbox-avaliacao'],
    ['avaliacao-experiencia-aplicativo:positivo', CATEGORY, 'clique:opcao:lightbox-avaliacao'],
  ]);
});

test('"Avaliar depois" closes without remembering anything', async () => {
  const { dismiss } = renderModal();
  fireEvent.press(screen.getByRole('button', { name: 'Avaliar depois' }));
  expect(dismiss).toHaveBeenCalledTimes(1);
  // Closing this way must leave the answer unset, in contrast to "Fechar", after which the same
  // function gives true.
  await expect(hasAnsweredStoreEvaluation()).resolves.toBe(false);
  expect(analytics.events).toEqual([['avaliar-depois', CATEGORY, 'clique:botao:lightbox-avaliacao']]);
});

describe.each([
  ['Android', 'android', 'Avaliar também no Google Play', 'avaliar-tambem-google-play', 'https://play.google.test/zefo'],
  ['iOS', 'ios', 'Avaliar também na App Store', 'avaliar-tambem-app-store', 'https://apps.apple.test/zefo'],
])('thumbs up on %s', (_, os, caption, label, page) => {
  // Read while the tests are being declared, before a hook replaces the value, so that it can be
  // put back afterwards.
  const realOs = Platform.OS;
  beforeEach(() => {
    // The two stores get different addresses, so a call with the right page shows that the link
    // was chosen by platform.
    overrideSettings({ ...TEST_SETTINGS, STORE_URL_ANDROID: 'https://play.google.test/zefo', STORE_URL_IOS: 'https://apps.apple.test/zefo' });
    // Has to stay configurable, or the hook that restores the value could not define the property
    // again.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true });
  });

  test.each([
    ['can', true, 1],
    ['cannot', false, 0],
  ])('leads to the store page, opened when the phone %s open it; "Fechar" remembers', async (__, canOpen, opened) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // spyOn returns the existing mock when the method is already mocked, along with its earlier
    // calls, so both counts are set to zero here.
    canOpenURL.mockClear();
    openURL.mockClear();
    const { dismiss } = renderModal();
    fireEvent.press(positive());
    fireEvent.press(send());
    expect(screen.getByLabelText('Obrigado pela avaliação!. título')).toBeOnTheScreen();
    // This sentence belongs to the thumbs-down thanks, so it must be absent after a positive
    // choice.
    expect(screen.queryByText('Seus comentários nos ajudam a melhorar nosso aplicativo.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: caption }));
    // The link is opened only after the phone has answered whether it can, so the question is
    // awaited first and the opening counted after it.
    await waitFor(() => expect(canOpenURL).toHaveBeenCalledWith(page));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(opened));
    // The dialog stays on the thank-you step.
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // Closing is awaited before the storage is read. The value is the text 'true', since
    // AsyncStorage keeps strings.
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    expect(await AsyncStorage.getItem('@evaluation-store')).toBe('true');
    expect(analytics.screens).toEqual(['/zefo-app/resgate/lightbox-avaliacao/', '/zefo-app/resgate/lightbox-obrigado-avaliacao/']);
    // The first event is the choice of the thumb, already covered by the question test, so it is
    // left out.
    expect(analytics.events.slice(1)).toEqual([
      ['enviar-avaliacao', CATEGORY, 'clique:botao:lightbox-avaliacao'],
      [label, CATEGORY, 'clique:botao:lightbox-obrigado-avaliacao'],
      ['fechar', CATEGORY, 'clique:botao:lightbox-obrigado-avaliacao'],
    ]);
  });
});

test('thumbs down: the thanks and "Fechar", no store', async () => {
  const { dismiss } = renderModal();
  fireEvent.press(negative());
  fireEvent.press(send());
  expect(screen.getByText('Seus comentários nos ajudam a melhorar nosso aplicativo.')).toBeOnTheScreen();
  // The pattern matches the caption of either store, so the check does not depend on the platform
  // the test runs as.
  expect(screen.queryByRole('button', { name: /Avaliar também/ })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  await waitFor(() => expect(dismiss).toHaveBeenCalled());
  // A negative answer is remembered just like a positive one.
  await expect(hasAnsweredStoreEvaluation()).resolves.toBe(true);
});

test('shown again, it starts over from the question', () => {
  const dismiss = jest.fn();
  const view = render(<EvaluationStoreModal visible dismissModal={dismiss} />);
  fireEvent.press(positive());
  fireEvent.press(send());
  // The dialog is hidden and shown without being unmounted, so the step and the choice have to be
  // reset by the change of visible.
  view.rerender(<EvaluationStoreModal visible={false} dismissModal={dismiss} />);
  view.rerender(<EvaluationStoreModal visible dismissModal={dismiss} />);
  expect(send()).toBeDisabled();
  // Each showing logs the question's screen once; the filter leaves out the view of the thank-you
  // step in between.
  expect(analytics.screens.filter((path) => path === '/zefo-app/resgate/lightbox-avaliacao/')).toHaveLength(2);
});
