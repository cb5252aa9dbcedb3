import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { onBackKey } from '../../common/platform/back_key';
import { colors, radius, spacing } from '../../style/tokens';
import { Overlay } from './overlay';
import { Text } from './text';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

interface Props {
  visible: boolean;
  /** The back key, a tap outside the dialog or Escape. */
  onDismiss: () => void;
  /** The dialog's name for screen readers ("Pick a day", "Are you sure to exit ?"). */
  label: string;
  /** What a screen reader says for the area outside the dialog. */
  dismissLabel: string;
  actions: DialogAction[];
  children: ReactNode;
  testID?: string;
  style?: ViewStyle;
}

/** A text button for each action, in order. */
export function TextButtons({
  actions,
  style,
  textStyle,
}: {
  actions: readonly DialogAction[];
  style: ViewStyle;
  textStyle: TextStyle;
}) {
  return actions.map((action) => (
    <Pressable
      key={action.label}
      testID={action.testID}
      accessibilityRole="button"
      onPress={action.onPress}
      style={style}
    >
      <Text preset="action" style={textStyle}>
        {action.label}
      </Text>
    </Pressable>
  ));
}

/**
 * The app's modal dialog: a card over a dimmed page, with text buttons at its
 * foot. While it is up the back key closes it, and only it.
 */
export function Dialog({
  visible,
  onDismiss,
  label,
  dismissLabel,
  actions,
  children,
  testID,
  style,
}: Props) {
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return onBackKey(() => {
      dismiss.current();
      return true;
    });
  }, [visible]);

  return (
    <Overlay visible={visible} onRequestClose={onDismiss}>
      <View style={styles.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityLabel={label}
          accessibilityViewIsModal
          style={[styles.card, style]}
        >
          {children}
          <View style={styles.actions}>
            <TextButtons actions={actions} style={styles.action} textStyle={styles.actionText} />
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.scrim, cursor: 'auto' },
  card: {
    width: '92%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: spacing.lg, paddingVertical: 10 },
  actionText: { color: colors.accent },
});
