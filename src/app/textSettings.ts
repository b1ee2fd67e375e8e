import { createElement, type ComponentType } from 'react';

// Texts are drawn at the theme's sizes whatever the phone's accessibility font
// size. The kit's texts and inputs already pass `allowFontScaling={false}`;
// React 19 dropped `defaultProps` on function components, so for any `Text` or
// `TextInput` used straight from react-native the exports themselves are
// replaced by versions that always pass it.

type Patchable = 'Text' | 'TextInput';

const patched = new WeakSet<object>();

function withoutFontScaling<P extends object>(Original: ComponentType<P>, name: string): ComponentType<P> {
  function NoFontScaling(props: P) {
    return createElement(Original, { ...props, allowFontScaling: false });
  }
  NoFontScaling.displayName = name;
  // Statics such as TextInput.State stay reachable.
  Object.assign(NoFontScaling, Original);
  patched.add(NoFontScaling);
  return NoFontScaling;
}

function patchExport(exports: Record<string, unknown>, name: Patchable): void {
  const original = exports[name] as ComponentType<object> | undefined;
  if (!original || patched.has(original)) return;
  const replacement = withoutFontScaling(original, name);
  const descriptor = Object.getOwnPropertyDescriptor(exports, name);
  // react-native exports its components through configurable getters.
  if (descriptor && !descriptor.configurable && !descriptor.writable) return;
  Object.defineProperty(exports, name, {
    configurable: true,
    enumerable: true,
    get: () => replacement,
  });
}

/** Switches off the phone's font scaling for every text and text input. Safe to call more than once. */
export function disableFontScaling(): void {
  // The module object itself, not an import namespace copy of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exports = require('react-native') as Record<string, unknown>;
  patchExport(exports, 'Text');
  patchExport(exports, 'TextInput');
}
