import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { beforeT, orNA, shownText } from '../common/format';
import { textLimits } from '../common/text_limits';
import { type RootStackParamList, useAppNavigation } from '../routes';
import { colors } from '../style/tokens';
import {
  type AttendanceList,
  AttendanceLogModel,
  joinIds,
  ownLines,
  waitingLines,
} from '../viewmodels/attendance_log_model';
import { stateLines } from '../viewmodels/request_state';
import { CheckRow } from '../widgets/common/check_box';
import { InboxFrame, InboxLines, InboxList, inboxRow } from '../widgets/common/inbox';
import { LoadFailed } from '../widgets/common/load_views';
import { kLoadingWidget } from '../widgets/common/loading';
import { IconButton } from '../widgets/common/title_bar';
import { refreshFor, useRowDelete, useScreenModel } from './base_sscreen';

const DELETE_FAILED = 'The request could not be deleted. Please try again.';

/** An identifier that can be selected: an integer. */
const selectable = (id: unknown): id is number => Number.isInteger(id);

/** "Attendance Approval": own pending requests, and the requests waiting for this user. */
export function AttendanceLogScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'AttendanceLog'>) {
  const navigation = useAppNavigation();
  const model = useScreenModel(AttendanceLogModel, (m) => void m.getPendingAndAttendanceLogs());
  const [tab, setTab] = useState<AttendanceList>(route.params?.tab ?? 'pending');
  const reload = () => void model.getPendingAndAttendanceLogs();
  const onApproval = tab === 'approval';
  const mine = tab === 'pending' || tab === 'all';
  const own = tab === 'pending' ? model.pending : model.all;
  const waiting = onApproval ? model.approval : model.recommendation;
  const selection = model.selectionOf(tab);
  const actions = selection.length > 0 && !model.busy ? model.actionsOf(tab) : undefined;

  const {
    run: remove,
    running: removing,
    busyId: removingId,
  } = useRowDelete(
    (requestID) => model.deletePending(requestID),
    DELETE_FAILED,
    () => model.getPendingAndAttendanceLogs(),
  );

  const list = {
    testID: `requests.${tab}`,
    empty: model.tabs.find((entry) => entry.key === tab)?.empty ?? '',
    emptyTestID: 'requests.empty',
    underBar: actions !== undefined,
    refreshControl: refreshFor(model, reload),
  };
  const body = () => {
    if (model.busy) return kLoadingWidget;
    // A list that failed is shown as failed only while it holds nothing.
    if (model.failedEmpty(tab, mine ? own : waiting)) {
      const message = 'The attendance requests could not be loaded.';
      return <LoadFailed testID="requests.failed" message={message} onRetry={reload} />;
    }
    if (mine) {
      return (
        <InboxList
          {...list}
          data={own?.data ?? []}
          keyOf={(item) => String(item.RequestID)}
          renderItem={(item) => (
            <View testID="requests.item" style={inboxRow}>
              <InboxLines
                heading={shownText(item.EmpName)}
                lines={[...ownLines(item), ...stateLines(item)]}
              />
              {tab === 'pending' ? (
                <IconButton
                  icon="trash-2"
                  label={`Delete the request of ${beforeT(shownText(item.AttendanceDate))} ${shownText(item.LogTime)}`}
                  onPress={() => remove(item.RequestID)}
                  disabled={removing}
                  busy={removingId === item.RequestID}
                  color={colors.danger}
                  testID="requests.delete"
                />
              ) : null}
            </View>
          )}
        />
      );
    }
    return (
      <InboxList
        {...list}
        data={waiting?.data ?? []}
        keyOf={(item) => shownText(item.RequestID)}
        renderItem={(item) => {
          const id = item.RequestID;
          const checked = selectable(id) && selection.includes(id);
          const lines = waitingLines(item, onApproval);
          return (
            <CheckRow
              testID="requests.item"
              checked={checked}
              label={`${orNA(item.EmpName)}, ${lines.join(', ')}`}
              onToggle={() => selectable(id) && model.toggle(tab, id)}
              style={[inboxRow, checked && styles.selected]}
            >
              <InboxLines heading={orNA(item.EmpName)} lines={lines} />
            </CheckRow>
          );
        }}
      />
    );
  };

  return (
    <InboxFrame
      title="Attendance Approval"
      onBack={navigation.goBack}
      tabs={model.tabs.map(({ key, label }) => ({ key, label, testID: `requests.tab.${key}` }))}
      tab={tab}
      onTab={setTab}
      actions={actions}
      onSend={async ({ code = 0 }, remarks) => {
        const empCode = await model.employeeKey();
        const ids = joinIds(selection);
        const done = onApproval
          ? await model.handleAttendanceAction(code, empCode, remarks, ids)
          : await model.handleRecommendation(code, empCode, remarks, ids);
        if (done) reload();
        // A failed action keeps the dialog and its remarks open, with the reason; one whose
        // reply could not be read closes it (the reloaded lists show what the server holds).
        return model.actionFailure === undefined;
      }}
      failure={model.actionFailure}
      onDialog={() => model.clearActionFailure()}
      dismissLabel="Close dialog"
      maxRemarks={textLimits.attendanceRemarks}
      ids={{
        bar: 'requests.actions',
        barAction: ({ bar }) => `requests.bar.${bar}`,
        dialog: 'requests.dialog',
        remarks: 'requests.remarks',
        confirm: 'requests.dialog.confirm',
      }}
    >
      {body()}
    </InboxFrame>
  );
}

const styles = StyleSheet.create({ selected: { backgroundColor: colors.selected } });
