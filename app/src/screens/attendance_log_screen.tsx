import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { beforeT, orNA, shownText } from '../common/format';
import { useListAction, usePressOnce } from '../common/press_once';
import type { Data } from '../models/attendance_log';
import type { AttendanceRecomendationData } from '../models/attendance_recomendation';
import { useAppNavigation } from '../routes';
import { colors, fontSize, paint, spacing } from '../style/tokens';
import {
  type AttendanceList,
  AttendanceLogModel,
  joinIds,
} from '../viewmodels/attendance_log_model';
import {
  ACTION_BAR_SPACE,
  ActionBar,
  actionColors,
  RemarksDialog,
} from '../widgets/common/action_bar';
import { Icon } from '../widgets/common/icon';
import { EmptyView, LoadFailed } from '../widgets/common/load_views';
import { kLoadingWidget } from '../widgets/common/loading';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { refreshFor, useScreenModel } from './base_sscreen';

const TABS: { list: AttendanceList; title: string; empty: string }[] = [
  { list: 'pending', title: 'Pending', empty: 'No Attendance Request' },
  { list: 'recommendation', title: 'Recomendation', empty: 'No  Attendance Request' },
  { list: 'approval', title: 'Approval', empty: 'No  Attendance Request' },
  { list: 'all', title: 'All', empty: 'No Attendance Request' },
];

interface Action {
  bar: string;
  title: string;
  button: string;
  color: string;
  code: number;
}

// Turning a request down or sending it back reads the same at both levels.
const SEND_BACK: Action[] = [
  {
    bar: 'Reject',
    title: 'Reject attendance',
    button: 'Reject',
    color: actionColors.reject,
    code: 3,
  },
  {
    bar: 'Redraft',
    title: 'Redraft attendance',
    button: 'Redraft',
    color: actionColors.redraft,
    code: 4,
  },
];
const RECOMMENDATION_ACTIONS: Action[] = [
  {
    bar: 'Forward',
    title: 'Forward attendance',
    button: 'Forward',
    color: actionColors.forward,
    code: 2,
  },
  ...SEND_BACK,
];
const APPROVAL_ACTIONS: Action[] = [
  {
    bar: 'Approve',
    title: 'Submit attendance',
    button: 'Approve',
    color: actionColors.forward,
    code: 5,
  },
  ...SEND_BACK,
];

/** The most characters of remarks the server takes for an action. */
const REMARKS_MAX = 500;

function OwnItem({
  item,
  onDelete,
  locked,
}: {
  item: Data;
  onDelete?: () => void;
  /** While a delete or its reload runs: the icon takes no taps. */
  locked: boolean;
}) {
  return (
    <View testID="requests.item" style={styles.item}>
      <View style={styles.itemText}>
        <Text style={styles.title}>{shownText(item.EmpName)}</Text>
        <Text style={styles.detail}>AttendanceDate: {beforeT(shownText(item.AttendanceDate))}</Text>
        <Text style={styles.detail}>
          AttendanceDateNepali: {shownText(item.AttendanceDateNepali)}
        </Text>
        <Text style={styles.detail}>Direction: {shownText(item.Direction)}</Text>
        <Text style={styles.detail}>Log Time: {shownText(item.LogTime)}</Text>
      </View>
      {onDelete ? (
        <Pressable
          testID="requests.delete"
          accessibilityRole="button"
          accessibilityLabel={`Delete the request of ${beforeT(shownText(item.AttendanceDate))} ${shownText(item.LogTime)}`}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={onDelete}
          hitSlop={8}
          style={styles.delete}
        >
          <Icon name="trash-2" size={22} color={paint('red')} />
        </Pressable>
      ) : null}
    </View>
  );
}

function WaitingItem({
  item,
  selected,
  onToggle,
  lines,
}: {
  item: AttendanceRecomendationData;
  selected: boolean;
  onToggle: () => void;
  lines: string[];
}) {
  const name = orNA(item.EmpName);
  return (
    <Pressable
      testID="requests.item"
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={`${name}, ${lines.join(', ')}`}
      onPress={onToggle}
      style={[styles.item, selected && styles.selected]}
    >
      <View style={[styles.box, selected && styles.boxTicked]}>
        {selected ? <Icon name="check" size={16} color={colors.white} /> : null}
      </View>
      <View style={styles.itemText}>
        <Text style={styles.title}>{name}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.detail}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

const recommendationLines = (item: AttendanceRecomendationData): string[] => [
  `Direction: ${orNA(item.Direction)}`,
  `Date: ${item.AttendanceDate ? beforeT(item.AttendanceDate) : 'N/A'}`,
  `LogTime: ${orNA(item.LogTime)}`,
  `Remarks: ${orNA(item.Remarks)}`,
];

const approvalLines = (item: AttendanceRecomendationData): string[] => [
  `Date : ${orNA(item.AttendanceDateNepali)}`,
  `Direction : ${orNA(item.Direction)}`,
  `Log Time: ${orNA(item.LogTime)}`,
  `Remarks: ${orNA(item.Remarks)}`,
];

/** An identifier that can be selected: an integer. */
const selectable = (id: unknown): id is number => Number.isInteger(id);

/** "Attendance Approval": own pending requests, and the requests waiting for this user. */
export function AttendanceLogScreen() {
  const navigation = useAppNavigation();
  const model = useScreenModel(AttendanceLogModel, (m) => {
    void m.getPendingAndAttendanceLogs();
  });
  const [tab, setTab] = useState(0);
  const [remarks, setRemarks] = useState('');
  const [dialog, setDialog] = useState<Action | undefined>(undefined);
  const reload = () => void model.getPendingAndAttendanceLogs();

  const current = TABS[tab] ?? TABS[0];
  const onApproval = current.list === 'approval';
  const selection = onApproval ? model.approvalSelection : model.recommendationSelection;
  const showsBar =
    (current.list === 'approval' || current.list === 'recommendation') && selection.length > 0;

  const { run: act, running: acting } = usePressOnce(async (action: Action) => {
    const empCode = await model.employeeKey();
    if (onApproval) {
      const done = await model.handleAttendanceAction(
        action.code,
        empCode,
        remarks,
        joinIds(model.approvalSelection),
      );
      if (done) reload();
    } else {
      const accepted = await model.handleRecommendation(
        action.code,
        empCode,
        remarks,
        joinIds(model.recommendationSelection),
      );
      if (accepted) reload();
    }
    // A failed action keeps the dialog and its remarks open, with the reason.
    if (model.actionFailure === undefined) setDialog(undefined);
  });

  const closeDialog = () => {
    model.clearActionFailure();
    setDialog(undefined);
  };

  // The list shifts up under the finger once a row is gone: no row takes a
  // tap until the delete and the list's reload have completed.
  const { run: remove, running: removing } = useListAction(async (requestID: number) => {
    if (await model.deletePending(requestID)) await model.getPendingAndAttendanceLogs();
  });

  const body = () => {
    if (model.busy) return kLoadingWidget;
    const own = current.list === 'pending' ? model.pending : model.all;
    const waiting = onApproval ? model.approval : model.recommendation;
    const mine = current.list === 'pending' || current.list === 'all';
    // A list that failed is shown as failed only while it holds nothing.
    if (model.failedLists.has(current.list) && (mine ? own : waiting) === undefined) {
      return (
        <LoadFailed
          testID="requests.failed"
          message="The attendance requests could not be loaded."
          onRetry={reload}
        />
      );
    }
    switch (current.list) {
      case 'pending':
      case 'all': {
        const items = own?.data ?? [];
        return (
          <FlatList
            testID={`requests.${current.list}`}
            data={items}
            keyExtractor={(item, index) => `${item.RequestID}-${index}`}
            renderItem={({ item }) => (
              <OwnItem
                item={item}
                onDelete={current.list === 'pending' ? () => remove(item.RequestID) : undefined}
                locked={removing}
              />
            )}
            ListEmptyComponent={<EmptyView testID="requests.empty" message={current.empty} />}
            contentContainerStyle={styles.list}
            refreshControl={refreshFor(model, reload)}
          />
        );
      }
      default: {
        return (
          <FlatList
            testID={`requests.${current.list}`}
            data={waiting?.data ?? []}
            keyExtractor={(item, index) => `${shownText(item.RequestID)}-${index}`}
            renderItem={({ item }) => {
              const id = item.RequestID;
              return (
                <WaitingItem
                  item={item}
                  selected={selectable(id) && selection.includes(id)}
                  lines={onApproval ? approvalLines(item) : recommendationLines(item)}
                  onToggle={() => {
                    if (!selectable(id)) return;
                    if (onApproval) model.selectAttendanceItem(id);
                    else model.selectAttendanceRecommended(id);
                  }}
                />
              );
            }}
            ListEmptyComponent={<EmptyView testID="requests.empty" message={current.empty} />}
            contentContainerStyle={[styles.list, showsBar && styles.belowBar]}
            refreshControl={refreshFor(model, reload)}
          />
        );
      }
    }
  };

  return (
    <View style={styles.page}>
      <TitleBar title="Attendance Approval" leading={backAction(navigation.goBack)} />
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((entry, index) => (
          <Pressable
            key={entry.list}
            testID={`requests.tab.${entry.list}`}
            accessibilityRole="tab"
            aria-selected={index === tab}
            onPress={() => setTab(index)}
            style={[styles.tab, index === tab && styles.tabOn]}
          >
            <Text numberOfLines={1} style={styles.tabText}>
              {entry.title}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>
        {body()}
        {showsBar && !model.busy ? (
          <ActionBar
            testID="requests.actions"
            actions={(onApproval ? APPROVAL_ACTIONS : RECOMMENDATION_ACTIONS).map((action) => ({
              label: action.bar,
              testID: `requests.bar.${action.bar}`,
              onPress: () => {
                model.clearActionFailure();
                setDialog(action);
              },
            }))}
          />
        ) : null}
      </View>
      <RemarksDialog
        testID="requests.dialog"
        remarksTestID="requests.remarks"
        confirmTestID="requests.dialog.confirm"
        visible={dialog !== undefined}
        title={dialog?.title ?? ''}
        remarks={remarks}
        onChangeRemarks={setRemarks}
        confirmLabel={dialog?.button ?? ''}
        color={dialog?.color ?? actionColors.forward}
        busy={acting}
        maxLength={REMARKS_MAX}
        failure={model.actionFailure}
        onConfirm={() => dialog && act(dialog)}
        dismissLabel="Close dialog"
        onDismiss={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: colors.accent },
  // Each tab as wide as its label, the rest shared out: at 320 px equal quarters cut
  // "Recomendation".
  tab: {
    flexGrow: 1,
    flexBasis: 'auto',
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: colors.white },
  tabText: { color: colors.white, fontSize: fontSize.body, fontWeight: '600' },
  list: { flexGrow: 1 },
  belowBar: { paddingBottom: ACTION_BAR_SPACE },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
  selected: { backgroundColor: paint('black', 0.2) },
  itemText: { flex: 1 },
  title: { fontSize: fontSize.subtitle, fontWeight: 'bold', color: colors.text },
  detail: { fontSize: fontSize.body, color: colors.text, marginTop: 2 },
  delete: { padding: spacing.sm },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.grey,
    marginRight: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.accent, borderColor: colors.accent },
});
