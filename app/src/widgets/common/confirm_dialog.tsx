/*
 * Puts a question with two answers in a dialog and hands the choice to the caller's handlers. It
 * keeps no state: `visible` is passed straight through, so a handler that wants the dialog gone
 * has to see to it that the caller turns `visible` false.
 */
import { StyleSheet } from 'react-native';
import { paint } from '../../style/tokens';
import { Dialog } from './dialog';
import { Text } from './text';

interface Props {
  visible: boolean;
  title: string;
  message: string;
  onNo: () => void;
  onYes: () => void;
}

/** A yes/no question; tapping outside it counts as "No". */
export function ConfirmDialog({ visible, title, message, onNo, onYes }: Props) {
  // `onNo` also runs on dismissal, so it must not assume that its button was pressed.
  return (
    <Dialog
      visible={visible}
      onDismiss={onNo}
      label={title}
      dismissLabel="Close dialog"
      style={styles.card}
      actions={[
        { label: 'No', onPress: onNo },
        { label: 'Yes', onPress: onYes },
      ]}
    >
      <Text accessibilityRole="header" preset="dialogTitle" style={styles.title}>
        {title}
      </Text>
      <Text preset="subtitle" style={styles.message}>
        {message}
      </Text>
    </Dialog>
  );
}

const grey850 = paint('grey850');

const styles = StyleSheet.create({
  card: { width: '84%', padding: 20 },
  title: { marginBottom: 12 },
  message: { color: grey850, marginBottom: 12 },
});
