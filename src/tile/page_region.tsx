import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void };
type Heading = Focusable & {
  tabIndex: number;
  closest?: (selector: string) => unknown;
  style?: { outline: string };
};
type DomNode = Focusable & { querySelectorAll?: (selector: string) => ArrayLike<Heading> };

// The app bar's title is mostly the brand; a page's own heading, where it has one, says
// more about where the customer has arrived.
const APP_BAR_TITLE = '[data-testid="appbar.title"]';

/** Moves the keyboard and screen-reader focus to a page's first heading, so that after a
 * navigation both start on the new page instead of a control of the one beneath. */
export function focusHeading(page: unknown, orAppBar = true): boolean {
  const root = page as DomNode | null;
  const headings = Array.from(root?.querySelectorAll?.('h1, [role="heading"]') ?? []);
  const heading =
    headings.find((h) => !h.closest?.(APP_BAR_TITLE)) ?? (orAppBar ? headings[0] : undefined);
  if (!heading) return false;
  if (heading.tabIndex < 0 || !('tabIndex' in heading)) heading.tabIndex = -1;
  // A heading is not a control: taking the focus must not draw a ring around it, or every
  // page would open with its title framed.
  if (heading.style) heading.style.outline = 'none';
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
      // The page's own heading may come with content still loading: it is waited for a
      // short while, then the app bar's title takes the focus.
      let tries = 0;
      const attempt = () => {
        tries += 1;
        if (!focusHeading(page.current, tries > 60) && tries < 90) {
          frame = requestAnimationFrame(attempt);
        }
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
