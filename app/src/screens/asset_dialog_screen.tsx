/*
 * Draws the form that verifies one asset and sends the result. The asset and its schedule come
 * from the route, the choices from the app-wide view model, and the inputs live in local state.
 * The lookups are expected to be in the view model already: the screen does not start their first
 * load and reloads just those that failed. A press on the button checks the inputs, sends them
 * through the view model, and on success goes to the schedule's asset list; otherwise the form
 * stays as it was filled.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useNotifier, useShared } from '../app_scope';
import { textLimits } from '../common/text_limits';
import { usePressOnce } from '../common/press_once';
import { type RootStackParamList, useAppNavigation } from '../routes';
import { spacing } from '../style/tokens';
import { FixedAssetViewModel } from '../viewmodels/fixed_asset_vm';
import { DropDown, type DropDownItem } from '../widgets/common/drop_down';
import { SendFailure } from '../widgets/common/cutom_text_field';
import { LoadFailed } from '../widgets/common/load_views';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { TextArea } from '../widgets/common/text_area';
import { Screen } from '../widgets/common/screen';
import { useAssetHistory } from './asset_history';

type Props = NativeStackScreenProps<RootStackParamList, 'AssetDialog'>;

/** Choices from a lookup's items; items without an identifier cannot be chosen. */
function choicesOf<T>(
  items: readonly T[] | undefined,
  id: (item: T) => number | undefined,
  label: (item: T) => string | undefined,
): DropDownItem<number>[] {
  // A lookup not loaded yet gives an empty list. Just an undefined identifier drops an item, so 0
  // would be kept, and a missing name becomes an empty label. For example, statuses with StatusID
  // 3 and undefined give one choice, of value 3.
  return (items ?? []).flatMap((item) => {
    const value = id(item);
    return value === undefined ? [] : [{ value, label: label(item) ?? '' }];
  });
}

const NO_CHOICES = 'No choices could be loaded.';
const CHOICES_FAILED = 'The verification choices could not be loaded.';
/** Said under a field the verification cannot go without. */
export const FIELD_REQUIRED = 'Field required';

/**
 * The required inputs; null means nothing has been chosen yet, which keeps an identifier of 0 a
 * valid choice.
 */
interface Filled {
  statusId: number | null;
  adviceId: number | null;
  comment: string;
}

/**
 * The fields a verification still lacks: a working status, an advice and a
 * comment that is not blank. A verification cannot be redone, so an empty one
 * is not sent.
 */
function missingOf({ statusId, adviceId, comment }: Filled) {
  // Trimming serves the check alone: "   " counts as missing, while " ok " passes and is sent with
  // its spaces.
  return { status: statusId === null, advice: adviceId === null, comment: comment.trim() === '' };
}

/** "Verify Assets": the working status, an advice, a comment and remarks for one asset. */
export function AssetDialogScreen({ route }: Props) {
  const { assetId, code, scheduleId } = route.params;
  // The instance is shared through the app's scope, so lookups loaded by another screen are at
  // hand here.
  const lookups = useShared(FixedAssetViewModel);
  const navigation = useAppNavigation();
  const history = useAssetHistory();
  const notifier = useNotifier();
  const [statusId, setStatusId] = useState<number | null>(null);
  const [adviceId, setAdviceId] = useState<number | null>(null);
  const [comment, setComment] = useState('');
  const [remarks, setRemarks] = useState('');
  // Lets the advice picker move the focus on to the comment.
  const commentField = useRef<TextInput>(null);

  const statuses = choicesOf(
    lookups.workingStatusModel?.data,
    (item) => item.StatusID,
    (item) => item.StatusName,
  );
  const advices = choicesOf(
    lookups.adviceListModel?.data,
    (item) => item.AdviceID,
    (item) => item.AdviceName,
  );

  // After a press, each missing field says so under it until it is filled.
  const [checked, setChecked] = useState(false);
  // Worked out on each render, so a field's mark goes as soon as the field is filled, without
  // another press.
  const missing = missingOf({ statusId, adviceId, comment });
  // Gives the mark under a field its text once a press has been made and the field is still
  // lacking; without a text no mark is drawn.
  const required = (lacking: boolean, testID: string) => (
    <SendFailure testID={testID} message={checked && lacking ? FIELD_REQUIRED : undefined} />
  );

  // Presses made while a send is running are dropped, so one verification is not sent twice.
  const { run: verify, running } = usePressOnce(async () => {
    // Set before the check, since the early return below must still leave the missing fields
    // marked. That return also ends the run, so the next press is taken.
    setChecked(true);
    if (missing.status || missing.advice || missing.comment) return;
    const sent = await lookups.verifyAsset(
      {
        AssetID: assetId,
        BarCodeNumber: code,
        WorkingStatusID: statusId,
        AdviceID: adviceId,
        VerificationComment: comment,
        Remarks: remarks,
      },
      scheduleId,
    );
    // A failed send touches neither the inputs nor the history, so the user can press again and
    // send the same values.
    if (sent) {
      notifier.toast('Success');
      history.toAssetList(scheduleId);
    } else {
      notifier.toast('Failed', undefined, undefined, 'failure');
    }
  });

  return (
    <Screen title="Verify Assets" onBack={navigation.goBack}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {lookups.lookupsFailed ? (
          <LoadFailed
            testID="verify.choices.failed"
            message={CHOICES_FAILED}
            onRetry={() => void lookups.reloadFailedLookups()}
          />
        ) : (
          <>
            <DropDown
              testID="verify.status"
              hint="Select Working Status"
              items={statuses}
              value={statusId ?? undefined}
              onChange={setStatusId}
              emptyText={NO_CHOICES}
            />
            {required(missing.status, 'verify.status.required')}
            <View style={styles.gap} />
            <DropDown
              testID="verify.advice"
              hint="Select Advice"
              items={advices}
              value={adviceId ?? undefined}
              onChange={(value) => {
                // Once an advice is chosen, the focus goes to the comment, the next field needed;
                // the optional call covers a field that is not mounted.
                setAdviceId(value);
                commentField.current?.focus();
              }}
              emptyText={NO_CHOICES}
            />
            {required(missing.advice, 'verify.advice.required')}
          </>
        )}
        <View style={styles.gap} />
        <TextArea
          ref={commentField}
          testID="verify.comment"
          hint="Verification Comment*"
          lines={3}
          value={comment}
          onChangeText={setComment}
          maxLength={textLimits.asset}
        />
        {required(missing.comment, 'verify.comment.required')}
        <View style={styles.gap} />
        <TextArea
          testID="verify.remarks"
          hint="Remarks"
          lines={2}
          value={remarks}
          onChangeText={setRemarks}
          maxLength={textLimits.asset}
        />
        <RoundedButton
          testID="verify.submit"
          label="Verify"
          busy={running}
          onPress={() => verify()}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  gap: { height: spacing.md },
});
