import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppScope, useNotifier, useSession } from '../app_scope';
import { dayText, isReversed, REVERSED_RANGE } from '../common/format';
import { textLimits } from '../common/text_limits';
import { usePressOnce } from '../common/press_once';
import { useAppNavigation } from '../routes';
import { spacing } from '../style/tokens';
import { DatePicker } from '../widgets/common/date_picker';
import { DayButton } from '../widgets/common/day_button';
import { ReadOnlyField } from '../widgets/common/read_only_field';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { TextArea } from '../widgets/common/text_area';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { LeaveModel } from '../viewmodels/leave_model';

/** The first day the period pickers offer. */
const firstPickableDay = new Date(2019, 0, 1);

/**
 * Whole days from one calendar day to another, plus one; the same day gives 1.
 * Counted on the calendar, so a change of clocks in between makes no difference.
 */
export function periodDays(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.trunc((day(to) - day(from)) / 86_400_000) + 1;
}

type End = 'from' | 'to';

/** "Leave/Tour Request": the period and remarks of a request, before its leave lines. */
export function LeaveTourScreen() {
  const { fullUser } = useSession();
  const leaveModel = useAppScope().shared(LeaveModel);
  const notifier = useNotifier();
  const navigation = useAppNavigation();
  const [today] = useState(() => new Date());
  const [days, setDays] = useState<Record<End, Date | undefined>>({
    from: undefined,
    to: undefined,
  });
  const [remarks, setRemarks] = useState('');
  const [picking, setPicking] = useState<End | undefined>();
  const [shown, setShown] = useState(today);

  // Once the screen is up: today's balances, for the leave kinds of the next step.
  useEffect(() => {
    void leaveModel.getLeaveBalance(dayText(new Date()));
  }, [leaveModel]);

  const openPicker = (end: End) => {
    setShown(days[end] ?? today);
    setPicking(end);
  };

  const { run: submit } = usePressOnce(() => {
    const { from, to } = days;
    if (to === undefined || from === undefined) {
      notifier.banner('error', 'Date is Required.');
      return;
    }
    if (isReversed(dayText(from), dayText(to))) {
      notifier.banner('error', REVERSED_RANGE);
      return;
    }
    const count = periodDays(from, to);
    navigation.push('ProcessLeave', {
      periodStart: dayText(from),
      periodEnd: dayText(to),
      remarks,
      periodDays: count,
    });
  });

  const dayButton = (end: End, caption: string) => {
    const label = days[end] ? dayText(days[end]) : 'Select';
    return (
      <>
        <Text preset="heading">{caption}</Text>
        <DayButton
          testID={`leave_tour.${end}`}
          caption={caption}
          text={label}
          onPress={() => openPicker(end)}
        />
      </>
    );
  };

  return (
    <Screen testID="leave_tour.screen" title="Leave/Tour Request" onBack={navigation.goBack}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ReadOnlyField
          captioned
          label="Employee Name"
          value={fullUser?.EmpName ?? ''}
          testID="leave_tour.name"
        />
        <ReadOnlyField
          captioned
          label="Today's Date"
          value={dayText(today)}
          testID="leave_tour.today"
        />
        <View style={styles.row}>
          {dayButton('from', 'From')}
          {dayButton('to', 'To')}
        </View>
        <View style={styles.remarks}>
          <TextArea
            testID="leave_tour.remarks"
            hint="Remarks (Optional)"
            lines={2}
            value={remarks}
            onChangeText={setRemarks}
            maxLength={textLimits.leave}
          />
        </View>
        <RoundedButton testID="leave_tour.submit" label="Submit Request" onPress={() => submit()} />
      </ScrollView>
      <DatePicker
        visible={picking !== undefined}
        value={shown}
        firstDate={firstPickableDay}
        onDayPress={setShown}
        onConfirm={(day) => {
          if (picking) setDays((current) => ({ ...current, [picking]: day }));
          setPicking(undefined);
        }}
        onDismiss={() => setPicking(undefined)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: spacing.xl,
  },
  remarks: { marginTop: spacing.xl, marginBottom: spacing.lg },
});
