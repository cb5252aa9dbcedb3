import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** What the edge-swipe frame is given, on every platform. */
export interface EdgeSwipeProps {
  /** A swipe from the left edge towards the right. */
  onSwipe: () => void;
  style?: ViewStyle;
  children: ReactNode;
}
