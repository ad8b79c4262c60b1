import type { LeavingPageModule } from './leaving_page_types';

/** Phones have no page to leave. */
export function holdHistoryWhileLeaving(): () => void {
  return () => undefined;
}

// The same shape on every platform (leaving_page_types.ts).
void ({ holdHistoryWhileLeaving } satisfies LeavingPageModule);
