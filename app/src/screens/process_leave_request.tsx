/*
 * Lets an employee put together a leave request line by line inside a fixed period, then send it.
 * The two drop-downs and the date picker write into one selection object. The plus button hands
 * that selection and the period to the view model's addLine, and the list underneath draws
 * model.lines. Submitting passes the same two objects to submitLeave, and the outcome 'accepted'
 * closes the screen after a short delay. The leave choices are read from the shared LeaveModel's
 * balances.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useKeptDraft } from '../after_sign_in';
import { useShared } from '../app_scope';
import { dayText, orNA } from '../common/format';
import { usePressOnce } from '../common/press_once';
import { type RootStackParamList, useAppNavigation } from '../routes';
import { colors, radius, spacing } from '../style/tokens';
import { LeaveModel } from '../viewmodels/leave_model';
import {
  type LeavePeriod,
  type LeaveSelection,
  leaveLengthChoices,
  ProcessLeaveModel,
} from '../viewmodels/process_leave_model';
import { DatePicker } from '../widgets/common/date_picker';
import { DayButton } from '../widgets/common/day_button';
import { DropDown } from '../widgets/common/drop_down';
import { Icon } from '../widgets/common/icon';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { LeaveRequestListItem } from '../widgets/leave/leave_request_list_item';
import { useScreenModel } from './base_sscreen';

type Props = NativeStackScreenProps<RootStackParamList, 'ProcessLeave'>;

/** A yyyy-mm-dd day as a local date at midnight. */
const localDay = (text: string): Date =>
  new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));

/** How long the screen stays up after the server took the request. */
const CLOSE_AFTER_MS = 1000;

/**
 * The selection keys that hold a day. One picker serves both ends and writes back under whichever
 * key is open.
 */
type End = 'dateFrom' | 'dateTo';

/** "Select Your Leave": the leave lines of a request over its period, and the submission. */
export function ProcessLeaveRequest({ route }: Props) {
  const { periodStart, periodEnd, remarks, periodDays } = route.params;
  // The route carries the days as text, so the Dates are built here and rebuilt when a param
  // changes, not on each render. '2025-06-16' becomes new Date(2025, 5, 16), local midnight;
  // passing the bare text to Date would read it as UTC, which is still the day before in zones
  // west of it.
  const period: LeavePeriod = useMemo(
    () => ({ start: localDay(periodStart), end: localDay(periodEnd), remarks, days: periodDays }),
    [periodStart, periodEnd, remarks, periodDays],
  );
  // The void drops the promise: rendering does not wait for getUserToken to finish.
  const model = useScreenModel(ProcessLeaveModel, (m) => void m.getUserToken());
  useKeptDraft('ProcessLeave', model);
  const leaveModel = useShared(LeaveModel);
  const navigation = useAppNavigation();
  // Asked for isFocused in the close timer; the going back itself runs through the app's own
  // navigation.
  const stack = useNavigation();
  // Fields stay undefined until chosen. Days are kept as yyyy-mm-dd text, and nothing in this
  // component resets the choices after a line is added.
  const [selection, setSelection] = useState<LeaveSelection>({});
  // Doubles as the picker's open flag: undefined means closed, otherwise it names the end being
  // picked.
  const [picking, setPicking] = useState<End | undefined>();
  // The day marked in the picker, kept apart from the selection so that tapping around changes
  // nothing until the day is confirmed; a dismissal leaves the selection as it was.
  const [shown, setShown] = useState(period.start);
  // A ref, because the timer id has to outlive renders without causing one.
  const closer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A close still pending when the screen goes is dropped: it closes this screen or nothing.
  useEffect(() => () => clearTimeout(closer.current), []);

  // Without loaded balances the drop-down simply gets no items.
  const balances = leaveModel.balances ?? [];
  // A balance without a code is left out, since the code is the value the drop-down reports. The
  // number in the label loses its fraction: 12.5 is written as (12), a missing balance as (N/A).
  const leaveItems = balances.flatMap((balance) =>
    balance.LeaveCode === undefined
      ? []
      : [
          {
            label: `${orNA(balance.LeaveName)} (${
              balance.LeaveBalance === undefined ? 'N/A' : Math.trunc(balance.LeaveBalance)
            })`,
            value: balance.LeaveCode,
          },
        ],
  );

  // Once the server took the request the button stays pressed until the
  // screen has closed: a second tap meanwhile would send it again.
  const { run: submit, running } = usePressOnce(async () => {
    const outcome = await model.submitLeave(selection, period);
    // Any other outcome ends the run here, so the button is released at once and the employee can
    // change the request and send it again.
    if (outcome === 'accepted') {
      // This promise is what keeps the run going, and it resolves inside the timer. If the screen
      // goes first, the timer is cleared and the promise stays unsettled; no step comes after it
      // here.
      await new Promise<void>((closed) => {
        closer.current = setTimeout(() => {
          // Going back acts on the screen in front, so without this check a screen opened on top
          // during the delay would be closed instead.
          if (stack.isFocused()) navigation.goBack();
          closed();
        }, CLOSE_AFTER_MS);
      });
    }
  });

  const openPicker = (end: End) => {
    // Opens on the day already chosen for this end, turned back from text into a Date, or on the
    // first day of the period.
    setShown(selection[end] ? localDay(selection[end]) : period.start);
    setPicking(end);
  };

  // Called as a function, not used as a component: a component type created during render would be
  // new each time and make React remount the row.
  const dayButton = (end: End, caption: string, placeholder: string) => (
    <View style={styles.dayRow}>
      <Text preset="subtitle" style={styles.dayCaption}>
        {caption}
      </Text>
      <DayButton
        testID={`process_leave.${end}`}
        caption={caption}
        text={selection[end] ?? placeholder}
        onPress={() => openPicker(end)}
      />
    </View>
  );

  // The form and its lines scroll, while Cancel and Leave Request sit outside the ScrollView and
  // stay in view. Each onChange copies the previous selection and replaces one field, so the other
  // choices survive. Removal goes by line.key, the same value React uses to tell the rows apart.
  return (
    <Screen testID="process_leave.screen" title="Select Your Leave" onBack={navigation.goBack}>
      <ScrollView contentContainerStyle={styles.content}>
        <DropDown
          testID="process_leave.leave"
          style={styles.dropDown}
          hint="Select Your Leave"
          items={leaveItems}
          value={selection.leaveCode}
          onChange={(leaveCode) => setSelection((s) => ({ ...s, leaveCode }))}
        />
        <DropDown
          testID="process_leave.type"
          style={styles.dropDown}
          hint="Leave Type"
          items={leaveLengthChoices}
          value={selection.leaveType}
          onChange={(leaveType) => setSelection((s) => ({ ...s, leaveType }))}
        />
        <Text preset="heading" style={styles.blockCaption}>
          Leave Date
        </Text>
        <View style={styles.dates}>
          {dayButton('dateFrom', 'From', 'Date From')}
          {dayButton('dateTo', 'To', 'Date To  ')}
        </View>
        <View style={styles.addRow}>
          <Pressable
            testID="process_leave.add"
            accessibilityRole="button"
            accessibilityLabel="Add the leave line"
            onPress={() => model.addLine(selection, period)}
            style={styles.add}
          >
            <Icon name="plus" size={26} color={colors.white} />
          </Pressable>
        </View>
        {model.lines.map((line) => (
          <LeaveRequestListItem
            key={line.key}
            line={line.details}
            onRemove={() => model.removeLine(line.key)}
            balances={balances}
          />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <RoundedButton testID="process_leave.cancel" label="Cancel" onPress={navigation.goBack} />
        <RoundedButton
          testID="process_leave.submit"
          label="Leave Request"
          busy={running}
          onPress={() => submit()}
        />
      </View>
      <DatePicker
        visible={picking !== undefined}
        value={shown}
        firstDate={period.start}
        lastDate={period.end}
        onDayPress={setShown}
        onConfirm={(day) => {
          // The check narrows the type, as picking may be undefined. The computed key then stores
          // the day under the end that opened the picker, in the text form localDay can read back.
          if (picking) setSelection((s) => ({ ...s, [picking]: dayText(day) }));
          setPicking(undefined);
        }}
        onDismiss={() => setPicking(undefined)}
      />
    </Screen>
  );
}

/**
 * The fixed caption width makes the day buttons of "From" and "To" start at the same edge.
 */
const styles = StyleSheet.create({
  dropDown: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  content: { paddingBottom: spacing.xxl },
  blockCaption: { marginHorizontal: spacing.lg, marginTop: spacing.xl },
  dates: { marginHorizontal: spacing.lg },
  dayRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  dayCaption: { width: 56 },
  addRow: { alignItems: 'flex-end', marginHorizontal: spacing.lg, marginTop: spacing.md },
  add: {
    width: 52,
    height: 52,
    borderRadius: radius.round,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});
