import { orNA } from '../common/format';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Vaccation } from '../models/vaccation';
import { useAppNavigation } from '../routes';
import { card, colors, fontSize, spacing } from '../style/tokens';
import { VacationModel } from '../viewmodels/vacation_model';
import { Icon } from '../widgets/common/icon';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

function HolidayEntry({ holiday, width }: { holiday: Vaccation; width: number }) {
  return (
    <View testID="holidays.entry" style={styles.entry}>
      <Text style={styles.heading}>{orNA(holiday.HolidayDateNepali)}</Text>
      {/* A touch shows its feedback and leads nowhere. */}
      <Pressable
        focusable={false}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Icon name="umbrella" size={28} color={colors.accent} />
        <View style={[styles.text, { width: width / 2 }]}>
          <Text testID="holidays.occasion" numberOfLines={2} style={styles.occasion}>
            {orNA(holiday.OccassionalRemarks)}
          </Text>
          <Text testID="holidays.remaining" numberOfLines={5} style={styles.remaining}>
            Days Remaining :{orNA(holiday.DaysRemaining)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** "Holiday Details": the organization's holidays, with the days left until each. */
export function VacationScreen() {
  const model = useScreenModel(VacationModel, (m) => void m.getVacationList());
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const reload = () => void model.getVacationList();

  return (
    <View testID="holidays.screen" style={styles.page}>
      <TitleBar title="Holiday Details" leading={backAction(navigation.goBack)} />
      <LoadedList
        model={model}
        data={model.vacations}
        failedText="The holidays could not be loaded."
        onReload={reload}
        emptyText="No holidays to show."
        testID="holidays"
        keyExtractor={(item, index) => `${item.HolidayDateNepali ?? ''}-${index}`}
        renderItem={({ item }) => <HolidayEntry holiday={item} width={width} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.lg },
  entry: { marginBottom: spacing.lg },
  heading: {
    fontSize: fontSize.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'left',
    marginBottom: spacing.sm,
  },
  card: { ...card, flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  pressed: { opacity: 0.7 },
  text: { marginLeft: spacing.lg },
  occasion: { fontSize: fontSize.title, fontWeight: '600', color: colors.text },
  remaining: {
    fontSize: fontSize.subtitle,
    fontWeight: '600',
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
});
