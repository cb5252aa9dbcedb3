import { View } from 'react-native';
import type { EdgeSwipeProps } from './edge_swipe_types';

/** Phones: the drawer's own gesture already opens it from the edge. */
export function EdgeSwipe({ style, children }: EdgeSwipeProps) {
  return <View style={style}>{children}</View>;
}
