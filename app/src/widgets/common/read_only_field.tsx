import { StyleSheet, TextInput, View } from 'react-native';
import { colors, fontSize, radius, spacing } from '../../style/tokens';
import { Text } from './text';

interface Props {
  /** The field's name: what a screen reader says for it, and its caption when shown. */
  label: string;
  value: string;
  testID: string;
  /** Draws the label above the field; leave it out where the form names the row itself. */
  captioned?: boolean;
}

/**
 * A form's value that cannot be changed (the employee's name, today's date): an outlined,
 * greyed input that takes no typing and keeps its name for screen readers.
 */
export function ReadOnlyField({ label, value, testID, captioned = false }: Props) {
  const field = (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      editable={false}
      value={value}
      style={styles.field}
    />
  );
  if (!captioned) return field;
  return (
    <View>
      <Text preset="label" style={styles.caption}>
        {label}
      </Text>
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: {
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  field: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 48,
    fontSize: fontSize.subtitle,
    fontWeight: '600',
    color: colors.text,
    backgroundColor: colors.placeholder,
  },
});
