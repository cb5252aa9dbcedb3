import type FeatherType from '@expo/vector-icons/Feather';
import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';

export type IconName = ComponentProps<typeof FeatherType>['name'];

// The icon font and its glyph map load on first use, in a chunk of their own.
const Feather = lazy(() => import('@expo/vector-icons/Feather'));

interface Props {
  name: IconName;
  size: number;
  color: string;
}

/** One icon of the app's icon set; an empty square of its size until the set has loaded. */
export function Icon({ name, size, color }: Props) {
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <Feather name={name} size={size} color={color} />
    </Suspense>
  );
}
