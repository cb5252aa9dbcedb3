import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors, fontSize, spacing } from '../../style/tokens';
import { focusFrame } from './focus_frame';

interface Props {
  /** What a screen reader says for the field. */
  label: string;
  /** Shown inside the empty field while it has no focus. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's "go" key. */
  onSubmit: () => void;
  testID?: string;
}

/**
 * The sign-in backdrop's field: a translucent box with a soft glow and its
 * text centred. Its focus shows as a dark frame, which stands out from the
 * light backdrop where white would not.
 */
export function GlassField({ label, hint, value, onChangeText, onSubmit, testID }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={focused ? '' : hint}
        placeholderTextColor={colors.textDark}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        style={styles.input}
        {...focusFrame}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.xxxl,
    borderRadius: 10,
    backgroundColor: colors.glassField,
    borderWidth: 2,
    borderColor: 'transparent',
    shadowColor: colors.glassFieldGlow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  focused: { borderColor: colors.textDark },
  input: {
    minHeight: 50,
    fontSize: fontSize.title,
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
    color: colors.text,
  },
});
