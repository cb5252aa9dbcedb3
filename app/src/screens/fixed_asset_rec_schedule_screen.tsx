/*
 * Lists reconciliation schedules as cards and opens the asset list of the one whose Detail is
 * tapped. It works with two instances of FixedAssetViewModel: the screen's own loads the schedules
 * and notes the chosen one, while the app-wide one receives the advice and working-status lists.
 * Both ways back, the header button and the device's back key, run the same home callback, which
 * resets navigation to Pages.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppScope, useSession } from '../app_scope';
import { onBackKey } from '../common/platform/back_key';
import type { RecData } from '../models/recschedule_model';
import { useAppNavigation } from '../routes';
import { card, colors, spacing } from '../style/tokens';
import { FixedAssetViewModel } from '../viewmodels/fixed_asset_vm';
import { EmptyView } from '../widgets/common/load_views';
import { Icon } from '../widgets/common/icon';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

/**
 * The date is cut to its first ten characters, and a missing one leaves an empty heading in place.
 * The label read by screen readers names the schedule, so that the Detail buttons of several cards
 * can be told apart.
 */
function ScheduleCard({ schedule, onDetail }: { schedule: RecData; onDetail: () => void }) {
  return (
    <View testID="schedules.item" style={styles.item}>
      <Text testID="schedules.heading" preset="subtitle" style={styles.heading}>
        {schedule.ReconciliationDate?.slice(0, 10) ?? ''}
      </Text>
      <View style={styles.card}>
        <Icon name="calendar" size={28} color={colors.accent} />
        <View style={styles.texts}>
          <Text preset="heading" numberOfLines={2} ellipsizeMode="tail">
            {schedule.ReconciliationTitle}
          </Text>
          <Text preset="label" style={styles.year} numberOfLines={5}>
            {schedule.FiscalYear}
          </Text>
        </View>
        <Pressable
          testID="schedules.detail"
          accessibilityRole="button"
          accessibilityLabel={`Detail of ${schedule.ReconciliationTitle ?? 'the schedule'}`}
          onPress={onDetail}
          hitSlop={8}
          style={styles.detail}
        >
          <Text preset="caption">Detail</Text>
          <Icon name="arrow-right" size={20} color={colors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/** "Asset Reconsilation Schedule": the schedules charged to the employee. */
export function FixedAssetRecScheduleScreen() {
  // The callback starts the first load on this screen's own instance, so its schedules stay out of
  // the app-wide model.
  const model = useScreenModel(FixedAssetViewModel, (m) => {
    void m.getRecScheduleListFromApi();
  });
  const shared = useAppScope().shared(FixedAssetViewModel);
  const { company } = useSession();
  const navigation = useAppNavigation();
  // Not awaited: the outcome reaches the list through the model, not through the promise.
  const reload = () => void model.getRecScheduleListFromApi();

  // After the first frame: the verification form's choices, into the app-wide model.
  useEffect(() => {
    // The effect depends on the shared model alone, so re-rendering the screen does not request
    // the lists again.
    void shared.getAdviceListModel();
    void shared.getWorkingStatusModel();
  }, [shared]);

  // Back opens the home pages afresh, in place of everything above the login.
  const title = company?.CompanyName ?? 'NA';
  // Kept stable by useCallback: a new function on each render would make the focus effect below
  // drop and renew its back-key handler each time.
  const home = useCallback(() => navigation.resetTo('Pages', { title }), [navigation, title]);
  // The handler is registered only while this screen has the focus, so it does not catch the back
  // key on an AssetList pushed above it. What onBackKey returns is passed on as the effect's
  // cleanup.
  useFocusEffect(
    useCallback(
      () =>
        onBackKey(() => {
          home();
          // Reports the key as handled, which keeps the default step back from running as well.
          return true;
        }),
      [home],
    ),
  );

  // The index in each key keeps keys distinct when an ID is missing or occurs twice: the first
  // card with ID 7 gets '7-0', a second card without an ID gets '-1'.
  return (
    <Screen title="Asset Reconsilation Schedule" onBack={home}>
      <LoadedList
        model={model}
        data={model.getRecScheduleList?.data}
        // A failed reload shows the failure, not the schedules of before.
        loaded={false}
        failedText="The reconciliation schedules could not be loaded."
        onReload={reload}
        testID="schedules"
        keyExtractor={(item, index) => `${item.ReconciliationID ?? ''}-${index}`}
        renderItem={({ item }) => (
          <ScheduleCard
            schedule={item}
            onDetail={() => {
              // The choice is noted in the model before navigating; the route gets the same ID as
              // text.
              model.setIndex(item.ReconciliationID);
              navigation.push('AssetList', { scheduleId: String(item.ReconciliationID) });
            }}
          />
        )}
        ListEmptyComponent={<EmptyView message="No reconciliation schedules to show." />}
      />
    </Screen>
  );
}

/**
 * With flex: 1 the texts take the width left between the icon and Detail, so a long title is cut
 * with an ellipsis instead of pushing the button out.
 */
const styles = StyleSheet.create({
  item: { marginBottom: spacing.md },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  card: { ...card, flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  texts: { flex: 1, marginHorizontal: spacing.md },
  year: { marginTop: spacing.xs },
  detail: { alignItems: 'center', padding: spacing.xs },
});
