import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../style/theme';

interface Props {
  visible: boolean;
  title: string;
  message: string;
  onNo: () => void;
  onYes: () => void;
}

/** A yes/no question; tapping outside it counts as "No". */
export function ConfirmDialog({ visible, title, message, onNo, onYes }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onNo}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        style={styles.backdrop}
        onPress={onNo}
      >
        <Pressable accessibilityRole="alert" style={styles.dialog} onPress={() => undefined}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onNo} style={styles.action}>
              <Text style={styles.actionText}>No</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onYes} style={styles.action}>
              <Text style={styles.actionText}>Yes</Text>
            </Pressable>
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
  dialog: {
    width: '84%',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 20,
    cursor: 'auto',
  },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  message: { fontSize: 16, color: '#333333' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
  actionText: { color: colors.accent, fontSize: 16, fontWeight: '600' },
});
