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
  renderItem: (item: T, index: number) => React.ReactElement;
  /** Called with the item index whenever a swipe lands on another page. */
  onPageChanged: (index: number) => void;
  testID?: string;
}

/** A horizontal pager that wraps around endlessly in both directions, starting at the first
 * item and never moving by itself. */
export function EndlessCarousel<T>({
  items,
  width,
  height,
  pageFraction = 0.85,
  renderItem,
  onPageChanged,
  testID,
}: EndlessCarouselProps<T>) {
  const list = useRef<FlatList<number>>(null);
  const count = items.length;
  const pageWidth = width * pageFraction;
  const inset = (width - pageWidth) / 2;
  const slots = useMemo(() => Array.from({ length: count * COPIES }, (_, i) => i), [count]);
  const page = useRef(count);
  const offset = useRef(count * pageWidth);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = () => {
    if (count === 0) return;
    const landed = Math.max(0, Math.min(slots.length - 1, Math.round(offset.current / pageWidth)));
    if (Platform.OS === 'web' && Math.abs(landed * pageWidth - offset.current) > 1) {
      list.current?.scrollToOffset({ offset: landed * pageWidth, animated: true });
    }
    if (landed !== page.current) onPageChanged(landed % count);
    // Back into the middle copy, at the same card, without a visible move.
    const centred = (landed % count) + count;
    page.current = centred;
    if (centred !== landed) {
      offset.current = centred * pageWidth;
      list.current?.scrollToOffset({ offset: offset.current, animated: false });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (Platform.OS === 'web') {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    }
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    settle();
  };

  if (count === 0) return null;
  return (
    <View style={{ width, height }} testID={testID}>
      <FlatList
        ref={list}
        data={slots}
        horizontal
        keyExtractor={(slot) => String(slot)}
        renderItem={({ item: slot }) => (
          <View style={[styles.page, { width: pageWidth, height }]}>
            {renderItem(items[slot % count], slot % count)}
          </View>
        )}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        initialScrollIndex={count}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: inset }}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onMomentumScrollEnd={onMomentumScrollEnd}
        initialNumToRender={COPIES * Math.min(count, 3)}
        windowSize={5}
        testID={testID ? `${testID}.list` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
