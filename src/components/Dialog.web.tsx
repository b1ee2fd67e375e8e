import { useEffect, useId, useLayoutEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Colors } from '../theme/Colors';
import { DialogTitleIdContext, type DialogProps } from './DialogParts';

export { DialogClose, DialogTitle } from './DialogParts';
export type { DialogProps, DialogTitleProps } from './DialogParts';

// react-native-web forwards these DOM props; React Native's types do not know them.
type WebViewProps = ViewProps & {
  onClick?: (event: MouseEvent & { target: EventTarget | null }) => void;
  tabIndex?: number;
  ref?: RefObject<HTMLElement | null>;
};
const WebView = View as unknown as ComponentType<WebViewProps>;

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="radio"], [role="switch"], [role="checkbox"], [role="tab"]';
const TABBABLE = 'button, a[href], input, textarea, select, [tabindex]';

/**
 * The dialogs open on the page, the last in front. Whatever else the body
 * holds (the app, a dialog behind) is inert while one is open: out of the Tab
 * order and the accessibility tree, so the keyboard and a screen reader stay
 * in the dialog in front.
 */
const openDialogs: HTMLElement[] = [];
const madeInert = new Set<Element>();

function settleInert() {
  const front = openDialogs[openDialogs.length - 1];
  for (const element of Array.from(madeInert)) {
    if (!front || element === front || !element.isConnected) {
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
  }
  if (!front) return;
  for (const element of Array.from(document.body.children)) {
    if (element === front || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
}

function tabbables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getClientRects().length > 0 &&
      !element.closest('[inert], [aria-hidden="true"]'),
  );
}

/** A member who asked the system for less motion gets the dialog at once. */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Focus on the box's first control, or on the box itself when it has none (it then only shows something). */
function focusFirst(box: HTMLElement) {
  const [first] = tabbables(box);
  (first ?? box).focus();
}

let handedOn: HTMLElement | null = null;

/**
 * Plain focus(): the opener keeps its place in the Tab order. One that is
 * still disabled as the dialog goes (the filter pill) takes it once the page
 * has settled, unless something else took it meanwhile. A screen that went
 * away (or lies under another one now) is left alone.
 */
function giveFocusBack(opener: HTMLElement) {
  handedOn = opener;
  const focus = () => {
    if (opener.isConnected && !opener.closest('[inert]')) opener.focus();
    return document.activeElement === opener;
  };
  const done = focus();
  setTimeout(() => {
    if (handedOn === opener) handedOn = null;
    const active = document.activeElement;
    if (!done && openDialogs.length === 0 && (!active || active === document.body)) focus();
  }, 0);
}

/**
 * The kit's dialog on the web: drawn over the page in a layer of its own,
 * named by its `DialogTitle` (or `label`), with the focus on its first control
 * while open and back on the control that opened it after. Tab stays inside;
 * Escape closes it when it has a way out (`onClose`). The dimmed area is no
 * stop of the Tab order.
 */
export function Dialog(props: DialogProps) {
  if (!props.visible) return null;
  return <OpenDialog {...props} />;
}

function OpenDialog({
  children,
  onClose,
  closeOnOutsidePress = false,
  label,
  role = 'dialog',
  busy = false,
  fullScreen = false,
  sheet = false,
  backdropStyle,
  style,
  testID,
  backdropTestID,
}: DialogProps) {
  const titleId = useId();
  const [layer] = useState(() => document.createElement('div'));
  // What had the focus as the dialog was asked for: the same commit may
  // disable it (the filter pill) before the dialog is in.
  const [askedFrom] = useState(() => document.activeElement);
  const box = useRef<HTMLElement | null>(null);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  useLayoutEffect(() => {
    document.body.appendChild(layer);
    // Whatever had the focus when the dialog opened gets it back when it closes.
    // One dialog that gives way to the next (a sheet to its sub-sheet) hands its opener on.
    const active = document.activeElement;
    const opener =
      askedFrom instanceof HTMLElement && askedFrom !== document.body && askedFrom.isConnected
        ? askedFrom
        : (handedOn ?? (active instanceof HTMLElement && active !== document.body ? active : null));
    openDialogs.push(layer);
    settleInert();
    if (box.current) focusFirst(box.current);

    const onKeyDown = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== layer || !box.current) return;
      if (event.key === 'Escape') {
        if (close.current) {
          event.preventDefault();
          close.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(box.current);
      const active = document.activeElement;
      const inside = active instanceof Node && box.current.contains(active) && active !== box.current;
      if (stops.length === 0) {
        event.preventDefault();
        box.current.focus();
      } else if (event.shiftKey && (!inside || active === stops[0])) {
        event.preventDefault();
        stops[stops.length - 1].focus();
      } else if (!event.shiftKey && (!inside || active === stops[stops.length - 1])) {
        event.preventDefault();
        stops[0].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);

    return () => {
      document.removeEventListener('keydown', onKeyDown);
      openDialogs.splice(openDialogs.indexOf(layer), 1);
      layer.remove();
      settleInert();
      if (opener) giveFocusBack(opener);
    };
  }, [layer, askedFrom]);

  // A view that changes inside the dialog (a step, a spinner in place of a
  // button) may take the focused control away: the focus stays in the dialog.
  useEffect(() => {
    const current = box.current;
    if (!current || openDialogs[openDialogs.length - 1] !== layer) return;
    // The box itself holds the focus only while it has no control to give it to.
    const active = document.activeElement;
    if (!current.contains(active) || active === current) focusFirst(current);
  });

  const onClick = (event: MouseEvent & { target: EventTarget | null }) => {
    if (!closeOnOutsidePress || !close.current) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(CONTROLS)) return;
    close.current();
  };

  const backdrop = fullScreen ? styles.page : sheet ? styles.sheetBackdrop : styles.backdrop;
  const [still] = useState(reducedMotion);
  return createPortal(
    <WebView style={[backdrop, still ? null : styles.fadeIn, backdropStyle]} onClick={onClick} testID={backdropTestID}>
      <WebView
        ref={box}
        role={role}
        aria-modal
        aria-labelledby={label ? undefined : titleId}
        aria-label={label}
        aria-busy={busy || undefined}
        tabIndex={-1}
        style={[styles.box, fullScreen ? styles.fill : null, sheet && !still ? styles.slideIn : null, style]}
        testID={testID}
      >
        <DialogTitleIdContext.Provider value={titleId}>{children}</DialogTitleIdContext.Provider>
      </WebView>
    </WebView>,
    layer,
  );
}

const ANIMATION = {
  animationDuration: '250ms',
  animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    backgroundColor: Colors.darkSilver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetBackdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    backgroundColor: Colors.darkSilver,
    justifyContent: 'flex-end',
  },
  page: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    backgroundColor: Colors.white,
  },
  fill: {
    flex: 1,
  },
  // The box takes the focus only when it has no control; it draws no ring then.
  box: {
    outlineStyle: 'none',
  } as object,
  fadeIn: {
    ...ANIMATION,
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  } as object,
  slideIn: {
    ...ANIMATION,
    animationKeyframes: [{ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } }],
  } as object,
});

export default Dialog;
