import { useRef } from 'react';
import { Platform } from 'react-native';

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * Space chooses a radio or ticks a box, as a browser's own do: react-native-web
 * presses on Space only what is a button. The phones have no such key.
 */
export function spaceChooses(choose: () => void, disabled = false): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
      // Not a scroll of the page behind.
      event.preventDefault();
      choose();
    },
  };
}

type FocusableNode = { focus?: () => void };

const STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The next radio from `from` by `step` that can be chosen, going round; `from` when there is none. */
export function nextChoosable(disabled: readonly boolean[], from: number, step: 1 | -1): number {
  const count = disabled.length;
  for (let moved = 1; moved < count; moved += 1) {
    const index = (((from + step * moved) % count) + count) % count;
    if (!disabled[index]) return index;
  }
  return from;
}

/**
 * A radio group as a browser's own radios (the web only): the group is one
 * Tab stop, the chosen radio or else the first that can be chosen; the arrow
 * keys move to the next or previous radio and choose it, going round; Space
 * chooses. `radio(index)` gives each radio's props, spread after its own.
 * The phones' screen readers move from radio to radio themselves.
 */
export function useRadioGroup(disabled: readonly boolean[], chosen: number, choose: (index: number) => void) {
  const nodes = useRef<(FocusableNode | null)[]>([]);
  if (Platform.OS !== 'web') return (_index: number) => ({});
  const stop = chosen >= 0 && !disabled[chosen] ? chosen : disabled.findIndex((off) => !off);
  return (index: number) => ({
    ref: (node: FocusableNode | null) => {
      nodes.current[index] = node;
    },
    // react-native-web's Pressable takes the Tab stop from tabIndex, not focusable.
    tabIndex: index === stop ? (0 as const) : (-1 as const),
    onKeyDown: (event: KeyEvent) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        if (!disabled[index]) choose(index);
        return;
      }
      const step = STEPS[event.key];
      if (!step) return;
      event.preventDefault();
      const next = nextChoosable(disabled, index, step);
      if (next === index) return;
      choose(next);
      nodes.current[next]?.focus?.();
    },
  });
}
