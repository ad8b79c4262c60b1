import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface KeyEvent {
  nativeEvent: { key?: string };
  preventDefault: () => void;
}

/** Space presses a check box or a tab on the web, as the keyboard conventions say; the web
 * layer does it by itself only for buttons (Enter works everywhere). On phones the props are
 * empty: there the screen reader's own gestures press the control. */
export function pressOnSpace(onPress: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      const key = event.nativeEvent.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // The page would scroll by a screen as well.
      event.preventDefault();
      onPress();
    },
  };
}

/** Escape closes what `onEscape` closes while `active` (a dialog on the web; phones have
 * their back gesture). The latest `onEscape` is used, so a closure over fresh state works. */
export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const listener = (event: { key: string }) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active]);
}
