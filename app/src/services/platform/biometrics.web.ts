import type { BiometricCheck } from './biometrics_types';

/** Browsers offer no fingerprint or face check an app can ask for: never available. */
export function createBiometricCheck(): BiometricCheck {
  return {
    available: async () => false,
    confirm: async () => false,
  };
}
