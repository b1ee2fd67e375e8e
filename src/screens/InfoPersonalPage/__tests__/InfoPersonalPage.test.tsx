/*
 * Mounts the page with a member preloaded in the store and checks what each row announces, which
 * rows carry the attention mark and which ones lead to the update form. The rows are found by
 * their accessibility label, built as label, full stop, value, so these tests depend on that
 * format as well as on the formatted values.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { accountMember } from '../../../test/factories/account';
import { renderScreen } from '../../../test/renderScreen';
import type { MemberRecord } from '../../../services/UserService';
import InfoPersonalPage from '..';

/**
 * Calling it without an argument, or with undefined, falls back to the factory's member, so this
 * helper cannot render the page without one.
 */
function renderPage(member: MemberRecord | undefined = accountMember()) {
  return renderScreen(InfoPersonalPage, {
    route: 'InfoPersonalPage',
    otherRoutes: ['InfoPersonalUpdatePage'],
    preloadedState: { token: { token: 't' }, user: { user: member } },
  });
}

test('shows the member’s data as the store holds it', () => {
  renderPage();
  for (const [label, value] of [
    ['CPF', '529.982.247-25'],
    ['Data de nascimento', '20/05/1990'],
    ['Nome Completo', 'Ana Paula Ribeiro'],
    ['Gênero', 'Feminino'],
    ['E-mail', 'ana.paula@example.com'],
    ['Celular', '+55 (11) 9 1234-5678'],
    ['Endereço', 'CEP: 01310-100'],
  ]) {
    expect(screen.getByLabelText(`${label}. ${value}`)).toBeOnTheScreen();
  }
  expect(screen.queryByTestId('atencao-Gênero')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('atencao-Endereço')).not.toBeOnTheScreen();
});

test('a gender or a postal code not given yet is marked', () => {
  renderPage(accountMember({ Gender_c: null, PostalCode: null }));
  // With no value the label ends right after the separator, and the postal code row keeps its CEP
  // prefix.
  expect(screen.getByLabelText('Gênero. ')).toBeOnTheScreen();
  expect(screen.getByTestId('atencao-Gênero')).toBeOnTheScreen();
  expect(screen.getByLabelText('Endereço. CEP: ')).toBeOnTheScreen();
  expect(screen.getByTestId('atencao-Endereço')).toBeOnTheScreen();
});

test.each([
  ['Gênero. Feminino', 'Editar gênero cadastrado'],
  ['E-mail. ana.paula@example.com', 'Editar e-mail cadastrado'],
  ['Celular. +55 (11) 9 1234-5678', 'Editar celular cadastrado'],
  ['Endereço. CEP: 01310-100', 'Editar endereço'],
])('the row %j opens the form %j', (row, title) => {
  const { currentRoute } = renderPage();
  fireEvent.press(screen.getByRole('button', { name: row }));
  // The route receives only the form's title, so these strings must match FORM_TITLES exactly.
  expect(currentRoute()).toEqual({ name: 'InfoPersonalUpdatePage', params: { title } });
});

test('the read-only rows open nothing', () => {
  renderPage();
  for (const label of ['CPF. 529.982.247-25', 'Data de nascimento. 20/05/1990', 'Nome Completo. Ana Paula Ribeiro']) {
    // A row without onPress has no button role, so finding none by that role shows it cannot be
    // pressed.
    expect(screen.queryByRole('button', { name: label })).not.toBeOnTheScreen();
  }
});
