import dayjs from 'dayjs';
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateType, useDefaultStyles } from 'react-native-ui-datepicker';
import { argb, colors } from '../../style/theme';

/** The last day any picker offers: one year after today. */
export function lastPickableDay(today = new Date()): Date {
  const last = new Date(today);
  last.setFullYear(today.getFullYear() + 1);
  return last;
}

const toDate = (value: DateType): Date => dayjs(value).toDate();

interface DatePickerProps {
  visible: boolean;
  /** The selected day. */
  value: Date;
  firstDate: Date;
  /** One year after today unless the screen ties the range to something else. */
  lastDate?: Date;
  /** A day was tapped; the picker stays open. */
  onDayPress?: (day: Date) => void;
  /** "OK": the day selected last. */
  onConfirm?: (day: Date) => void;
  /** "CANCEL", the back key or a tap outside. */
  onDismiss: () => void;
  /** The fill of the selected day's circle. */
  selectedColor?: string;
}

/** The app's calendar-style day picker, in a dialog. */
export function DatePicker({
  visible,
  value,
  firstDate,
  lastDate = lastPickableDay(),
  onDayPress,
  onConfirm,
  onDismiss,
  selectedColor = colors.accent,
}: DatePickerProps) {
  const defaults = useDefaultStyles('light');
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the calendar"
        style={styles.backdrop}
        onPress={onDismiss}
      >
        <Pressable testID="date_picker" style={styles.dialog} onPress={() => undefined}>
          <DateTimePicker
            mode="single"
            date={value}
            minDate={firstDate}
            maxDate={lastDate}
            onChange={({ date }) => onDayPress?.(toDate(date))}
            styles={{
              ...defaults,
              selected: { backgroundColor: selectedColor, borderRadius: 999 },
              selected_label: { color: '#ffffff' },
              day_label: { color: '#000000', fontSize: 14 },
              today: { borderColor: colors.accent, borderWidth: 1, borderRadius: 999 },
            }}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.action}>
              <Text style={styles.actionText}>CANCEL</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => (onConfirm ? onConfirm(value) : onDismiss())}
              style={styles.action}
            >
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

interface TimePickerProps {
  visible: boolean;
  value: Date;
  onConfirm: (time: Date) => void;
  onDismiss: () => void;
}

/** The app's 24-hour time picker, in a dialog. */
export function TimePicker({ visible, value, onConfirm, onDismiss }: TimePickerProps) {
  const defaults = useDefaultStyles('light');
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the time picker"
        style={styles.backdrop}
        onPress={onDismiss}
      >
        <PickedTime value={value} onConfirm={onConfirm} onDismiss={onDismiss} styles={defaults} />
      </Pressable>
    </Modal>
  );
}

function PickedTime({
  value,
  onConfirm,
  onDismiss,
  styles: defaults,
}: Omit<TimePickerProps, 'visible'> & { styles: ReturnType<typeof useDefaultStyles> }) {
  const picked = useRef(value);
  return (
    <Pressable testID="time_picker" style={styles.dialog} onPress={() => undefined}>
      <DateTimePicker
        mode="single"
        date={value}
        timePicker
        use12Hours={false}
        initialView="time"
        hideHeader
        onChange={({ date }) => {
          picked.current = toDate(date);
        }}
        styles={defaults}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.action}>
          <Text style={styles.actionText}>CANCEL</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(picked.current)}
          style={styles.action}
        >
          <Text style={styles.actionText}>OK</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

export const pickerColors = { orange: argb(0xfffb8c00) };

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
  },
  dialog: {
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
