import { useState } from 'react';
import { Image, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { colors, fixedBoxTextScale, paint, radius, spacing } from '../../style/tokens';
import { focusFrame } from './focus_frame';
import { Icon, type IconName } from './icon';
import { Text } from './text';

// Pictures rather than the icon font: the login screen draws before any font loads.
const icons = {
  user: require('../../../assets/images/icon_user.png'),
  lock: require('../../../assets/images/icon_lock.png'),
};

type PictureName = keyof typeof icons;
const isPicture = (name: string): name is PictureName => name in icons;

interface Props extends Pick<
  TextInputProps,
  'onSubmitEditing' | 'returnKeyType' | 'autoCapitalize' | 'autoComplete' | 'onFocus' | 'onBlur'
> {
  hint: string;
  /** One of the field pictures, else an icon of the icon set. */
  icon: PictureName | IconName;
  obscure?: boolean;
  shadowColor?: string;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
  /** What a screen reader says for the field; the hint when not given. */
  label?: string;
  /** The most characters the server takes: typing stops there, and a counter shows the count. */
  maxLength?: number;
}

/**
 * The count of a free text against the most the server takes ("12/500"):
 * the field stops taking characters at the limit, the counter shows how near it is.
 */
export function LengthCounter({ length, max }: { length: number; max: number }) {
  return (
    <Text
      accessibilityLabel={`${length} of ${max} characters`}
      preset="caption"
      style={[counterStyles.counter, length >= max && counterStyles.full]}
    >
      {`${length}/${max}`}
    </Text>
  );
}

/** Why the last send of a form failed, said next to its input, which is kept. */
export function SendFailure({ message, testID }: { message?: string; testID?: string }) {
  if (message === undefined) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" style={counterStyles.failure}>
      {message}
    </Text>
  );
}

const counterStyles = StyleSheet.create({
  counter: {
    alignSelf: 'flex-end',
    color: colors.textSubtle,
    marginTop: spacing.xxs,
  },
  full: { color: paint('red700') },
  failure: {
    color: paint('red700'),
    textAlign: 'center',
    marginVertical: spacing.sm,
  },
});

/** The app's text field: a white rounded box with an icon, a hint and a soft shadow. */
export function CustomTextField({
  hint,
  icon,
  obscure = false,
  shadowColor = paint('blue700'),
  value,
  onChangeText,
  testID,
  label,
  onFocus,
  onBlur,
  maxLength,
  ...inputProps
}: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.outer}>
      <View
        style={[styles.box, { boxShadow: `0px 0px 5px ${shadowColor}` }, focused && styles.focused]}
      >
        {isPicture(icon) ? (
          <Image source={icons[icon]} style={styles.icon} />
        ) : (
          <View style={styles.icon}>
            <Icon name={icon} size={16} color={paint('ink38')} />
          </View>
        )}
        <TextInput
          testID={testID}
          accessibilityLabel={label ?? hint}
          placeholder={hint}
          placeholderTextColor={colors.hint}
          secureTextEntry={obscure}
          value={value}
          onChangeText={onChangeText}
          autoCorrect={false}
          maxLength={maxLength}
          // The box is 50 high by design: the typed text grows with the system's text only so far.
          maxFontSizeMultiplier={fixedBoxTextScale}
          style={styles.input}
          {...focusFrame}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...inputProps}
        />
      </View>
      {maxLength === undefined ? null : <LengthCounter length={value.length} max={maxLength} />}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 20 },
  box: {
    height: 50,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The browser's own focus ring is turned off on the input; the box's frame shows the focus
  // instead, 2 px in the accent (3.7:1 on the white box).
  focused: { borderColor: colors.accent },
  icon: { width: 16, height: 16, marginRight: 12 },
  input: {
    flex: 1,
    height: '100%',
    fontSize: 14,
    fontWeight: '600',
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
