import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricCheck } from './biometrics_types';

/**
 * The phone's fingerprint or face check. Only a strong biometric counts (Face ID, Touch ID,
 * Android's class 3 sensors), and the device passcode is not offered in its place: what the
 * check guards is released to the person whose finger or face it is.
 */
export function createBiometricCheck(): BiometricCheck {
  return {
    async available() {
      try {
        return (
          (await LocalAuthentication.hasHardwareAsync()) &&
          (await LocalAuthentication.isEnrolledAsync()) &&
          (await LocalAuthentication.getEnrolledLevelAsync()) >=
            LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG
        );
      } catch {
        return false;
      }
    },
    async confirm(prompt) {
      try {
        const result = await LocalAuthentication.authenticateAsync({
          promptMessage: prompt,
          cancelLabel: 'Cancel',
          disableDeviceFallback: true,
          biometricsSecurityLevel: 'strong',
        });
        return result.success;
      } catch {
        return false;
      }
    },
  };
}
