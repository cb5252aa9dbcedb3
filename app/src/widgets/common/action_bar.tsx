import { Pressable, StyleSheet, View } from 'react-native';
import { colors, paint, radius, spacing } from '../../style/tokens';
import { CustomTextField, SendFailure } from './cutom_text_field';
import { Dialog, type DialogAction, TextButtons } from './dialog';
import { KLoadingWidget } from './loading';
import { Text } from './text';

/** The colours of the actions on chosen requests: going on, turning down, sending back. */
export const actionColors = {
  forward: paint('green600'),
  reject: paint('red600'),
  redraft: paint('orange'),
} as const;

/** The room a list keeps free at its foot while the action bar covers it. */
export const ACTION_BAR_SPACE = 64;

/** The bar along the foot of a list while rows are chosen: one button per action. */
export function ActionBar({
  actions,
  testID,
}: {
  actions: readonly DialogAction[];
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.bar}>
      <TextButtons actions={actions} style={styles.barButton} textStyle={styles.barText} />
    </View>
  );
}

interface RemarksDialogProps {
  visible: boolean;
  /** The dialog's heading, which also names it for screen readers. */
  title: string;
  remarks: string;
  onChangeRemarks: (remarks: string) => void;
  /** The confirming button's text and colour. */
  confirmLabel: string;
  color: string;
  onConfirm: () => void;
  /** While the action is being sent. */
  busy?: boolean;
  /** The most characters of remarks the server takes. */
  maxLength?: number;
  /** Why the last send failed; the dialog stays open with the remarks kept. */
  failure?: string;
  onDismiss: () => void;
  /** What a screen reader says for the area outside the dialog. */
  dismissLabel: string;
  testID?: string;
  remarksTestID?: string;
  confirmTestID?: string;
}

/** The dialog an action on chosen requests opens: its title, a remarks field and the button that sends it. */
export function RemarksDialog({
  visible,
  title,
  remarks,
  onChangeRemarks,
  confirmLabel,
  color,
  onConfirm,
  busy = false,
  maxLength,
  failure,
  onDismiss,
  dismissLabel,
  testID,
  remarksTestID,
  confirmTestID,
}: RemarksDialogProps) {
  return (
    <Dialog
      testID={testID}
      visible={visible}
      onDismiss={onDismiss}
      label={title}
      dismissLabel={dismissLabel}
      actions={[]}
    >
      <Text accessibilityRole="header" preset="dialogTitle" style={styles.title}>
        {title}
      </Text>
      <CustomTextField
        testID={remarksTestID}
        hint="Remarks"
        icon="message-square"
        value={remarks}
        onChangeText={onChangeRemarks}
        maxLength={maxLength}
      />
      <SendFailure testID={testID ? `${testID}.failure` : undefined} message={failure} />
      <Pressable
        testID={confirmTestID}
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        accessibilityState={{ busy }}
        onPress={onConfirm}
        style={[styles.confirm, { backgroundColor: color }]}
      >
        {busy ? (
          <KLoadingWidget testID={confirmTestID ? `${confirmTestID}.loading` : 'loading'} />
        ) : (
          <Text preset="heading" style={styles.confirmText}>
            {confirmLabel}
          </Text>
        )}
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: paint('blue500'),
    paddingVertical: spacing.sm,
  },
  barButton: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  barText: { color: colors.white, fontWeight: 'bold' },
  title: { marginBottom: spacing.lg },
  confirm: {
    marginTop: spacing.lg,
    marginHorizontal: spacing.xl,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  confirmText: { color: colors.white },
});
