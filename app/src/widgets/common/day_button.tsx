import { Pressable, StyleSheet } from 'react-native';
import { colors, radius, spacing } from '../../style/tokens';
import { Text } from './text';

interface Props {
  /** The field's name beside it ("From"), which a screen reader says before the day. */
  caption: string;
  /** The chosen day, or what stands in its place ("Select"). */
  text: string;
  /** Opens the calendar. */
  onPress: () => void;
  testID?: string;
}

/** A bordered box showing a day of a form; a tap opens the calendar to change it. */
export function DayButton({ caption, text, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${caption}: ${text.trim()}`}
      onPress={onPress}
      style={styles.box}
    >
      <Text preset="heading">{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.accent,
    minWidth: 110,
    alignItems: 'center',
  },
});
