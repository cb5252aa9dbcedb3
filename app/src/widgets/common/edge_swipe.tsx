import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

interface Props {
  /** A swipe from the left edge towards the right. */
  onSwipe: () => void;
  style?: ViewStyle;
  children: ReactNode;
}

/** Phones: the drawer's own gesture already opens it from the edge. */
export function EdgeSwipe({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}
