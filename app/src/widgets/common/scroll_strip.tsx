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

interface Props {
  /** What the strip holds, for screen readers ("Remaining leave"). */
  label: string;
  /** The colour of the "more this way" arrow. */
  hintColor: string;
  style?: ViewStyle;
  testID?: string;
  children: ReactNode;
}

/**
 * A row that scrolls sideways. While more of it lies beyond the right edge an
 * arrow there says so; the strip is reachable with the keyboard, so it can be
 * scrolled without a pointer.
 */
export function ScrollStrip({ label, hintColor, style, testID, children }: Props) {
  const [width, setWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const moreToTheRight = contentWidth - offset - width > 1;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.x);

  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        testID={testID}
        horizontal
        focusable
        accessibilityLabel={label}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContentWidth(w)}
      >
        {children}
      </ScrollView>
      {moreToTheRight ? (
        <View pointerEvents="none" style={styles.hint}>
          <Icon name="chevron-right" size={20} color={hintColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 0 },
  hint: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
