import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { decimalText, orNA } from '../common/format';
import { useListAction, usePressOnce } from '../common/press_once';
import type { GetLeaveRequest } from '../models/get_leave_request';
import { LEAVE_TEXT_MAX } from '../models/leave_request';
import type { Data } from '../models/level1_read';
import { useAppNavigation } from '../routes';
import { colors, fontSize, paint, radius, spacing } from '../style/tokens';
import { GetLeaveReqModel } from '../viewmodels/get_leave_req';
import {
  ACTION_BAR_SPACE,
  ActionBar,
  actionColors,
  RemarksDialog,
} from '../widgets/common/action_bar';
import { EmptyView } from '../widgets/common/load_views';
import { Icon } from '../widgets/common/icon';
import { IconButton, backAction, TitleBar } from '../widgets/common/title_bar';
import { LoadContent, refreshFor, useScreenModel } from './base_sscreen';

type Tab = 0 | 1 | 2;
const tabs: { label: string; widthShare: number }[] = [
  { label: 'Drafts', widthShare: 3.5 },
  { label: 'Recommendation', widthShare: 3 },
  { label: 'Approval', widthShare: 3.5 },
];

/** One action of the bar, with its dialog and what it sends. */
interface Action {
  button: string;
  title: string;
  confirm: string;
  color: string;
  /** The level-1 action code; absent for the approver's rejection, sent at level 2. */
  code?: number;
  /** "No Remarks" whatever the field holds. */
  noRemarks?: boolean;
}

const actions: Record<1 | 2, Action[]> = {
  1: [
    {
      button: 'Forward',
      title: 'Verify Leave',
      confirm: 'Forward',
      color: actionColors.forward,
      code: 2,
      noRemarks: true,
    },
    {
      button: 'Reject',
      title: 'Reject attendance',
      confirm: 'Reject',
      color: actionColors.reject,
      code: 3,
    },
    {
      button: 'Redraft',
      title: 'Redraft attendance',
      confirm: 'Redraft',
      color: actionColors.redraft,
      code: 4,
    },
  ],
  2: [
    {
      button: 'Approve',
      title: 'Approve Leave',
      confirm: 'Approve',
      color: actionColors.forward,
      code: 5,
      noRemarks: true,
    },
    { button: 'Reject', title: 'Reject attendance', confirm: 'Reject', color: actionColors.reject },
    {
      button: 'Redraft',
      title: 'Redraft attendance',
      confirm: 'Redraft',
      color: actionColors.redraft,
      code: 4,
    },
  ],
};

/** The day of a date-time text: its first ten characters, blanks trimmed. */
const dayOf = (value: string | undefined): string =>
  value === undefined ? 'N/A' : value.slice(0, 10).trim();

function DraftEntry({
  request,
  onDelete,
  locked,
}: {
  request: GetLeaveRequest;
  onDelete: () => void;
  /** While a delete or its reload runs: the icon takes no taps. */
  locked: boolean;
}) {
  const from = dayOf(request.RequestForDateFrom);
  return (
    <View testID="approval.draft" style={styles.entry}>
      <Text style={styles.name}>Name : {orNA(request.EmpName)}</Text>
      <View style={styles.fromRow}>
        <Text style={styles.line}>Leave From: {from}</Text>
        <IconButton
          icon="trash-2"
          label={`Delete the leave request from ${from}`}
          onPress={onDelete}
          disabled={locked}
          color={colors.danger}
          testID="approval.draft.delete"
        />
      </View>
      <Text style={[styles.line, styles.to]}>Leave To: {dayOf(request.RequestForDateTo)}</Text>
      <Text style={styles.line}>
        Request days: {request.RequestDays === undefined ? 'N/A' : decimalText(request.RequestDays)}
      </Text>
    </View>
  );
}

function WaitingEntry({
  request,
  level,
  checked,
  onToggle,
}: {
  request: Data;
  level: 1 | 2;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      testID="approval.waiting"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={[styles.entry, styles.waiting]}
    >
      <Icon
        name={checked ? 'check-square' : 'square'}
        size={24}
        color={checked ? colors.accent : colors.grey}
      />
      <View style={styles.waitingText}>
        <Text style={styles.name} numberOfLines={level === 1 ? 1 : undefined}>
          Name: {orNA(request.EmpName)}
        </Text>
        <Text style={styles.line}>Leave From: {dayOf(request.RequestForDateFrom)}</Text>
        <Text style={styles.line}>Leave To: {dayOf(request.RequestForDateTo)}</Text>
        <Text style={styles.line}>
          {level === 1 ? 'Request days: ' : 'Requesy days: '}
          {orNA(request.RequestDays)}
        </Text>
      </View>
    </Pressable>
  );
}

/** Toggles an identifier: removed when present, else appended. */
const toggled = (list: readonly number[], id: number): number[] =>
  list.includes(id) ? list.filter((item) => item !== id) : [...list, id];

/** "Leave/Tour Approval": the own drafts, and the requests waiting at each level. */
export function GetMyRequestedLeave() {
  const model = useScreenModel(GetLeaveReqModel, (m) => void m.getAttendanceLeaves());
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<Tab>(0);
  const [selections, setSelections] = useState<Record<1 | 2, number[]>>({ 1: [], 2: [] });
  const [remarks, setRemarks] = useState('');
  const [dialog, setDialog] = useState<Action | undefined>();
  const reload = () => void model.getAttendanceLeaves();

  const removeAll = () => setSelections({ 1: [], 2: [] });

  const { run: send } = usePressOnce(async (action: Action, level: 1 | 2) => {
    const selected = selections[level];
    const text = action.noRemarks ? 'No Remarks' : remarks;
    if (action.code === undefined) await model.levelTwoAction(selected, text);
    else await model.levelOneAction(action.code, selected, text);
    removeAll();
  });

  // The list shifts up under the finger once a draft is gone: no draft takes a
  // tap until the delete and the lists' reload have completed.
  const { run: deleteLeave, running: deleting } = useListAction((requestId: number) =>
    model.deleteLeave(requestId),
  );

  const level: 1 | 2 | undefined = tab === 0 ? undefined : tab;
  const waiting = level === 1 ? model.level1 : level === 2 ? model.level2 : undefined;
  const loaded = tab === 0 ? model.ownRequests !== undefined : waiting !== undefined;
  const drafts = model.ownRequests ?? [];
  const entries = waiting?.data ?? [];
  const selected = level === undefined ? [] : selections[level];

  return (
    <View testID="approval.screen" style={styles.page}>
      <TitleBar title="Leave/Tour Approval" leading={backAction(navigation.goBack)} />
      <View accessibilityRole="tablist" style={styles.tabs}>
        {tabs.map(({ label, widthShare }, index) => {
          const active = tab === index;
          return (
            <Pressable
              key={label}
              testID={`approval.tab.${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => setTab(index as Tab)}
              // At least its share of the width, and never narrower than its label.
              style={[styles.tab, { minWidth: width / widthShare }, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>
        <LoadContent
          model={model}
          loaded={loaded}
          failedText="The leave requests could not be loaded."
          onRetry={reload}
          testID="approval"
        >
          {level === undefined ? (
            <FlatList
              testID="approval.drafts"
              data={drafts}
              keyExtractor={(item, index) => `${item.RequestID ?? 'none'}-${index}`}
              renderItem={({ item }) => (
                <DraftEntry
                  request={item}
                  onDelete={() => item.RequestID !== undefined && deleteLeave(item.RequestID)}
                  locked={deleting}
                />
              )}
              ItemSeparatorComponent={Divider}
              ListEmptyComponent={<EmptyView message="No leave requests to show." />}
              contentContainerStyle={styles.list}
              refreshControl={refreshFor(model, reload)}
            />
          ) : (
            <FlatList
              testID={`approval.level${level}`}
              data={entries}
              keyExtractor={(item, index) => `${item.RequestID ?? 'none'}-${index}`}
              renderItem={({ item }) => (
                <WaitingEntry
                  request={item}
                  level={level}
                  checked={item.RequestID !== undefined && selected.includes(item.RequestID)}
                  onToggle={() => {
                    const id = item.RequestID;
                    if (id === undefined) return;
                    setSelections((current) => ({
                      ...current,
                      [level]: toggled(current[level], id),
                    }));
                  }}
                />
              )}
              ItemSeparatorComponent={Divider}
              ListEmptyComponent={
                <EmptyView
                  message={
                    level === 1
                      ? 'No leave requests wait for your recommendation.'
                      : 'No leave requests wait for your approval.'
                  }
                />
              }
              contentContainerStyle={[styles.list, selected.length > 0 && styles.underBar]}
              refreshControl={refreshFor(model, reload)}
            />
          )}
        </LoadContent>
        {level !== undefined && selected.length > 0 ? (
          <ActionBar
            testID="approval.bar"
            actions={actions[level].map((action) => ({
              label: action.button,
              onPress: () => setDialog(action),
            }))}
          />
        ) : null}
      </View>
      <RemarksDialog
        testID="approval.dialog"
        remarksTestID="approval.remarks"
        confirmTestID="approval.confirm"
        visible={dialog !== undefined}
        title={dialog?.title ?? ''}
        remarks={remarks}
        onChangeRemarks={setRemarks}
        maxLength={LEAVE_TEXT_MAX}
        confirmLabel={dialog?.confirm ?? ''}
        color={dialog?.color ?? actionColors.forward}
        onConfirm={() => {
          const action = dialog;
          setDialog(undefined);
          if (action && level !== undefined) send(action, level);
        }}
        dismissLabel="Close without sending"
        onDismiss={() => setDialog(undefined)}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    gap: spacing.xs,
  },
  tab: {
    borderWidth: 1,
    borderColor: paint('lightBlue'),
    borderRadius: radius.round,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
  },
  tabActive: { backgroundColor: paint('lightBlue') },
  tabText: { fontWeight: 'bold', color: colors.text, fontSize: fontSize.body },
  tabTextActive: { color: colors.white },
  list: { flexGrow: 1 },
  underBar: { paddingBottom: ACTION_BAR_SPACE },
  entry: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  waiting: { flexDirection: 'row', alignItems: 'flex-start' },
  waitingText: { flex: 1, marginLeft: spacing.md },
  name: { fontSize: fontSize.title, fontWeight: '600', color: paint('grey850') },
  fromRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { fontSize: fontSize.body, color: colors.text, marginTop: spacing.xxs },
  to: { fontSize: fontSize.button },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
