import { StyleSheet, Text } from 'react-native';
import { Dialog } from './dialog';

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
    <Dialog
      visible={visible}
      onDismiss={onNo}
      dismissLabel="Close dialog"
      style={styles.card}
      actions={[
        { label: 'No', onPress: onNo },
        { label: 'Yes', onPress: onYes },
      ]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: '84%', padding: 20 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  message: { fontSize: 16, color: '#333333', marginBottom: 12 },
});
