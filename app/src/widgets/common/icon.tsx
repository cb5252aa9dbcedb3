import type FeatherType from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { ignore } from '../../common/ignore';
import { onDemand } from '../../common/on_demand';

export type IconName = ComponentProps<typeof FeatherType>['name'];

interface Props {
  name: IconName;
  size: number;
  color: string;
}

// The icon set's code and glyph map come in a chunk of their own, fetched when an icon is first
// drawn or once the first screen is up (`preloadIcons`); the font file follows at once.
const feather = onDemand<Props>(
  () =>
    import('@expo/vector-icons/Feather').then(({ default: Feather }) => {
      // The font file too, so that the first icons drawn have their glyphs at once instead of
      // drawing again when it arrives; without it they stay empty squares until it does.
      Feather.loadFont().catch(ignore);
      // Icons are pictures: the control around one carries the name screen readers say.
      const FeatherIcon = (props: Props) => (
        <Feather
          {...props}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      );
      return FeatherIcon;
    }),
  ({ size }) => <View style={{ width: size, height: size }} />,
);

/** Fetches the icon set ahead of the first screen that shows one. */
export const preloadIcons = (): void => {
  feather.preload().catch(() => undefined);
};

/** One icon of the app's icon set; an empty square of its size until the set has loaded. */
export const Icon = feather.Component;
