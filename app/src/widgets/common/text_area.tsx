import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors, fontSize, radius, spacing } from '../../style/tokens';

interface Props extends Pick<
  TextInputProps,
  'onSubmitEditing' | 'returnKeyType' | 'autoCapitalize' | 'autoFocus'
> {
  /** Shown inside the empty field, and what a screen reader says for it. */
  hint: string;
  /** Lines of text the field is high; one gives a single-line field. */
  lines: number;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** A text field of one or more lines, in the look of the app's forms. */
export const TextArea = forwardRef<TextInput, Props>(function TextArea(
  { hint, lines, value, onChangeText, testID, ...inputProps },
  ref,
) {
  const multiline = lines > 1;
  return (
    <TextInput
      ref={ref}
      testID={testID}
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={colors.hint}
      value={value}
      onChangeText={onChangeText}
      multiline={multiline}
      numberOfLines={lines}
      autoCorrect={false}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, { minHeight: lines * LINE + 2 * spacing.md }]}
      {...inputProps}
    />
  );
});

const LINE = 20;

const styles = StyleSheet.create({
  input: {
    fontSize: fontSize.body,
    lineHeight: LINE,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
  },
});
