import type { PageHiddenModule } from './page_hidden_types';

/** Calls `listener` whenever the page is hidden or goes away (tab closed, reloaded, moved to
 * the background on a phone's browser); the page may never run again after that. */
export function onPageHidden(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

// The same shape on every platform (page_hidden_types.ts).
void ({ onPageHidden } satisfies PageHiddenModule);
