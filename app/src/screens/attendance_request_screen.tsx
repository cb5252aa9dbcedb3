/*
 * Shows the attendance form and hands what is typed or picked to its model, which holds the
 * values, the place and the failure text. The screen itself keeps only the state of the two
 * pickers. The server's time is asked for on opening and the place just after the first frame; the
 * form appears once the model is no longer busy. Pressing the button runs the model's submit, and
 * only the outcome "sent" leaves for the history, so any other outcome keeps the form.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useKeptDraft } from '../after_sign_in';
import { useSession } from '../app_scope';
import { usePressOnce } from '../common/press_once';
import { textLimits } from '../common/text_limits';
import { useAppNavigation } from '../routes';
import { spacing } from '../style/tokens';
import {
  AttendanceRequestModel,
  DATE_PROMPT,
  DIRECTIONS,
  type PunchOption,
  TIME_PROMPT,
} from '../viewmodels/attendance_request_model';
import { PLACE_NOT_FOUND } from '../viewmodels/app_model';
import { SendFailure } from '../widgets/common/cutom_text_field';
import { DatePicker, TimePicker } from '../widgets/common/date_picker';
import { DropDown, itemsOf } from '../widgets/common/drop_down';
import { kLoadingWidget } from '../widgets/common/loading';
import { RadioGroup, type RadioOption } from '../widgets/common/radio_group';
import { ReadOnlyField } from '../widgets/common/read_only_field';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { rowBox, TextArea } from '../widgets/common/text_area';
import { useScreenModel } from './base_sscreen';

/**
 * The values are the model's option numbers: 1 is what the screen compares with to tell a request
 * from a punch, so the two must change together.
 */
const OPTIONS: readonly RadioOption<PunchOption>[] = [
  { value: 0, label: 'Submit', testID: 'punch.submit_option' },
  { value: 1, label: 'Request', testID: 'punch.request_option' },
];
/**
 * Months count from 0, so this is 1 January 2019 in the phone's own time zone. It is the earliest
 * day given to the date picker.
 */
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
  // The picked text is either the chosen value or the prompt, and the spoken label joins it to the
  // row's name, as in "Atten. Date: Tap to select Date". With server set, the value is read-only
  // and onPick has no way to run.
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
          style={rowBox}
        >
          <Text preset="subtitle">{picked}</Text>
        </Pressable>
      )}
    </Row>
  );
}

/** The punch: "In" or "Out" with the server's date and time, or a request for another moment. */
export function AttendanceRequestScreen() {
  // The full user may be undefined, in which case the name field is shown empty.
  const { fullUser } = useSession();
  const navigation = useAppNavigation();
  const model = useScreenModel(AttendanceRequestModel, (m) => {
    void m.getServerTime();
  });
  useKeptDraft('AttendanceRequest', model);
  // The day picker's day while it is open; the time picker's time while it is open.
  const [draftDay, setDraftDay] = useState<Date | undefined>(undefined);
  // One value answers two questions: undefined means closed, and a date means open with that
  // moment shown. Opening sets it to now, whatever was picked before.
  const [pickingTime, setPickingTime] = useState<Date | undefined>(undefined);

  // After the first frame: where the phone is, once per opening.
  useEffect(() => {
    // The timer is cancelled on leaving, so a screen closed before it fires does not start looking
    // for the place. The model is closed in the same cleanup. Both depend on the model, so a
    // different model would get a search of its own.
    const timer = setTimeout(() => void model.findPlace(), 0);
    return () => {
      clearTimeout(timer);
      model.close();
    };
  }, [model]);

  // Repeated presses while one is being sent add no second punch, and running drives the button's
  // busy look. The history replaces the form instead of being put on top of it, so going back does
  // not return to a form already sent.
  const { run: submit, running } = usePressOnce(async () => {
    const outcome = await model.submit();
    if (outcome.kind === 'sent') navigation.replace('MyAttendance');
  });

  // Decides both rows at once: the date and the time come from the server for a punch and from the
  // pickers for a request.
  const request = model.option === 1;

  // While the model is busy the whole form is taken off the screen, for example when the server's
  // time is read again. What was typed survives this because the fields take their values from the
  // model. The pickers stand outside that condition, next to the form, since their state belongs
  // to the screen.
  return (
    <Screen title="Attendance Request" onBack={navigation.goBack}>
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
              value={model.option}
              onChange={(chosen) => void model.chooseOption(chosen)}
            />
          </Row>
          <Row label="Emp Name">
            <ReadOnlyField testID="punch.name" label="Emp Name" value={fullUser?.EmpName ?? ''} />
          </Row>
          <ServerOrPicked
            label="Atten. Date"
            server={!request}
            serverValue={model.serverTime?.dateString ?? ''}
            picked={model.pickedDate ?? DATE_PROMPT}
            onPick={() => setDraftDay(new Date())}
            testIDs={['punch.server_date', 'punch.date']}
          />
          <ServerOrPicked
            label="Log Time"
            server={!request}
            serverValue={model.serverTime?.timeString ?? ''}
            picked={model.pickedTime ?? TIME_PROMPT}
            onPick={() => setPickingTime(new Date())}
            testIDs={['punch.server_time', 'punch.time']}
          />
          <Row label="Direction">
            <DropDown
              testID="punch.direction"
              hint="Direction"
              value={model.direction}
              items={itemsOf(DIRECTIONS)}
              onChange={(direction) => model.setDirection(direction)}
            />
          </Row>
          {model.tracksCustomer ? (
            <Row label="Name">
              <TextArea
                testID="punch.customer"
                hint="Customer Name"
                look="row"
                lines={1}
                autoCorrect
                value={model.customer}
                onChangeText={(text) => model.setCustomer(text)}
                maxLength={textLimits.punch}
              />
            </Row>
          ) : null}
          <Row label="Remarks">
            <TextArea
              testID="punch.remarks"
              hint="Remarks"
              look="row"
              lines={5}
              autoCorrect
              value={model.remarks}
              onChangeText={(text) => model.setRemarks(text)}
              maxLength={textLimits.punch}
            />
          </Row>
          <Text testID="punch.place" preset="label" numberOfLines={2} style={styles.place}>
            {model.place ?? (model.placeMissing ? PLACE_NOT_FOUND : 'Identifying....')}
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
        visible={draftDay !== undefined}
        value={draftDay ?? new Date()}
        firstDate={FIRST_DAY}
        onDayPress={setDraftDay}
        onConfirm={(day) => {
          // Tapping a day moves only draftDay; the model learns of it here, on confirmation. With
          // the picker opened on the 16th, tapping the 14th and dismissing leaves the model's date
          // as it was.
          model.pickDate(day);
          setDraftDay(undefined);
        }}
        onDismiss={() => setDraftDay(undefined)}
      />
      <TimePicker
        visible={pickingTime !== undefined}
        value={pickingTime ?? new Date()}
        onConfirm={(time) => {
          // No draft is kept for the time: pickingTime holds just the moment the picker opened
          // with, and the chosen time arrives as this argument. Setting undefined closes the
          // picker.
          model.pickTime(time);
          setPickingTime(undefined);
        }}
        onDismiss={() => setPickingTime(undefined)}
      />
    </Screen>
  );
}

/**
 * The label takes 30% of each row and the control the remainder, which keeps the controls aligned
 * under each other. In form, paddingBottom overrides the general padding for the lower edge only.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  label: { width: '30%', fontWeight: '600' },
  control: { flex: 1 },
  place: { fontStyle: 'italic', textAlign: 'center', marginVertical: spacing.md },
});
