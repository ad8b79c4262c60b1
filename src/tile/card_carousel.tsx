import { useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Copies of the list laid side by side; the middle copy is the one normally shown, and the
 * list jumps back into it whenever a swipe reaches the outer copies, so it never ends. */
const COPIES = 3;
/** On the web scrolling reports no momentum end, so a pause in scrolling counts as one. */
const SETTLE_MS = 140;

export interface EndlessCarouselProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  /** Share of the width each page takes; the neighbours peek in at the sides. */
  pageFraction?: number;
  /** `show` brings the item's page to the middle of the carousel (for a tap on a neighbour). */
  renderItem: (item: T, index: number, show: () => void) => React.ReactElement;
  /** Called with the item index whenever a swipe comes to rest on a page, also when it is the
   * same item again (a single item wraps onto itself). Never called for the carousel's own
   * moves. */
  onPageChanged: (index: number) => void;
  /** The item to show; when it changes from outside (an item added and chosen), the carousel
   * moves to it. -1 leaves the carousel where it is. */
  shownIndex?: number;
  testID?: string;
}

/** Hides a page of an outer copy from screen readers and from keyboard focus: those copies
 * exist only so that a swipe never reaches an end. */
function OuterCopy({ children, hidden }: { children: React.ReactNode; hidden: boolean }) {
  const node = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The DOM's inert attribute takes every control inside out of the tab order.
    const element = node.current as unknown as HTMLElement | null;
    if (hidden) element?.setAttribute?.('inert', '');
    else element?.removeAttribute?.('inert');
  }, [hidden]);
  return (
    <View
      ref={node}
      style={styles.fill}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** A horizontal pager that wraps around endlessly in both directions, starting at the first
 * item, never moving by itself and reporting only the customer's own swipes. */
export function EndlessCarousel<T>({
  items,
  width,
  height,
  pageFraction = 0.85,
  renderItem,
  onPageChanged,
  shownIndex = -1,
  testID,
}: EndlessCarouselProps<T>) {
  const list = useRef<FlatList<number>>(null);
  const count = items.length;
  const pageWidth = width * pageFraction;
  const inset = (width - pageWidth) / 2;
  const slots = useMemo(() => Array.from({ length: count * COPIES }, (_, i) => i), [count]);
  const first = count + (shownIndex >= 0 && shownIndex < count ? shownIndex : 0);
  const page = useRef(first);
  const offset = useRef(first * pageWidth);
  /** Where the carousel's own last move went: the scroll it causes is not a swipe. The
   * first is the opening position. */
  const ownMove = useRef<number | undefined>(first * pageWidth);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const laidOut = useRef({ count, pageWidth });
  /** The customer is dragging, swiping or wheeling the carousel: only then does the page it
   * comes to rest on choose a card. A scroll of the list's own (its content shrank after a
   * card was removed, the browser clamped it, a layout pass) chooses nothing. */
  const swiping = useRef(false);
  const frame = useRef<View>(null);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // On the web the list reports no drag of its own: the customer's gestures are read from
  // the page (a tap is not one; moving while pressed, a touch move, the wheel, arrow keys are).
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = frame.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const start = () => (swiping.current = true);
    const pointerMove = (event: PointerEvent) => {
      if (event.buttons !== 0) start();
    };
    const key = (event: KeyboardEvent) => {
      if (/^(Arrow|Page|Home|End)/.test(event.key)) start();
    };
    element.addEventListener('pointermove', pointerMove);
    element.addEventListener('touchmove', start, { passive: true });
    element.addEventListener('wheel', start, { passive: true });
    element.addEventListener('keydown', key);
    return () => {
      element.removeEventListener('pointermove', pointerMove);
      element.removeEventListener('touchmove', start);
      element.removeEventListener('wheel', start);
      element.removeEventListener('keydown', key);
    };
  }, []);

  const moveTo = (slot: number) => {
    swiping.current = false;
    page.current = slot;
    offset.current = slot * pageWidth;
    ownMove.current = offset.current;
    list.current?.scrollToOffset({ offset: offset.current, animated: false });
  };

  // A card added, removed or chosen elsewhere: show the chosen one, or stay at the same item
  // when none is chosen, in the middle copy of the new list.
  useEffect(() => {
    const before = laidOut.current;
    laidOut.current = { count, pageWidth };
    if (count === 0) return;
    const current = before.count > 0 ? page.current % before.count : 0;
    const target =
      shownIndex >= 0 && shownIndex < count ? shownIndex : Math.min(current, count - 1);
    if (before.count === count && before.pageWidth === pageWidth && target === current) return;
    moveTo(count + target);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- moves only when what is shown changes
  }, [count, pageWidth, shownIndex]);

  const settle = () => {
    if (count === 0 || !swiping.current) return;
    swiping.current = false;
    const landed = Math.max(0, Math.min(slots.length - 1, Math.round(offset.current / pageWidth)));
    if (Platform.OS === 'web' && Math.abs(landed * pageWidth - offset.current) > 1) {
      list.current?.scrollToOffset({ offset: landed * pageWidth, animated: true });
    }
    // Back into the middle copy, at the same card, without a visible move.
    const centred = (landed % count) + count;
    if (centred !== landed) moveTo(centred);
    else page.current = landed;
    onPageChanged(landed % count);
  };

  /** True when the scroll is the carousel's own move arriving; it is then not a swipe. */
  const isOwnMove = (x: number): boolean => {
    if (ownMove.current === undefined || Math.abs(x - ownMove.current) > 1) return false;
    ownMove.current = undefined;
    offset.current = x;
    return true;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (isOwnMove(x)) return;
    offset.current = x;
    if (Platform.OS === 'web') {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    }
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (isOwnMove(x)) return;
    offset.current = x;
    settle();
  };

  if (count === 0) return null;
  return (
    <View ref={frame} style={{ width, height }} testID={testID}>
      <FlatList
        ref={list}
        data={slots}
        horizontal
        keyExtractor={(slot) => String(slot)}
        renderItem={({ item: slot }) => (
          <View style={[styles.page, { width: pageWidth, height }]}>
            <OuterCopy hidden={slot < count || slot >= count * 2}>
              {renderItem(items[slot % count], slot % count, () => moveTo((slot % count) + count))}
            </OuterCopy>
          </View>
        )}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        initialScrollIndex={first}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: inset }}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onMomentumScrollEnd={onMomentumScrollEnd}
        // A drag is the customer's, wherever it ends (also back where the carousel put it).
        onScrollBeginDrag={() => {
          ownMove.current = undefined;
          swiping.current = true;
        }}
        initialNumToRender={COPIES * Math.min(count, 3)}
        windowSize={5}
        testID={testID ? `${testID}.list` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  fill: { alignItems: 'center', justifyContent: 'center' },
});
