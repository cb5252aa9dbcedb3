import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { colors, radius, spacing } from '../../style/tokens';
import { Dialog } from './dialog';
import { Icon } from './icon';
import { RadioGroup } from './radio_group';
import { Text } from './text';

/** What an item stands for: a code, or a record's number. */
type ItemValue = string | number;

export interface DropDownItem<V extends ItemValue = string> {
  label: string;
  value: V;
}

interface Props<V extends ItemValue> {
  /** Shown while nothing is chosen; also what a screen reader calls the control. */
  hint: string;
  items: readonly DropDownItem<V>[];
  /** The chosen item's value. */
  value: V | undefined;
  onChange: (value: V) => void;
  /** Said in the open list when there is nothing to choose. */
  emptyText?: string;
  style?: ViewStyle;
  /** The box; its list is `<testID>.list` and each item `<testID>.<value>`. */
  testID?: string;
}

/** Items whose labels are their values ("In", "Out"). */
export const itemsOf = <V extends string>(values: readonly V[]): DropDownItem<V>[] =>
  values.map((value) => ({ label: value, value }));

/**
 * The app's drop-down: a box with the chosen item (or the hint); a tap lists
 * the items in a dialog, and picking one closes it. The back key closes the
 * list only.
 */
export function DropDown<V extends ItemValue>({
  hint,
  items,
  value,
  onChange,
  emptyText,
  style,
  testID,
}: Props<V>) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === value);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint}
        onPress={() => setOpen(true)}
        style={[styles.box, style]}
      >
        <Text preset="subtitle" style={[styles.text, !chosen && styles.hint]} numberOfLines={1}>
          {chosen ? chosen.label : hint}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.textSubtle} />
      </Pressable>
      <Dialog
        testID={testID ? `${testID}.list` : undefined}
        visible={open}
        onDismiss={() => setOpen(false)}
        label={hint}
        dismissLabel="Close the list"
        actions={[{ label: 'CANCEL', onPress: () => setOpen(false) }]}
      >
        <Text accessibilityRole="header" preset="title" style={styles.title}>
          {hint}
        </Text>
        <ScrollView style={styles.list}>
          {items.length === 0 && emptyText !== undefined ? (
            <Text preset="label" style={styles.empty}>
              {emptyText}
            </Text>
          ) : null}
          <RadioGroup
            label={hint}
            direction="column"
            options={items.map((item) => ({
              ...item,
              testID: testID ? `${testID}.${item.value}` : undefined,
            }))}
            value={value}
            onChange={(picked) => {
              setOpen(false);
              onChange(picked);
            }}
          />
        </ScrollView>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
  },
  text: { flexShrink: 1 },
  hint: { color: colors.textSubtle },
  title: { marginBottom: spacing.sm },
  list: { maxHeight: 320 },
  empty: { paddingVertical: spacing.md },
});
