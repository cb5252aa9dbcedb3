import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, spacing } from '../../style/tokens';
import { Dialog } from './dialog';
import { Icon } from './icon';

interface Props<T extends string> {
  /** What is chosen, for screen readers ("Direction"). */
  label: string;
  value: T;
  options: readonly T[];
  onChange: (value: T) => void;
  testID?: string;
}

/**
 * The app's drop-down: the choice in a box; a tap lists the options in a
 * dialog, and picking one closes it. The back key closes the list only.
 */
export function DropDown<T extends string>({ label, value, options, onChange, testID }: Props<T>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text style={styles.value}>{value}</Text>
        <Icon name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      <Dialog
        visible={open}
        label={label}
        dismissLabel={`Close the ${label.toLowerCase()} list`}
        onDismiss={() => setOpen(false)}
        actions={[]}
      >
        <View accessibilityRole="radiogroup" accessibilityLabel={label}>
          {options.map((option) => (
            <Pressable
              key={option}
              testID={testID ? `${testID}.${option}` : undefined}
              accessibilityRole="radio"
              aria-checked={option === value}
              onPress={() => {
                onChange(option);
                setOpen(false);
              }}
              style={[styles.option, option === value && styles.chosen]}
            >
              <Text style={styles.value}>{option}</Text>
            </Pressable>
          ))}
        </View>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
  value: { fontSize: fontSize.subtitle, color: colors.text },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, borderRadius: radius.sm },
  chosen: { backgroundColor: colors.placeholder },
});
