import { useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useShared } from '../app_scope';
import { datePart, orNA, shownText } from '../common/format';
import { onBackKey } from '../common/platform/back_key';
import type { AssetRecord, VerifiedList } from '../models/verified_list';
import { type RootStackParamList, useAppNavigation } from '../routes';
import { colors, spacing } from '../style/tokens';
import { FixedAssetViewModel, VERIFIED_LOAD } from '../viewmodels/fixed_asset_vm';
import { EmptyView, LoadFailed } from '../widgets/common/load_views';
import { TabBar, type TabItem } from '../widgets/common/tab_bar';
import { kLoadingWidget } from '../widgets/common/loading';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { useAssetHistory } from './asset_history';
import { refreshFor } from './base_sscreen';

type Props = NativeStackScreenProps<RootStackParamList, 'AssetList'>;
type Tab = 'verified' | 'unverified';

/** The lines of a row: label and value, the first one bold and larger. */
const rowLines = (tab: Tab, record: AssetRecord): string[] =>
  tab === 'verified'
    ? [
        `RecordId: ${orNA(record.RecordID)}`,
        `AssetId: ${orNA(record.AssetID)}`,
        `Record Date: ${datePart(record.RecordDate)}`,
        `Record Date Nepali : ${orNA(record.RecordDateNepali)}`,
        `Remars : ${orNA(record.Remarks)}`,
      ]
    : [
        `RecordId: ${orNA(record.RecordID)}`,
        `Record Date: ${datePart(record.RecordDate)}`,
        `Record Date Nepali : ${orNA(record.RecordDateNepali)}`,
        `Verification Date: ${datePart(record.VerificationDate)}`,
        `Remars : ${orNA(record.Remarks)}`,
      ];

function AssetRow({ tab, record }: { tab: Tab; record: AssetRecord }) {
  const [first, ...rest] = rowLines(tab, record);
  return (
    <View testID="assets.row" style={styles.row}>
      <Text preset="subtitle" style={styles.first}>
        {first}
      </Text>
      {rest.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const TABS: readonly TabItem<Tab>[] = [
  { key: 'verified', label: 'Verified Asset', testID: 'assets.tab.verified' },
  { key: 'unverified', label: 'Unverified Asset', testID: 'assets.tab.unverified' },
];

interface TabContentProps {
  tab: Tab;
  list: VerifiedList | undefined;
  failed: boolean;
  model: FixedAssetViewModel;
  reload: () => void;
}

/** One tab: its rows, "No Data Found", the failure with "Try again", or (not yet here) a spinner. */
function TabContent({ tab, list, failed, model, reload }: TabContentProps) {
  if (list === undefined) return kLoadingWidget;
  if (failed) {
    return (
      <LoadFailed
        testID="assets.failed"
        message="The assets could not be loaded."
        onRetry={reload}
      />
    );
  }
  const items = list.data ?? [];
  return (
    <FlatList
      testID={`assets.list.${tab}`}
      focusable
      data={items}
      keyExtractor={(item, index) => `${shownText(item.RecordID)}-${index}`}
      renderItem={({ item }) => <AssetRow tab={tab} record={item} />}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<EmptyView testID="assets.empty" message="No Data Found" />}
      refreshControl={refreshFor(model, reload)}
    />
  );
}

/** "Assets Listing": a schedule's verified and unverified assets, and the way to the scanner. */
export function AssetListScreen({ route }: Props) {
  const { scheduleId } = route.params;
  const model = useShared(FixedAssetViewModel);
  const navigation = useAppNavigation();
  const history = useAssetHistory();
  const [tab, setTab] = useState<Tab>('verified');

  const reload = useCallback(() => {
    void model.getVerifiedList(scheduleId);
    void model.getUnVerifiedList(scheduleId);
  }, [model, scheduleId]);

  // After the first frame, both lists at once.
  useEffect(reload, [reload]);

  // Back opens a new schedules screen instead of returning.
  useFocusEffect(
    useCallback(
      () =>
        onBackKey(() => {
          history.toSchedules();
          return true;
        }),
      [history],
    ),
  );

  const list =
    tab === 'verified' ? model.verifiedListOf(scheduleId) : model.unVerifiedListOf(scheduleId);
  const failed = tab === 'verified' ? model.failedOf(VERIFIED_LOAD) : model.failed;

  return (
    <Screen
      title="Assets Listing"
      onBack={history.toSchedules}
      action={{
        icon: 'maximize',
        label: 'Scan an asset code',
        onPress: () => navigation.push('Scanner', { scheduleId }),
        testID: 'assets.scan',
      }}
    >
      {model.busy ? (
        kLoadingWidget
      ) : (
        <View style={styles.page}>
          <TabBar tabs={TABS} selected={tab} onSelect={setTab} />
          <TabContent tab={tab} list={list} failed={failed} model={model} reload={reload} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.md, flexGrow: 1 },
  row: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  first: { fontWeight: 'bold' },
  line: { marginTop: spacing.xxs },
});
