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
