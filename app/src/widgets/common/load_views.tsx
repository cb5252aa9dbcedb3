import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../style/tokens';
import { RoundedButton } from './rounded_button_widget';
import { Text } from './text';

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
      <Text accessibilityRole="alert" preset="subtitle" style={styles.text}>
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

/** Said after `failedText` when the figures on screen are those of an earlier load. */
export const NOT_CURRENT = 'What is shown may not be current.';

/**
 * A reload that failed while something loaded before is still on screen: the
 * failure, that what is shown may not be current, and "Try again". It stays
 * until a load succeeds.
 */
export function StaleNotice({ message, onRetry, testID }: FailedProps) {
  return (
    <View testID={testID} style={styles.stale}>
      <Text accessibilityRole="alert" preset="body" style={[styles.text, styles.staleText]}>
        {`${message} ${NOT_CURRENT}`}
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
      <Text preset="subtitle" style={[styles.text, styles.muted]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  text: {
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  muted: { color: colors.textSubtle },
  stale: {
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  staleText: { color: colors.dangerStrong, marginBottom: 0 },
});
