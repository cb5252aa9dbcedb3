import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MenuEntry, MenuId } from '../../menu_table';
import { cardShadow, colors, spacing } from '../../style/tokens';
import { Icon } from './icon';
import { Text } from './text';

interface Props {
  /** The quick links in their places; null leaves its place empty. */
  slots: (MenuEntry | null)[];
  /**
   * Drawn in a tile's place beside its button, by the link's id (a count of waiting requests,
   * itself a control, so never inside the tile's button).
   */
  extras?: Partial<Record<MenuId, ReactNode>>;
  onOpen: (link: MenuEntry) => void;
}

/** The same links in the same places, the same extras and the same press. */
const sameTiles = (a: Props, b: Props): boolean =>
  a.extras === b.extras &&
  a.onOpen === b.onOpen &&
  a.slots.length === b.slots.length &&
  a.slots.every((link, index) => link?.id === b.slots[index]?.id);

/**
 * The dashboard's quick links: tiles in rows of two, each an icon above its label. Drawn again
 * only when a link comes or goes (new menu rights that grant the same links leave them be).
 */
export const QuickLinkTiles = memo(function QuickLinkTiles({ slots, extras, onOpen }: Props) {
  return (
    <View style={styles.tiles}>
      {slots.map((link, index) => (
        <View key={link?.id ?? `empty-${index}`} style={styles.tileSlot}>
          {link ? (
            <Pressable accessibilityRole="button" onPress={() => onOpen(link)} style={styles.tile}>
              <Icon name={link.icon} size={34} color={colors.accent} />
              <Text style={styles.tileLabel}>{link.label}</Text>
            </Pressable>
          ) : null}
          {link ? extras?.[link.id] : null}
        </View>
      ))}
    </View>
  );
}, sameTiles);

const styles = StyleSheet.create({
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
  },
  tileSlot: { width: '50%', padding: spacing.sm },
  // At least 110 high; taller when the system's text is larger.
  tile: {
    minHeight: 110,
    borderRadius: 14,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  tileLabel: { fontWeight: '800', marginTop: spacing.sm, textAlign: 'center' },
});
