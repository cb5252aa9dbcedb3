/*
 * Draws one pressable radio per option and reports a press through the caller's onChange. The
 * group holds no selection of its own: the mark moves only when the caller passes the new value
 * back. In browsers the hook from role_keys finds the group and its radios by their roles and
 * clicks the one an arrow key reaches, so keyboard choices run the same onPress as taps.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, radius, spacing } from '../../style/tokens';
import { useRoleKeys } from './role_keys';
import { Text } from './text';

export interface RadioOption<V extends string | number> {
  /**
   * Also the radio's accessible name, by which the browser's key handling finds it again if
   * choosing redraws the form.
   */
  label: string;
  /**
   * Must differ as text within a group, since String(value) is the React key: 1 and '1' would
   * clash.
   */
  value: V;
  testID?: string;
}

interface Props<V extends string | number> {
  /** What a screen reader calls the group. */
  label: string;
  options: readonly RadioOption<V>[];
  /**
   * Undefined, or a value that no option has, leaves every mark empty.
   */
  value: V | undefined;
  onChange: (value: V) => void;
  /** Side by side (a form's choice) or one below the other (a list to pick from). */
  direction?: 'row' | 'column';
  style?: ViewStyle;
}

/** A choice of one among a few: each option a round mark and its text. */
export function RadioGroup<V extends string | number>({
  label,
  options,
  value,
  onChange,
  direction = 'row',
  style,
}: Props<V>) {
  useRoleKeys();
  const column = direction === 'column';
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[column ? styles.column : styles.row, style]}
    >
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            testID={option.testID}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={option.label}
            onPress={() => onChange(option.value)}
            style={[styles.option, column && styles.listed, column && chosen && styles.chosen]}
          >
            <View style={[styles.mark, chosen && styles.markOn]}>
              {chosen ? <View style={styles.dot} /> : null}
            </View>
            <Text preset="subtitle" style={styles.text}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xl },
  column: {},
  option: { flexDirection: 'row', alignItems: 'center' },
  listed: { paddingVertical: spacing.md, paddingHorizontal: spacing.sm, borderRadius: radius.sm },
  chosen: { backgroundColor: colors.placeholder },
  mark: {
    width: 20,
    height: 20,
    borderRadius: radius.round,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xs,
  },
  markOn: { borderColor: colors.accent },
  dot: { width: 10, height: 10, borderRadius: radius.round, backgroundColor: colors.accent },
  text: { flexShrink: 1 },
});
