import { useEffect, useRef } from 'react';

/** Whether the component is still on screen, for work that finishes after an await: an
 * answer that arrives once its page has closed must not set that page's state. Read
 * `.current` at the moment the answer arrives. */
export function useIsMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount: a component mounted twice in a row (development double effects)
    // ran the cleanup in between.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
