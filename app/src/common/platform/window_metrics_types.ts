import type { Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets as known before the first drawing. */
export interface WindowMetrics {
  /**
   * What the safe-area provider starts from, so that it draws the screen at once instead of
   * waiting to measure; absent when the platform cannot tell before it has measured.
   */
  initialWindowMetrics(): Metrics | null;
}
