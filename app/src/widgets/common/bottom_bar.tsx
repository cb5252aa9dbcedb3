/*
 * Draws a row of tabs from a fixed list and reports a tapped one by its position. The bar keeps no
 * selection of its own: the parent passes `index` in and hears of a tap through `onSelect`, so the
 * highlight moves only when a new `index` comes back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, paint } from '../../style/tokens';
import { Icon, type IconName } from './icon';
import { useRoleKeys } from './role_keys';
import { Text } from './text';

/**
 * Order matters here: an item's position is what `index` is compared with, what `onSelect`
 * receives and what ends the test id, so "My Calendar" is 1 and `pages.tab.1`. Labels double as
 * React keys and must stay distinct.
 */
const items: { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'My Calendar', icon: 'calendar' },
];

interface Props {
  index: number;
  onSelect: (index: number) => void;
}

/** The home pages' bottom bar; tapping an item always makes a new page. */
export function BottomBar({ index, onSelect }: Props) {
  useRoleKeys();
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {items.map((item, itemIndex) => {
        // An `index` outside the list leaves both tabs unselected.
        const selected = itemIndex === index;
        const color = selected ? colors.accent : paint('grey600');
        return (
          <Pressable
            key={item.label}
            testID={`pages.tab.${itemIndex}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(itemIndex)}
            style={styles.item}
          >
            <Icon name={item.icon} size={22} color={color} />
            <Text preset={selected ? 'body' : 'caption'} style={{ color }}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.placeholder,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});
