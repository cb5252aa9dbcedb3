import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSession } from '../app_scope';
import { dayText, timeText } from '../common/format';
import { usePressOnce } from '../common/press_once';
import { textLimits } from '../common/text_limits';
import { useAppNavigation } from '../routes';
import { colors, fontSize, paint, radius, spacing } from '../style/tokens';
import { AttendanceRequestModel } from '../viewmodels/attendance_request_model';
import { LengthCounter, SendFailure } from '../widgets/common/cutom_text_field';
import { showToast } from '../widgets/common/custom_toast';
import { DatePicker, TimePicker } from '../widgets/common/date_picker';
import { DropDown, itemsOf } from '../widgets/common/drop_down';
import { kLoadingWidget } from '../widgets/common/loading';
import { RadioGroup, type RadioOption } from '../widgets/common/radio_group';
import { ReadOnlyField } from '../widgets/common/read_only_field';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { useScreenModel } from './base_sscreen';

const DATE_PROMPT = 'Tap to select Date';
const TIME_PROMPT = 'Tap to select Time';
const DIRECTIONS = ['In', 'Out'] as const;
type Direction = (typeof DIRECTIONS)[number];
/** 0: the server's date and time ("Submit"); 1: a chosen date and time ("Request"). */
type Option = 0 | 1;
const OPTIONS: readonly RadioOption<Option>[] = [
  { value: 0, label: 'Submit', testID: 'punch.submit_option' },
  { value: 1, label: 'Request', testID: 'punch.request_option' },
];
const FIRST_DAY = new Date(2019, 0, 1);

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/** The server's date or time as it stands, or the one picked for a request and its picker. */
function ServerOrPicked(props: {
  label: string;
  server: boolean;
  serverValue: string;
  picked: string;
  onPick: () => void;
  /** The server's value and the picker's button. */
  testIDs: [string, string];
}) {
  const { label, picked } = props;
  return (
    <Row label={label}>
      {props.server ? (
        <ReadOnlyField testID={props.testIDs[0]} label={label} value={props.serverValue} />
      ) : (
        <Pressable
          testID={props.testIDs[1]}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${picked}`}
          onPress={props.onPick}
          style={styles.input}
        >
          <Text style={styles.value}>{picked}</Text>
        </Pressable>
      )}
    </Row>
  );
}

/** The punch: "In" or "Out" with the server's date and time, or a request for another moment. */
export function AttendanceRequestScreen() {
  const { fullUser } = useSession();
  const navigation = useAppNavigation();
  const model = useScreenModel(AttendanceRequestModel, (m) => {
    void m.getServerTime();
  });
  const [option, setOption] = useState<Option>(0);
  const [direction, setDirection] = useState<Direction>('In');
  const [chosenDate, setChosenDate] = useState(DATE_PROMPT);
  const [chosenTime, setChosenTime] = useState(TIME_PROMPT);
  const [draftDay, setDraftDay] = useState(() => new Date());
  const [pickingDay, setPickingDay] = useState(false);
  const [pickingTime, setPickingTime] = useState<Date | undefined>(undefined);
  const [remarks, setRemarks] = useState('');
  const [customer, setCustomer] = useState('');

  // After the first frame: where the phone is, once per opening.
  useEffect(() => {
    const timer = setTimeout(() => void model.findPlace(), 0);
    return () => {
      clearTimeout(timer);
      model.close();
    };
  }, [model]);

  const tracksCustomer = model.tracksCustomer;

  const { run: submit, running } = usePressOnce(async () => {
    const outcome = await model.sendPunch({
      request: option === 1,
      date: chosenDate === DATE_PROMPT ? undefined : chosenDate,
      time: chosenTime === TIME_PROMPT ? undefined : chosenTime,
      direction,
      remarks,
      customer,
    });
    if (outcome.kind === 'refused') showToast(outcome.message, colors.dangerStrong);
    if (outcome.kind === 'sent') {
      showToast('Your attendance was submitted', paint('green600'));
      navigation.replace('MyAttendance');
    }
  });

  const chooseSubmit = () => {
    setOption(0);
    void model.getServerTime();
  };

  return (
    <View style={styles.page}>
      <TitleBar title="Attendance Request" leading={backAction(navigation.goBack)} />
      {model.busy ? (
        kLoadingWidget
      ) : (
        <ScrollView
          testID="punch.form"
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          <Row label="Option">
            <RadioGroup
              label="Option"
              options={OPTIONS}
              value={option}
              onChange={(chosen) => (chosen === 0 ? chooseSubmit() : setOption(1))}
            />
          </Row>
          <Row label="Emp Name">
            <ReadOnlyField testID="punch.name" label="Emp Name" value={fullUser?.EmpName ?? ''} />
          </Row>
          <ServerOrPicked
            label="Atten. Date"
            server={option === 0}
            serverValue={model.serverTime?.dateString ?? ''}
            picked={chosenDate}
            onPick={() => {
              setDraftDay(new Date());
              setPickingDay(true);
            }}
            testIDs={['punch.server_date', 'punch.date']}
          />
          <ServerOrPicked
            label="Log Time"
            server={option === 0}
            serverValue={model.serverTime?.timeString ?? ''}
            picked={chosenTime}
            onPick={() => setPickingTime(new Date())}
            testIDs={['punch.server_time', 'punch.time']}
          />
          <Row label="Direction">
            <DropDown
              testID="punch.direction"
              hint="Direction"
              value={direction}
              items={itemsOf(DIRECTIONS)}
              onChange={setDirection}
            />
          </Row>
          {tracksCustomer ? (
            <Row label="Name">
              <TextInput
                testID="punch.customer"
                accessibilityLabel="Customer Name"
                placeholder="Customer Name"
                placeholderTextColor={colors.hint}
                value={customer}
                onChangeText={setCustomer}
                maxLength={textLimits.punch}
                style={styles.input}
              />
              <LengthCounter length={customer.length} max={textLimits.punch} />
            </Row>
          ) : null}
          <Row label="Remarks">
            <TextInput
              testID="punch.remarks"
              accessibilityLabel="Remarks"
              placeholder="Remarks"
              placeholderTextColor={colors.hint}
              multiline
              numberOfLines={5}
              value={remarks}
              onChangeText={setRemarks}
              maxLength={textLimits.punch}
              style={[styles.input, styles.remarks]}
            />
            <LengthCounter length={remarks.length} max={textLimits.punch} />
          </Row>
          <Text testID="punch.place" numberOfLines={2} style={styles.place}>
            {model.place ?? 'Identifying....'}
          </Text>
          <SendFailure testID="punch.failure" message={model.failure} />
          <RoundedButton
            testID="punch.send"
            label="Submit Request"
            busy={running}
            onPress={() => submit()}
          />
        </ScrollView>
      )}
      <DatePicker
        visible={pickingDay}
        value={draftDay}
        firstDate={FIRST_DAY}
        onDayPress={setDraftDay}
        onConfirm={(day) => {
          setChosenDate(dayText(day));
          setPickingDay(false);
        }}
        onDismiss={() => setPickingDay(false)}
      />
      <TimePicker
        visible={pickingTime !== undefined}
        value={pickingTime ?? new Date()}
        onConfirm={(time) => {
          setChosenTime(timeText(time));
          setPickingTime(undefined);
        }}
        onDismiss={() => setPickingTime(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  label: { width: '30%', fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  control: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.subtitle,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  remarks: { minHeight: 110, textAlignVertical: 'top' },
  value: { fontSize: fontSize.subtitle, color: colors.text },
  place: {
    fontStyle: 'italic',
    fontSize: fontSize.body,
    color: colors.textSubtle,
    textAlign: 'center',
    marginVertical: spacing.md,
  },
});
