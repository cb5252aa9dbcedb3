import { type ReactNode, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Icon } from './icon';

/** The width of the column the "more this way" arrow takes at the right. */
export const ARROW_COLUMN = 24;

interface Props<T> {
  /** What the strip holds, for screen readers ("Remaining leave"). */
  label: string;
  /** The colour of the "more this way" arrow. */
  hintColor: string;
  items: readonly T[];
  /** The narrowest an item may be drawn. */
  minItemWidth: number;
  /** Draws one item, `width` wide. */
  renderItem: (item: T, index: number, width: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  style?: ViewStyle;
  testID?: string;
}

/**
 * How wide each item is drawn in a strip `width` wide: the items share the
 * width when they all fit; otherwise as many whole items as fit beside the
 * arrow's column share what is left, so that none is cut at the edge (the
 * strip then scrolls by whole items).
 */
export function stripItemWidth(width: number, count: number, minItemWidth: number): number {
  if (count === 0 || width <= 0) return minItemWidth;
  if (count * minItemWidth <= width) return width / count;
  const room = width - ARROW_COLUMN;
  return room / Math.max(1, Math.floor(room / minItemWidth));
}

/**
 * A row that scrolls sideways. While more of it lies beyond the right edge an
 * arrow in a column of its own says so, beside the items, never over one; the
 * strip is reachable with the keyboard, so it can be scrolled without a pointer.
 */
export function ScrollStrip<T>({
  label,
  hintColor,
  items,
  minItemWidth,
  renderItem,
  keyOf,
  style,
  testID,
}: Props<T>) {
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const itemWidth = stripItemWidth(width, items.length, minItemWidth);
  const scrolls = width > 0 && items.length * itemWidth > width + 1;
  const viewport = scrolls ? width - ARROW_COLUMN : width;
  const moreToTheRight = scrolls && items.length * itemWidth - offset - viewport > 1;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.x);

  return (
    <View
      style={[styles.frame, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView
        testID={testID}
        horizontal
        focusable
        accessibilityLabel={label}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        snapToInterval={scrolls ? itemWidth : undefined}
        style={width > 0 ? { width: viewport } : undefined}
      >
        {items.map((item, index) => (
          <View key={keyOf(item, index)} style={{ width: itemWidth }}>
            {renderItem(item, index, itemWidth)}
          </View>
        ))}
      </ScrollView>
      {scrolls ? (
        <View testID={testID ? `${testID}.more` : undefined} style={styles.hint}>
          {moreToTheRight ? <Icon name="chevron-right" size={20} color={hintColor} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 0, flexDirection: 'row' },
  hint: { width: ARROW_COLUMN, justifyContent: 'center', alignItems: 'flex-end' },
});
