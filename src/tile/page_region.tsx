import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void };
type DomNode = Focusable & {
  querySelector?: (selector: string) => (Focusable & { tabIndex: number }) | null;
};

/** Moves the keyboard and screen-reader focus to a page's first heading, so that after a
 * navigation both start on the new page instead of a control of the one beneath. */
export function focusHeading(page: unknown): boolean {
  const root = page as DomNode | null;
  const heading = root?.querySelector?.('h1, [role="heading"]');
  if (!heading) return false;
  if (heading.tabIndex < 0 || !('tabIndex' in heading)) heading.tabIndex = -1;
  heading.focus?.({ preventScroll: true });
  return true;
}

/** Each page as the web's main region; when the page comes to the front its heading takes
 * the focus (phones' screen readers move to a new page by themselves). */
export function PageRegion({
  navigation,
  children,
}: {
  navigation: { addListener: (event: 'focus', listener: () => void) => () => void };
  children: ReactNode;
}) {
  const page = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let frame = 0;
    const unsubscribe = navigation.addListener('focus', () => {
      cancelAnimationFrame(frame);
      // The page's content may still be mounting: a few frames are given to it.
      let tries = 0;
      const attempt = () => {
        if (!focusHeading(page.current) && ++tries < 30) frame = requestAnimationFrame(attempt);
      };
      frame = requestAnimationFrame(attempt);
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [navigation]);
  return (
    <View ref={page} role="main" style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
