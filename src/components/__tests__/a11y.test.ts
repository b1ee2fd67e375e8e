/*
 * Checks how kitA11yProps turns one role and state into accessibility props for each platform. On
 * the web, states become ARIA attributes that suit the role, while on the phones role and state
 * pass through in React Native's own form.
 */
import { kitA11yProps, type KitRole, type KitState } from '../a11y';

describe('kitA11yProps on the web', () => {
  // A browser refuses a state on a role that cannot carry it (aria-selected on
  // a button, on a radio): each state goes where that role keeps it.
  it.each<[string, KitRole, KitState, string | undefined, object]>([
    ['a tab bar button', 'button', { selected: true }, 'tab', { role: 'tab', 'aria-selected': true }],
    ['a tab not chosen', 'button', { selected: false }, 'tab', { role: 'tab', 'aria-selected': false }],
    ['a radio chosen through selected', 'radio', { selected: true }, undefined, { role: 'radio', 'aria-checked': true }],
    ['a radio not chosen', 'radio', { selected: false }, undefined, { role: 'radio', 'aria-checked': false }],
    ['a checkbox', 'checkbox', { checked: true, disabled: false }, undefined, { role: 'checkbox', 'aria-checked': true, 'aria-disabled': false }],
    ['a chosen filter row', 'button', { selected: true }, undefined, { role: 'button', 'aria-pressed': true }],
    ['a folding title', 'button', { expanded: false }, undefined, { role: 'button', 'aria-expanded': false }],
    ['a busy pill', 'button', { disabled: true, busy: true }, undefined, { role: 'button', 'aria-disabled': true, 'aria-busy': true }],
    ['a heading', 'header', {}, undefined, { role: 'heading' }],
    ['a picture', 'image', {}, undefined, { role: 'img' }],
    ['a group of radios', 'radiogroup', {}, undefined, { role: 'radiogroup' }],
  ])('%s', (_case, role, state, webRole, expected) => {
    // The web result carries both forms of the role: 'header' gives role 'heading' and keeps
    // accessibilityRole 'header'. The same { selected: true } becomes aria-selected on a tab,
    // aria-checked on a radio and aria-pressed on a plain button.
    expect(kitA11yProps('web', role, state, webRole as never)).toEqual({ ...expected, accessibilityRole: role });
  });
});

describe('kitA11yProps on the phones', () => {
  it.each<[string, KitRole, KitState, object]>([
    // The phones' screen readers call the tab bar's buttons buttons, selected when in front.
    ['a tab bar button', 'button', { selected: true }, { accessibilityRole: 'button', accessibilityState: { selected: true } }],
    ['a radio', 'radio', { selected: false }, { accessibilityRole: 'radio', accessibilityState: { selected: false } }],
    ['a group', 'radiogroup', {}, { accessibilityRole: 'radiogroup' }],
  ])('%s keeps the role and state as given', (_case, role, state, expected) => {
    // A web role of 'tab' is passed in each case and must leave no trace on iOS. The group has an
    // empty state, and no accessibilityState is expected for it.
    expect(kitA11yProps('ios', role, state, 'tab')).toEqual(expected);
  });
});
