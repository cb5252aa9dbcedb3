import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fixedBoxTextScale, paint, radius, spacing } from '../../style/tokens';
import { useRoleKeys } from './role_keys';
import { Text } from './text';

/** One tab: what it is called and how tests find it. */
export interface TabItem<K extends string> {
  key: K;
  label: string;
  testID?: string;
}

interface Props<K extends string> {
  tabs: readonly TabItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
}

/** The row of tabs above a screen's lists; the chosen one is filled. */
export function TabBar<K extends string>({ tabs, selected, onSelect }: Props<K>) {
  useRoleKeys();
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {tabs.map(({ key, label, testID }) => {
        const active = key === selected;
        return (
          <Pressable
            key={key}
            testID={testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onSelect(key)}
            style={[styles.tab, active && styles.tabActive]}
          >
            {/* Three tabs share a 320 px row: a label grows with the system's text only so far. */}
            <Text
              preset="strong"
              style={[styles.text, active && styles.textActive]}
              numberOfLines={1}
              maxFontSizeMultiplier={fixedBoxTextScale}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    gap: spacing.xs,
  },
  // Each tab at least as wide as its label, the rest of the row shared out: at 320 px equal
  // shares would cut "Recomendation".
  tab: {
    flexGrow: 1,
    flexBasis: 'auto',
    paddingHorizontal: spacing.xs,
    borderWidth: 1,
    borderColor: paint('lightBlue'),
    borderRadius: radius.round,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  tabActive: { backgroundColor: paint('lightBlue') },
  text: { fontWeight: 'bold' },
  textActive: { color: colors.white },
});
