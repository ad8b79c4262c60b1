import { AppState } from 'react-native';

/** Calls `listener` whenever the app leaves the foreground; it may be ended after that. */
export function onPageHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
