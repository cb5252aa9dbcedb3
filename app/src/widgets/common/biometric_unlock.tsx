import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../style/tokens';
import { LabelledSwitch } from './labelled_switch';
import { Text } from './text';

interface Props {
  /** Whether the switch is shown at all (remember-me on, on a device that can check). */
  offered: boolean;
  /** Whether biometric unlock is on. */
  on: boolean;
  onToggle: () => void;
  /** Whether a remembered password waits for the check: the unlock action is shown. */
  canUnlock: boolean;
  onUnlock: () => void;
}

/**
 * The login screen's biometric unlock: the switch that turns it on, under the
 * remember switch, and the action that runs the check when a remembered
 * password is waiting for it. Nothing is drawn where the device cannot check.
 */
export function BiometricUnlock({ offered, on, onToggle, canUnlock, onUnlock }: Props) {
  if (!offered) return null;
  return (
    <View style={styles.block}>
      <LabelledSwitch
        testID="login.biometric"
        label="Unlock with fingerprint / face"
        value={on}
        onToggle={onToggle}
      />
      {canUnlock ? (
        <Text
          testID="login.biometric.unlock"
          accessibilityRole="button"
          preset="caption"
          style={styles.unlock}
          onPress={onUnlock}
        >
          Sign in with fingerprint / face
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.xl },
  unlock: {
    color: colors.link,
    fontWeight: '500',
    paddingVertical: spacing.sm,
    alignSelf: 'flex-start',
  },
});
