import * as Haptics from 'expo-haptics';

/** A short, medium-strength vibration; silently nothing where the device has none. */
export function vibrate(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
