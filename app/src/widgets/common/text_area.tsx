import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors, fontSize, radius, spacing } from '../../style/tokens';
import { LengthCounter } from './cutom_text_field';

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
  /** The most characters the server takes: typing stops there, and a counter shows the count. */
  maxLength?: number;
}

/** A text field of one or more lines, in the look of the app's forms. */
export const TextArea = forwardRef<TextInput, Props>(function TextArea(
  { hint, lines, value, onChangeText, testID, maxLength, ...inputProps },
  ref,
) {
  const multiline = lines > 1;
  const input = (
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
      maxLength={maxLength}
      style={[styles.input, { minHeight: lines * LINE + 2 * spacing.md }]}
      {...inputProps}
    />
  );
  if (maxLength === undefined) return input;
  return (
    <>
      {input}
      <LengthCounter length={value.length} max={maxLength} />
    </>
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
