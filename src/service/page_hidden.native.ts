import { AppState } from 'react-native';

import type { PageHiddenModule } from './page_hidden_types';

/** Calls `listener` whenever the app leaves the foreground; it may be ended after that. */
export function onPageHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}

// The same shape on every platform (page_hidden_types.ts).
void ({ onPageHidden } satisfies PageHiddenModule);
