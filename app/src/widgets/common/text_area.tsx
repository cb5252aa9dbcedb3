import { forwardRef } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { colors, fontSize, radius, spacing } from '../../style/tokens';
import { LengthCounter } from './cutom_text_field';

interface Props extends Pick<
  TextInputProps,
  'onSubmitEditing' | 'returnKeyType' | 'autoCapitalize' | 'autoFocus' | 'autoCorrect'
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
  /**
   * `form`: a field of its own in a form; `row`: the tighter, larger-text field beside a row's
   * label.
   */
  look?: 'form' | 'row';
}

/** A text field of one or more lines, in the look of the app's forms. */
export const TextArea = forwardRef<TextInput, Props>(function TextArea(
  { hint, lines, value, onChangeText, testID, maxLength, look = 'form', ...inputProps },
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
      style={looks[look](lines)}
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

/** The outline of a field beside a row's label; a picker's button in such a row shares it. */
export const rowBox = {
  borderWidth: 1,
  borderColor: colors.divider,
  borderRadius: radius.sm,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.sm,
  backgroundColor: colors.surface,
} as const;

const LINE = 20;
/** The height of a row's field of several lines. */
const ROW_AREA = 110;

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
  row: { ...rowBox, fontSize: fontSize.subtitle, color: colors.text },
});

/** Each look's style for a field of `lines` lines. */
const looks = {
  form: (lines: number): StyleProp<TextStyle> => [
    styles.input,
    { minHeight: lines * LINE + 2 * spacing.md },
  ],
  row: (lines: number): StyleProp<TextStyle> => [styles.row, lines > 1 && { minHeight: ROW_AREA }],
};
