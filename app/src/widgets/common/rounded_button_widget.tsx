import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { colors, fixedBoxTextScale, radius } from '../../style/tokens';
import { KLoadingWidget } from './loading';
import { Text } from './text';

interface Props {
  label: string;
  onPress: () => void;
  /** Shows the loading indicator in place of the label. */
  busy?: boolean;
  labelColor?: string;
  /** As wide as its container instead of 45 % of the screen (a button in a row of fields). */
  fill?: boolean;
  testID?: string;
}

/**
 * The app's button. It never disables itself: a screen that must not act
 * twice guards in its action.
 */
export function RoundedButton({
  label,
  onPress,
  busy = false,
  labelColor,
  fill = false,
  testID,
}: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: fill ? '100%' : width * 0.45 },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <KLoadingWidget testID={testID ? `${testID}.loading` : 'loading'} />
      ) : (
        // The button is 50 high by design: its label grows with the system's text only so far.
        <Text
          maxFontSizeMultiplier={fixedBoxTextScale}
          preset="button"
          style={labelColor ? { color: labelColor } : null}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    marginVertical: 10,
    borderRadius: radius.lg,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.85 },
});
