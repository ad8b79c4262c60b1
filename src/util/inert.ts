import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Inertable = { inert?: boolean };

/** A ref for a view whose contents are out of reach while `inert` is set: on the web the
 * browser's `inert` attribute takes them out of the Tab order and the accessibility tree
 * (`aria-hidden` alone hides them from screen readers but leaves them focusable); phones
 * use the view's own hiding props beside it. */
export function useInert<T>(inert: boolean) {
  const node = useRef<T | null>(null);
  const apply = useCallback(() => {
    if (Platform.OS !== 'web' || !node.current) return;
    (node.current as unknown as Inertable).inert = inert;
  }, [inert]);
  useEffect(apply, [apply]);
  return useCallback(
    (value: T | null) => {
      node.current = value;
      apply();
    },
    [apply],
  );
}
