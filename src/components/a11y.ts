import { Platform, type AccessibilityRole, type AccessibilityState, type Role } from 'react-native';

/** The roles the kit gives its controls and their groups. */
export type KitRole = Extract<
  AccessibilityRole,
  'button' | 'link' | 'tab' | 'tablist' | 'radio' | 'radiogroup' | 'checkbox' | 'switch' | 'header' | 'image' | 'alert' | 'timer'
>;

export type KitState = Pick<AccessibilityState, 'selected' | 'checked' | 'expanded' | 'disabled' | 'busy'>;

type WebA11yProps = {
  role?: Role;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
};

export type KitA11yProps = WebA11yProps & {
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
};

// What the browser calls a role the phones name otherwise.
const WEB_ROLES: Partial<Record<KitRole, Role>> = { header: 'heading', image: 'img' };
// Roles whose chosen state a browser reads as "checked", not "selected".
const CHECKED_ROLES = new Set<Role>(['radio', 'checkbox', 'switch']);
// Roles that may carry aria-selected at all.
const SELECTED_ROLES = new Set<Role>(['tab', 'option', 'row']);

/**
 * A control's role and state for the platform. The phones read
 * `accessibilityRole` and `accessibilityState`; react-native-web drops most of
 * `accessibilityState` and takes only `role` and the aria props, and a browser
 * accepts each state only on the roles that can carry it (a radio is checked,
 * a tab selected). `webRole` is the role on the web when it differs from the
 * phones' (a tab bar's buttons are tabs in a browser).
 */
export function kitA11yProps(platform: string, role: KitRole, state: KitState = {}, webRole?: Role): KitA11yProps {
  if (platform !== 'web') {
    return Object.keys(state).length ? { accessibilityRole: role, accessibilityState: state } : { accessibilityRole: role };
  }
  const domRole = webRole ?? WEB_ROLES[role] ?? (role as Role);
  // react-native-web takes `role` over `accessibilityRole`; React Native's own
  // touchables keep only the latter.
  const props: KitA11yProps = { role: domRole, accessibilityRole: role };
  const chosen = state.checked ?? state.selected;
  if (CHECKED_ROLES.has(domRole)) {
    if (chosen !== undefined) props['aria-checked'] = chosen;
  } else if (SELECTED_ROLES.has(domRole) && state.selected !== undefined) {
    props['aria-selected'] = state.selected;
  } else if (domRole === 'button' && state.selected !== undefined) {
    // A chosen button (a filter's row) is a pressed toggle to a browser.
    props['aria-pressed'] = state.selected;
  }
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  return props;
}

/** `kitA11yProps` for the platform the app runs on: spread it on the control. */
export function a11y(role: KitRole, state?: KitState, webRole?: Role): KitA11yProps {
  return kitA11yProps(Platform.OS, role, state, webRole);
}

/**
 * A landmark (the screen's content, the tab bar) and the `inert` of a screen
 * that is not in front: only the web has them; the phones' screen readers
 * find their way by the screens themselves.
 */
export function webOnly<Props extends object>(props: Props): Props | Record<string, never> {
  return Platform.OS === 'web' ? props : {};
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string } };

/**
 * A link opened by our code (one of our screens, a page opened through the
 * platform), not by an address of its own. react-native-web leaves a link's
 * Enter to the browser, which only follows real addresses: here Enter opens
 * it. Spread it on a `Pressable` or a `Text` with `onPress` (a touchable of
 * another kind takes the key itself).
 */
export function linkA11y(onPress: () => void): { accessibilityRole?: 'link'; role?: 'link'; onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return { accessibilityRole: 'link' };
  return {
    role: 'link',
    onKeyDown: (event) => {
      if ((event.nativeEvent?.key ?? event.key) === 'Enter') onPress();
    },
  };
}

/**
 * A scrolling box with nothing to focus inside (the statement's rows, a
 * reward's texts): on the web it takes focus itself, named, so the keyboard
 * can scroll it.
 */
export function scrollRegionA11y(label: string): { focusable?: boolean; role?: 'region'; 'aria-label'?: string } {
  return Platform.OS === 'web' ? { focusable: true, role: 'region', 'aria-label': label } : {};
}
