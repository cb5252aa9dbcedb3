import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { colors } from '../../style/theme';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  /** The back key or a tap outside the dialog. */
  onDismiss: () => void;
  /** What a screen reader says for the area outside the dialog. */
  dismissLabel: string;
  actions: DialogAction[];
  children: ReactNode;
  testID?: string;
  style?: ViewStyle;
}

/** The app's modal dialog: a card over a dimmed page, with text buttons at its foot. */
export function Dialog({
  visible,
  onDismiss,
  dismissLabel,
  actions,
  children,
  testID,
  style,
}: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
        style={styles.backdrop}
        onPress={onDismiss}
      >
        {/* Taps inside the card stay inside it. */}
        <Pressable testID={testID} style={[styles.card, style]} onPress={() => undefined}>
          {children}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                onPress={action.onPress}
                style={styles.action}
              >
                <Text style={styles.actionText}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
  },
  card: {
    width: '92%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 12,
    cursor: 'auto',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
});
