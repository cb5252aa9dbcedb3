import { Pressable, StyleSheet } from 'react-native';
import { colors, fontSize } from '../../style/tokens';
import { Text } from './text';

interface Props {
  count: number;
  /** What screen readers call it: the number it shows and what it counts. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A small round number at a tile's corner that opens what it counts. */
export function CountBadge({ count, label, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.badge}
    >
      <Text style={styles.number}>{count}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: 6,
    borderRadius: 14,
    backgroundColor: colors.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold' },
});
