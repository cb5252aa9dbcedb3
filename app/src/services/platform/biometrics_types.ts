/** The device's own biometric check (fingerprint or face), as the login screen uses it. */
export interface BiometricCheck {
  /** Whether the check can run: the device has the hardware and a strong biometric enrolled. */
  available(): Promise<boolean>;
  /**
   * Asks the person to pass the check, `prompt` saying what it is for. True only when they
   * passed it; a failed, cancelled or impossible check gives false.
   */
  confirm(prompt: string): Promise<boolean>;
}
