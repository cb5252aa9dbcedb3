import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { beforeT, orNA, shownText } from '../common/format';
import { textLimits } from '../common/text_limits';
import { type RootStackParamList, useAppNavigation } from '../routes';
import { colors } from '../style/tokens';
import { AttendanceLogModel, ownLines, waitingLines } from '../viewmodels/attendance_log_model';
import { stateLines } from '../viewmodels/request_state';
import { CheckRow } from '../widgets/common/check_box';
import { InboxFrame, InboxLines, InboxList, inboxRow } from '../widgets/common/inbox';
import { IconButton } from '../widgets/common/title_bar';
import { LoadContent, useRowDelete, useScreenModel } from './base_sscreen';
import { useInbox } from './inbox_screen';

const DELETE_FAILED = 'The request could not be deleted. Please try again.';

/** An identifier that can be selected: an integer. */
const selectable = (id: unknown): id is number => Number.isInteger(id);

/** "Attendance Approval": own pending requests, and the requests waiting for this user. */
export function AttendanceLogScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'AttendanceLog'>) {
  const navigation = useAppNavigation();
  const model = useScreenModel(AttendanceLogModel);
  const inbox = useInbox(model, route.params?.tab ?? 'pending', (key) => `requests.tab.${key}`);
  const { tab, selection } = inbox;
  const onApproval = tab === 'approval';
  const mine = tab === 'pending' || tab === 'all';
  const own = model.listOf(tab === 'pending' ? 'pending' : 'all');
  const waiting = model.listOf(onApproval ? 'approval' : 'recommendation');

  const {
    run: remove,
    running: removing,
    busyId: removingId,
  } = useRowDelete(
    (requestID) => model.deletePending(requestID),
    DELETE_FAILED,
    () => model.load(),
  );

  const list = { ...inbox.list, testID: `requests.${tab}`, emptyTestID: 'requests.empty' };
  const body = () => {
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
      {...inbox.frame}
      title="Attendance Approval"
      onBack={navigation.goBack}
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
      <LoadContent
        {...inbox.load}
        failedText="The attendance requests could not be loaded."
        testID="requests"
      >
        {body()}
      </LoadContent>
    </InboxFrame>
  );
}

const styles = StyleSheet.create({ selected: { backgroundColor: colors.selected } });
