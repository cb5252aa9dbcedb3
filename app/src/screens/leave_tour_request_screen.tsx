/*
 * Collects the period and remarks of a leave request and hands them to the leave lines screen. The
 * days and remarks live in `LeaveTourModel`; the screen itself keeps just the picker's state. One
 * picker serves both ends of the period: a button notes which end is being picked, and confirming
 * writes the day to that end. Submitting asks the model for the period and moves on if there is
 * one.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppScope, useSession } from '../app_scope';
import { dayText } from '../common/format';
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
import { LeaveTourModel, type PeriodEnd } from '../viewmodels/leave_tour_model';
import { useScreenModel } from './base_sscreen';

/** The first day the period pickers offer. */
const firstPickableDay = new Date(2019, 0, 1);

/** "Leave/Tour Request": the period and remarks of a request, before its leave lines. */
export function LeaveTourScreen() {
  const { fullUser } = useSession();
  // Taken from the app's shared scope, not made for this screen, so the balances loaded here are
  // at hand for the next one.
  const leaveModel = useAppScope().shared(LeaveModel);
  const navigation = useAppNavigation();
  // The initializer runs once, so the date shown and the picker's fallback day stay the same for
  // as long as the screen is open, even past midnight.
  const [today] = useState(() => new Date());
  const model = useScreenModel(LeaveTourModel);
  // Does two jobs: it names the end being picked, and its being set is what makes the picker
  // visible.
  const [picking, setPicking] = useState<PeriodEnd | undefined>();
  // The day highlighted in the picker, kept apart from the model so that tapped days are lost on
  // dismissal and the confirmed day stays.
  const [shown, setShown] = useState(today);

  // Once the screen is up: today's balances, for the leave kinds of the next step.
  useEffect(() => {
    void leaveModel.getLeaveBalance(dayText(new Date()));
  }, [leaveModel]);

  const openPicker = (end: PeriodEnd) => {
    // Starts again from the confirmed day, or today when there is none; otherwise the picker would
    // open at a day tapped earlier and cancelled, or at the other end's day.
    setShown(model.days[end] ?? today);
    setPicking(end);
  };

  const { run: submit } = usePressOnce(() => {
    // Without a usable period, such as a missing day or a To day before the From day, nothing is
    // returned and the screen stays. No message is raised here, so telling the user is left to the
    // model.
    const period = model.period();
    if (period) navigation.push('ProcessLeave', period);
  });

  // `end` is both the key into the model's days and the tail of the test id, giving
  // `leave_tour.from` and `leave_tour.to`. An end not yet picked reads "Select".
  const dayButton = (end: PeriodEnd, caption: string) => {
    const day = model.days[end];
    const label = day ? dayText(day) : 'Select';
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
            value={model.remarks}
            onChangeText={(text) => model.setRemarks(text)}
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
          // The check narrows `picking` to a real end before the model is written. Clearing it
          // afterwards closes the picker; dismissing does the same clearing without the write.
          if (picking) model.pick(picking, day);
          setPicking(undefined);
        }}
        onDismiss={() => setPicking(undefined)}
      />
    </Screen>
  );
}

/**
 * The extra bottom padding lets the submit button scroll clear of the screen's lower edge.
 */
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
