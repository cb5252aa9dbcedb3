import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';
import { orNA } from '../common/format';
import { textLimits } from '../common/text_limits';
import type { GetLeaveRequest } from '../models/get_leave_request';
import type { Level1Request } from '../models/level1_read';
import type { Level2Request } from '../models/level2_read';
import { type RootStackParamList, useAppNavigation } from '../routes';
import { colors } from '../style/tokens';
import {
  dayOf,
  draftLines,
  GetLeaveReqModel,
  type LeaveList,
  waitingLines,
} from '../viewmodels/get_leave_req';
import { remarksOf } from '../viewmodels/inbox_model';
import { stateLines } from '../viewmodels/request_state';
import { CheckRow } from '../widgets/common/check_box';
import { InboxFrame, InboxLines, InboxList, inboxRow } from '../widgets/common/inbox';
import { IconButton } from '../widgets/common/title_bar';
import { LoadContent, refreshFor, useRowDelete, useScreenModel } from './base_sscreen';

const DELETE_FAILED = 'The leave request could not be deleted. Please try again.';

/** "Leave/Tour Approval": the own drafts, and the requests waiting at each level. */
export function GetMyRequestedLeave({
  route,
}: NativeStackScreenProps<RootStackParamList, 'LeaveApproval'>) {
  const model = useScreenModel(GetLeaveReqModel, (m) => void m.getAttendanceLeaves());
  const navigation = useAppNavigation();
  const [tab, setTab] = useState<LeaveList>(route.params?.tab ?? 'drafts');
  const reload = () => void model.getAttendanceLeaves();
  const level = tab === 'drafts' ? undefined : tab;
  const waiting = level === 'level1' ? model.level1 : model.level2;
  const selection = model.selectionOf(tab);
  const actions = selection.length > 0 && !model.busy ? model.actionsOf(tab) : undefined;

  // The model's delete reloads the lists itself.
  const {
    run: deleteLeave,
    running: deleting,
    busyId: deletingId,
  } = useRowDelete((requestId) => model.deleteLeave(requestId), DELETE_FAILED);

  const list = {
    empty: model.tabs.find((entry) => entry.key === tab)?.empty ?? '',
    underBar: actions !== undefined,
    refreshControl: refreshFor(model, reload),
    keyOf: (item: { RequestID?: number }) => String(item.RequestID ?? 'none'),
  };
  const draftRow = (request: GetLeaveRequest) => (
    <View testID="approval.draft" style={inboxRow}>
      <InboxLines
        heading={`Name : ${orNA(request.EmpName)}`}
        lines={[...draftLines(request), ...stateLines(request)]}
      />
      <IconButton
        icon="trash-2"
        label={`Delete the leave request from ${dayOf(request.RequestForDateFrom)}`}
        onPress={() => request.RequestID !== undefined && deleteLeave(request.RequestID)}
        disabled={deleting}
        busy={deletingId !== undefined && deletingId === request.RequestID}
        color={colors.danger}
        testID="approval.draft.delete"
      />
    </View>
  );
  const waitingRow = (request: Level1Request | Level2Request, shown: 'level1' | 'level2') => {
    const id = request.RequestID;
    return (
      <CheckRow
        testID="approval.waiting"
        checked={id !== undefined && selection.includes(id)}
        onToggle={() => id !== undefined && model.toggle(shown, id)}
        style={inboxRow}
      >
        <InboxLines
          heading={`Name: ${orNA(request.EmpName)}`}
          lines={waitingLines(request, shown)}
        />
      </CheckRow>
    );
  };

  return (
    <InboxFrame
      testID="approval.screen"
      title="Leave/Tour Approval"
      onBack={navigation.goBack}
      tabs={model.tabs.map(({ key, label }, index) => ({
        key,
        label,
        testID: `approval.tab.${index}`,
      }))}
      tab={tab}
      onTab={setTab}
      actions={actions}
      // A failed action keeps the dialog and its remarks open, with the reason; one whose
      // reply could not be read closes it (the reloaded lists show what the server holds).
      onSend={async (action, remarks) => {
        if (level) await model.act(level, action.code, remarksOf(action, remarks));
        return model.actionFailure === undefined;
      }}
      failure={model.actionFailure}
      onDialog={() => model.clearActionFailure()}
      maxRemarks={textLimits.leave}
      dismissLabel="Close without sending"
      ids={{
        bar: 'approval.bar',
        dialog: 'approval.dialog',
        remarks: 'approval.remarks',
        confirm: 'approval.confirm',
      }}
    >
      <LoadContent
        model={model}
        loaded={(level === undefined ? model.ownRequests : waiting) !== undefined}
        failed={model.failedOf(tab)}
        failedText="The leave requests could not be loaded."
        onRetry={reload}
        testID="approval"
      >
        {level === undefined ? (
          <InboxList
            {...list}
            testID="approval.drafts"
            data={model.ownRequests ?? []}
            renderItem={draftRow}
          />
        ) : (
          <InboxList
            {...list}
            testID={`approval.${level}`}
            data={waiting?.data ?? []}
            renderItem={(request) => waitingRow(request, level)}
          />
        )}
      </LoadContent>
    </InboxFrame>
  );
}
