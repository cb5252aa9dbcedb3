import { type ReactElement, type ReactNode, useState } from 'react';
import { FlatList, type RefreshControlProps, StyleSheet, View } from 'react-native';
import { usePressOnce } from '../../common/press_once';
import { colors, spacing } from '../../style/tokens';
import type { InboxAction } from '../../viewmodels/inbox_model';
import { ACTION_BAR_SPACE, ActionBar, actionColors, RemarksDialog } from './action_bar';
import { EmptyView } from './load_views';
import { TabBar, type TabItem } from './tab_bar';
import { backAction, TitleBar } from './title_bar';
import { Text } from './text';

/** How the tests find the parts of an inbox. */
export interface InboxTestIDs {
  bar: string;
  /** Each action's button in the bar; none without it. */
  barAction?: (action: InboxAction) => string;
  dialog: string;
  remarks: string;
  confirm: string;
}

interface FrameProps<Tab extends string> {
  title: string;
  testID?: string;
  onBack: () => void;
  tabs: readonly TabItem<Tab>[];
  tab: Tab;
  onTab: (tab: Tab) => void;
  /** The actions of the tab shown while requests are chosen on it; none hides the bar. */
  actions: readonly InboxAction[] | undefined;
  /**
   * Sends an action with the remarks typed; true when the dialog may close.
   * A failure is said in `failure`, with the dialog and its remarks kept.
   */
  onSend: (action: InboxAction, remarks: string) => Promise<boolean>;
  failure?: string;
  /** The dialog was opened or closed: an earlier failure is no longer said. */
  onDialog?: () => void;
  /** What a screen reader says for the area outside the dialog. */
  dismissLabel: string;
  maxRemarks?: number;
  ids: InboxTestIDs;
  children: ReactNode;
}

/**
 * An approvals inbox: the title bar, the tabs, the tab's body, the bar of
 * actions while requests are chosen, and the remarks dialog each action opens.
 */
export function InboxFrame<Tab extends string>(props: FrameProps<Tab>) {
  const { actions, ids, onDialog } = props;
  const [remarks, setRemarks] = useState('');
  const [dialog, setDialog] = useState<InboxAction | undefined>(undefined);
  const open = (action: InboxAction | undefined) => {
    onDialog?.();
    setDialog(action);
  };
  const { run: send, running } = usePressOnce(async (action: InboxAction) => {
    if (await props.onSend(action, remarks)) setDialog(undefined);
  });

  return (
    <View testID={props.testID} style={styles.page}>
      <TitleBar title={props.title} leading={backAction(props.onBack)} />
      <TabBar tabs={props.tabs} selected={props.tab} onSelect={props.onTab} />
      <View style={styles.fill}>
        {props.children}
        {actions ? (
          <ActionBar
            testID={ids.bar}
            actions={actions.map((action) => ({
              label: action.bar,
              testID: ids.barAction?.(action),
              onPress: () => open(action),
            }))}
          />
        ) : null}
      </View>
      <RemarksDialog
        testID={ids.dialog}
        remarksTestID={ids.remarks}
        confirmTestID={ids.confirm}
        visible={dialog !== undefined}
        title={dialog?.title ?? ''}
        remarks={remarks}
        onChangeRemarks={setRemarks}
        confirmLabel={dialog?.confirm ?? ''}
        color={actionColors[dialog?.kind ?? 'forward']}
        busy={running}
        maxLength={props.maxRemarks}
        failure={props.failure}
        onConfirm={() => dialog && send(dialog)}
        dismissLabel={props.dismissLabel}
        onDismiss={() => open(undefined)}
      />
    </View>
  );
}

interface ListProps<T> {
  testID: string;
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  empty: string;
  emptyTestID?: string;
  /** Keeps the foot of the list clear of the action bar. */
  underBar: boolean;
  /** Pull-to-refresh, bound to the screen's load. */
  refreshControl: ReactElement<RefreshControlProps>;
}

/** One tab's requests, with its empty text and pull-to-refresh. */
export function InboxList<T>({ keyOf, renderItem, empty, emptyTestID, ...list }: ListProps<T>) {
  return (
    <FlatList
      testID={list.testID}
      data={list.data}
      keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
      renderItem={({ item }) => renderItem(item)}
      ListEmptyComponent={<EmptyView testID={emptyTestID} message={empty} />}
      contentContainerStyle={[styles.list, list.underBar && styles.underBar]}
      refreshControl={list.refreshControl}
    />
  );
}

/** A request's heading and its lines, as every inbox row shows them. */
export function InboxLines({ heading, lines }: { heading: string; lines: readonly string[] }) {
  return (
    <View style={styles.text}>
      <Text preset="heading" style={styles.heading}>
        {heading}
      </Text>
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The frame of an inbox row: a divider below it, the request's lines inside. */
export const inboxRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
}).row;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  list: { flexGrow: 1 },
  underBar: { paddingBottom: ACTION_BAR_SPACE },
  text: { flex: 1 },
  heading: { fontWeight: 'bold' },
  line: { marginTop: 2 },
});
