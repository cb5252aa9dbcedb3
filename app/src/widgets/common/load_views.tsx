import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing } from '../../style/tokens';
import { RoundedButton } from './rounded_button_widget';

interface FailedProps {
  /** What could not be loaded, said plainly ("Your profile could not be loaded."). */
  message: string;
  onRetry: () => void;
  testID?: string;
}

/** A load that failed with nothing to show: the reason and "Try again". */
export function LoadFailed({ message, onRetry, testID }: FailedProps) {
  return (
    <View testID={testID} style={styles.center}>
      <Text accessibilityRole="alert" style={styles.text}>
        {message}
      </Text>
      <RoundedButton
        testID={testID ? `${testID}.retry` : undefined}
        label="Try again"
        onPress={onRetry}
      />
    </View>
  );
}

/** A load that succeeded with nothing in it. */
export function EmptyView({ message, testID }: { message: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.center}>
      <Text style={[styles.text, styles.muted]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  text: {
    fontSize: fontSize.subtitle,
    textAlign: 'center',
    marginBottom: spacing.sm,
    color: colors.text,
  },
  muted: { color: colors.textSubtle },
});
