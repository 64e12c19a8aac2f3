/*
 * Draws a horizontal strip of equally wide cards, one centred at a time, and tells its owner which
 * card a swipe came to rest on. Scroll events record the offset and restart a timer; the timer or
 * the end of momentum then calls `rest`, which turns the offset into an index. The owner can also
 * move the strip through the ref. Both paths share `reported`, which keeps the owner's own moves
 * from coming back as swipes.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { snapIndex } from './searchMapRules';
import type { CarouselHandle } from './useSearchMap';

/** A scroll that rests this long has come to a stop (the browser reports no momentum end). */
const SETTLE_MS = 150;

export interface MapCarouselProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Width of one card; cards stand `gap` apart and snap one at a time. */
  itemWidth: number;
  gap: number;
  /** Width of the strip; the resting card is centred in it. */
  width: number;
  /** A card came to rest by a swipe. */
  onSnap: (index: number) => void;
  testID?: string;
}

function MapCarouselView<T>(props: MapCarouselProps<T>, ref: React.ForwardedRef<CarouselHandle>) {
  const { data, keyOf, renderItem, itemWidth, gap, width, onSnap, testID } = props;
  const list = useRef<FlatList<T>>(null);
  const reported = useRef(0);
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const interval = itemWidth + gap;

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // A new page starts on its first card.
  useEffect(() => {
    reported.current = 0;
  }, [data]);

  useImperativeHandle(
    ref,
    () => ({
      snapToItem(index: number) {
        // Recorded before the scroll starts, so when the strip rests on this card `rest` finds
        // nothing new to report.
        reported.current = index;
        list.current?.scrollToOffset({ offset: index * interval, animated: true });
      },
    }),
    [interval],
  );

  const rest = useCallback(() => {
    const index = snapIndex(offset.current, interval, data.length);
    // In the browser the strip may stop between cards and is then pulled onto the chosen one. The
    // 1-pixel tolerance ends the cycle: the correcting scroll settles too, and must not start
    // another.
    if (Platform.OS === 'web' && Math.abs(offset.current - index * interval) > 1) {
      list.current?.scrollToOffset({ offset: index * interval, animated: true });
    }
    if (index === reported.current || data.length === 0) return;
    reported.current = index;
    onSnap(index);
  }, [data.length, interval, onSnap]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.x;
      if (settle.current) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        rest();
      }, SETTLE_MS);
    },
    [rest],
  );

  const onMomentumScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.x;
      // Drops the pending timer so that one stop does not run `rest` twice.
      if (settle.current) clearTimeout(settle.current);
      settle.current = null;
      rest();
    },
    [rest],
  );

  // With a width of 750, cards of 600 and a gap of 10, the inset is 75 and card 1 is centred at
  // offset 610. The right padding is 65, because the last card brings its own trailing gap of 10.
  const inset = Math.max(0, (width - itemWidth) / 2);
  return (
    <FlatList
      ref={list}
      testID={testID}
      horizontal
      data={data as T[]}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      showsHorizontalScrollIndicator={false}
      snapToInterval={interval}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      scrollEventThrottle={16}
      style={[styles.strip, { width }]}
      contentContainerStyle={{ paddingLeft: inset, paddingRight: Math.max(0, inset - gap) }}
    />
  );
}

/**
 * `forwardRef` loses the type parameter; the cast gives callers `T` back.
 */
export const MapCarousel = forwardRef(MapCarouselView) as <T>(
  props: MapCarouselProps<T> & { ref?: React.Ref<CarouselHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
