/*
 * Tests the folding section through its button and the bare item through its collapsed prop. The
 * section's tests replace trackLogEvent with a spy, and the shared hooks put the clock and the
 * spies back after each test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as analytics from '../../analytics';
import { AccordionItem } from '../AccordionItem';
import { AccordionSection } from '../AccordionSection';

// The fold and the arrow animate; fake timers run them to their end inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers must run while the fake clock is still installed, and inside act because they
  // may update state; only then do real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function spyOnEvents() {
  return jest.spyOn(analytics, 'trackLogEvent').mockResolvedValue(undefined);
}

describe('AccordionSection', () => {
  test('starts folded, with its answer out of sight', () => {
    spyOnEvents();
    render(
      <AccordionSection title="Como usar">
        <Text>Apresente o cupom no caixa.</Text>
      </AccordionSection>,
    );
    expect(screen.getByRole('button', { name: 'Como usar' })).toBeCollapsed();
    expect(screen.queryByText('Apresente o cupom no caixa.')).toBeNull();
  });

  test('opening then closing logs both events with the sanitised title and ends folded', async () => {
    // A press waits on timers, so user-event is given the means to move the fake clock along.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const trackLogEvent = spyOnEvents();
    render(
      <AccordionSection title="Descrição da recompensa">
        <Text>Um perfume de 100 ml.</Text>
      </AccordionSection>,
    );
    const title = screen.getByRole('button', { name: 'Descrição da recompensa' });

    await user.press(title);
    // The fold has to finish before its end state can be checked.
    act(() => jest.runAllTimers());
    expect(title).toBeExpanded();
    expect(screen.getByText('Um perfume de 100 ml.')).toBeOnTheScreen();

    await user.press(title);
    act(() => jest.runAllTimers());
    expect(title).toBeCollapsed();
    expect(screen.queryByText('Um perfume de 100 ml.')).toBeNull();

    // Comparing the whole call list fixes both the order and the number of events. The title is
    // logged in lower case, without accents and with hyphens for spaces.
    expect(trackLogEvent.mock.calls).toEqual([
      ['abriu:descricao-da-recompensa', 'zefo-app:detalhe-cupom', 'clique:pergunta'],
      ['fechou:descricao-da-recompensa', 'zefo-app:detalhe-cupom', 'clique:pergunta'],
    ]);
  });
});

describe('AccordionItem', () => {
  test.each([
    [false, true],
    [true, false],
  ])('collapsed %p: content shown %p', (collapsed, shown) => {
    render(
      <AccordionItem collapsed={collapsed}>
        <Text>Regras</Text>
      </AccordionItem>,
    );
    expect(screen.queryByText('Regras') !== null).toBe(shown);
  });
});
