/*
 * Lets the user pick one value from a list through a field and a dialog. Only whether the dialog
 * is open is kept here; the chosen value belongs to the parent, which gets a pick through a
 * callback and must pass it back as the new value for the field to show it. Cancelling or
 * dismissing closes the dialog without calling back.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, spacing } from '../../style/tokens';
import { Dialog } from './dialog';
import { Icon } from './icon';

export interface Choice<V> {
  label: string;
  value: V;
}

interface Props<V> {
  /** Shown in the field while nothing is chosen, and the picker's name. */
  hint: string;
  choices: readonly Choice<V>[];
  value: V | undefined;
  onChoose: (value: V) => void;
  /** Said in the open picker when there is nothing to choose. */
  emptyText: string;
  /**
   * Goes on the field; the dialog adds a suffix, so "shift" gives "shift.choices".
   */
  testID?: string;
}

/**
 * The app's drop-down selector: a field showing the choice (or the hint); tapping it opens the
 * choices in a dialog, which closes on a choice, the back key or a tap outside.
 */
export function ChoicePicker<V>({ hint, choices, value, onChoose, emptyText, testID }: Props<V>) {
  const [open, setOpen] = useState(false);
  // Matched with ===, so object values must be the same reference, not just equal in content. A
  // value that is in no choice shows the hint, as if nothing were chosen.
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={[styles.text, !chosen && styles.hint]} numberOfLines={1}>
          {chosen ? chosen.label : hint}
        </Text>
        <Icon name="chevron-down" size={20} color={colors.textSubtle} />
      </Pressable>
      <Dialog
        testID={testID ? `${testID}.choices` : undefined}
        visible={open}
        onDismiss={() => setOpen(false)}
        label={hint}
        dismissLabel={`Close ${hint}`}
        actions={[{ label: 'CANCEL', onPress: () => setOpen(false) }]}
      >
        <Text accessibilityRole="header" style={styles.title}>
          {hint}
        </Text>
        <ScrollView style={styles.list}>
          {choices.length === 0 ? <Text style={styles.empty}>{emptyText}</Text> : null}
          {choices.map((choice, index) => {
            // Compares the choice itself rather than its value: if two choices share a value, only
            // the first, the one `find` returned, is marked. The index in the key below likewise
            // keeps choices with equal labels apart.
            const selected = choice === chosen;
            return (
              <Pressable
                key={`${index}-${choice.label}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                onPress={() => {
                  // Closing comes first, so the dialog still closes if onChoose throws. Tapping
                  // the choice already selected calls onChoose again.
                  setOpen(false);
                  onChoose(choice.value);
                }}
                style={[styles.choice, selected && styles.selected]}
              >
                <View style={[styles.mark, selected && styles.markOn]} />
                <Text style={styles.text}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
  },
  text: { flex: 1, fontSize: fontSize.body, color: colors.text },
  hint: { color: colors.hint, fontWeight: '600' },
  title: {
    fontSize: fontSize.subtitle,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  list: { maxHeight: 320 },
  empty: { fontSize: fontSize.body, color: colors.textSubtle, paddingVertical: spacing.md },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
  },
  selected: { backgroundColor: colors.primary },
  mark: {
    width: 18,
    height: 18,
    borderRadius: radius.round,
    borderWidth: 2,
    borderColor: colors.accent,
    marginRight: spacing.md,
  },
  markOn: { backgroundColor: colors.accent },
});
