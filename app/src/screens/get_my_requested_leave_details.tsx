/*
 * Draws an inbox of leave requests in two shapes: drafts, which carry a delete button, and waiting
 * requests, which carry a check box. The model holds the lists and the chosen ids, and `useInbox`
 * turns them into props for the frame, the loader and the lists. Ticking a row goes to the model,
 * which changes the selection that decides whether the action bar is offered. Deleting runs beside
 * that path, through `useRowDelete`, and needs no selection.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { orNA } from '../common/format';
import { textLimits } from '../common/text_limits';
import type { GetLeaveRequest } from '../models/get_leave_request';
import type { Level1Request } from '../models/level1_read';
import type { Level2Request } from '../models/level2_read';
import { type RootStackParamList, useAppNavigation } from '../routes';
import { colors } from '../style/tokens';
import { dayOf, draftLines, GetLeaveReqModel, waitingLines } from '../viewmodels/get_leave_req';
import { stateLines } from '../viewmodels/request_state';
import { CheckRow } from '../widgets/common/check_box';
import { InboxFrame, InboxLines, InboxList, inboxRow } from '../widgets/common/inbox';
import { IconButton } from '../widgets/common/title_bar';
import { LoadContent, useRowDelete, useScreenModel } from './base_sscreen';
import { useInbox } from './inbox_screen';

const DELETE_FAILED = 'The leave request could not be deleted. Please try again.';

/** "Leave/Tour Approval": the own drafts, and the requests waiting at each level. */
export function GetMyRequestedLeave({
  route,
}: NativeStackScreenProps<RootStackParamList, 'LeaveApproval'>) {
  const model = useScreenModel(GetLeaveReqModel);
  const navigation = useAppNavigation();
  // The tab comes from the route when the caller names one, so another screen can open straight at
  // a level. Tab test ids use the position, not the key: the first tab is `approval.tab.0`.
  const inbox = useInbox(
    model,
    route.params?.tab ?? 'drafts',
    (_, index) => `approval.tab.${index}`,
  );
  const { tab, selection } = inbox;
  // Undefined stands for the drafts tab and picks the list drawn below; otherwise it holds the
  // level, which the rows need for their lines and for toggling.
  const level = tab === 'drafts' ? undefined : tab;
  // On the drafts tab this reads the level 2 list, but the result is not drawn there.
  const waiting = model.listOf(level === 'level1' ? 'level1' : 'level2');

  // The model's delete reloads the lists itself.
  const {
    run: deleteLeave,
    running: deleting,
    busyId: deletingId,
  } = useRowDelete((requestId) => model.deleteLeave(requestId), DELETE_FAILED);

  const list = {
    ...inbox.list,
    // `RequestID` is optional in the models, so a key is still produced without one: 12 gives
    // "12", a missing id gives "none".
    keyOf: (item: { RequestID?: number }) => String(item.RequestID ?? 'none'),
  };
  // While a delete runs, the buttons of all drafts are disabled, but the busy mark goes to the row
  // whose id is being deleted. The check for undefined matters: with no delete running, a row
  // without an id would otherwise equal the undefined `deletingId` and look busy.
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
  // `shown` names the level whose selection is toggled and whose lines are drawn. It must be the
  // level of the list the row sits in, or the tick would land in the other level's selection.
  const waitingRow = (request: Level1Request | Level2Request, shown: 'level1' | 'level2') => {
    // A request without an id stays unticked and ignores presses, since the selection is kept as
    // ids.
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
      {...inbox.frame}
      testID="approval.screen"
      title="Leave/Tour Approval"
      onBack={navigation.goBack}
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
        {...inbox.load}
        failedText="The leave requests could not be loaded."
        testID="approval"
      >
        {level === undefined ? (
          <InboxList
            {...list}
            testID="approval.drafts"
            data={model.listOf('drafts') ?? []}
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
