import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors, spacing } from '../../style/tokens';
import { Icon } from './icon';
import { useRoleKeys } from './role_keys';

interface Props {
  checked: boolean;
  onToggle: () => void;
  /**
   * What screen readers call the row; it must hold the text the row shows (voice control users
   * say what they see). Absent: the row is named by what it shows.
   */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A row that is chosen or not by a tap, with its tick box in front of what it shows. */
export function CheckRow({ checked, onToggle, label, testID, style, children }: Props) {
  useRoleKeys();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onToggle}
      style={[styles.row, style]}
    >
      <Icon
        name={checked ? 'check-square' : 'square'}
        size={24}
        color={checked ? colors.accent : colors.grey}
      />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
