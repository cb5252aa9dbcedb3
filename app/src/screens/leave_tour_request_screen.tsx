import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppScope, useSession } from '../app_scope';
import { dayText, isReversed, REVERSED_RANGE } from '../common/format';
import { textLimits } from '../common/text_limits';
import { usePressOnce } from '../common/press_once';
import { useAppNavigation } from '../routes';
import { colors, fontSize, radius, spacing } from '../style/tokens';
import { showErrorBanner } from '../widgets/common/custom_toast';
import { DatePicker } from '../widgets/common/date_picker';
import { DayButton } from '../widgets/common/day_button';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { TextArea } from '../widgets/common/text_area';
import { backAction, TitleBar } from '../widgets/common/title_bar';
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

function ReadOnlyField({
  caption,
  value,
  testID,
}: {
  caption: string;
  value: string;
  testID: string;
}) {
  return (
    <>
      <Text style={styles.caption}>{caption}</Text>
      <Text testID={testID} accessibilityLabel={`${caption}: ${value}`} style={styles.readOnly}>
        {value}
      </Text>
    </>
  );
}

/** "Leave/Tour Request": the period and remarks of a request, before its leave lines. */
export function LeaveTourScreen() {
  const { fullUser } = useSession();
  const leaveModel = useAppScope().shared(LeaveModel);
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
      showErrorBanner('Date is Required.');
      return;
    }
    if (isReversed(dayText(from), dayText(to))) {
      showErrorBanner(REVERSED_RANGE);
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
        <Text style={styles.rowCaption}>{caption}</Text>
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
    <View testID="leave_tour.screen" style={styles.page}>
      <TitleBar title="Leave/Tour Request" leading={backAction(navigation.goBack)} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ReadOnlyField
          caption="Employee Name"
          value={fullUser?.EmpName ?? ''}
          testID="leave_tour.name"
        />
        <ReadOnlyField caption="Today's Date" value={dayText(today)} testID="leave_tour.today" />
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  caption: { fontSize: fontSize.body, color: colors.textSubtle, marginTop: spacing.md },
  readOnly: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.sm,
    fontSize: fontSize.subtitle,
    fontWeight: '600',
    color: colors.text,
    minHeight: 48,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: spacing.xl,
  },
  rowCaption: { fontSize: fontSize.subtitle, fontWeight: '600', color: colors.text },
  remarks: { marginTop: spacing.xl, marginBottom: spacing.lg },
});
