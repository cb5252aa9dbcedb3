import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '../../common/settings';
import type { MenuEntry, MenuId } from '../../menu_table';
import { colors, radius, spacing } from '../../style/tokens';
import { Avatar } from '../common/avatar';
import { useFocusTrap } from '../common/focus_trap';
import { Icon } from '../common/icon';
import { PoweredBy } from '../common/powered_by';
import { Text } from '../common/text';

interface Props {
  /** The signed-in employee; empty texts until the record arrives. */
  name: string | undefined;
  email: string | undefined;
  companyName: string | undefined;
  photo: string | undefined;
  /** The entries to show, in order (see `visibleDrawerEntries`). */
  entries: MenuEntry[];
  /** Drawn after an entry's label, by the entry's id (a count of waiting requests). */
  extras?: Partial<Record<MenuId, ReactNode>>;
  onOpen: (entry: MenuEntry) => void;
  onProfile: () => void;
  onLogout: () => void;
  /** While open, the keyboard focus keeps to the drawer and goes back to its opener after. */
  open?: boolean;
  /** Closes the drawer (Escape in browsers). */
  onClose?: () => void;
}

/** The side panel of the home pages: who is signed in, the feature screens and the logout. */
export function DrawerWidget({
  name,
  email,
  companyName,
  photo,
  entries,
  extras,
  onOpen,
  onProfile,
  onLogout,
  open = false,
  onClose,
}: Props) {
  const insets = useSafeAreaInsets();
  const trap = useFocusTrap<ScrollView>(open, onClose);
  return (
    <ScrollView
      ref={trap}
      testID="drawer"
      contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
    >
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <Avatar uri={photo} size={60} radius={radius.xl} />
        <Pressable
          testID="drawer.header"
          accessibilityRole="button"
          accessibilityLabel={profileLabel(name, email, companyName)}
          onPress={onProfile}
          style={styles.headerText}
        >
          <Text testID="drawer.name" preset="subtitle" style={styles.name}>
            {name ?? ''}
          </Text>
          <View style={styles.subRow}>
            <View style={styles.fill}>
              <Text preset="subtitle" style={styles.address}>
                {email ?? ''}
              </Text>
              <Text preset="subtitle">{companyName ?? ''}</Text>
            </View>
            <Icon name="user" size={22} color={colors.accent} />
          </View>
        </Pressable>
      </View>
      {entries.map((entry) => (
        <View key={entry.label}>
          {entry.dividerBefore ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.label.trim()}
            onPress={() => onOpen(entry)}
            style={styles.entry}
          >
            <Icon name={entry.icon} size={20} color={entry.iconColor ?? colors.accent} />
            <Text preset="subtitle" style={styles.label}>
              {entry.label}
            </Text>
            {extras?.[entry.id]}
          </Pressable>
        </View>
      ))}
      <View style={styles.divider} />
      <Pressable
        testID="drawer.logout"
        accessibilityRole="button"
        accessibilityLabel="Log out"
        onPress={onLogout}
        style={styles.entry}
      >
        <Icon name="log-out" size={20} color={colors.accent} />
        <Text preset="subtitle" style={styles.label}>
          Log out
        </Text>
      </Pressable>
      <Text preset="note" style={styles.version}>
        Version {settings.appVersion}
      </Text>
      <View style={styles.footer}>
        <PoweredBy caption="Powered By:" width={150} />
      </View>
    </ScrollView>
  );
}

/**
 * The header button's name: what it shows, then what it does, so that the
 * name holds the visible text (voice control users say what they see).
 */
const profileLabel = (...shown: (string | undefined)[]): string =>
  [...shown.filter((text) => text !== undefined && text !== ''), 'Open my profile'].join(', ');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  headerText: { flex: 1, marginLeft: spacing.md },
  name: { marginBottom: spacing.xs },
  subRow: { flexDirection: 'row', alignItems: 'center' },
  // An e-mail address has no blanks to wrap at: browsers may break a long one anywhere (phones
  // break it by themselves). Never by inserted characters, which would end up in the button's
  // name and in a copied address.
  address: { overflowWrap: 'anywhere' } as TextStyle,
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  label: { marginLeft: spacing.lg },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.xs,
  },
  version: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
  },
  footer: { alignItems: 'center', marginTop: spacing.md },
});
