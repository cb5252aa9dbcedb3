/*
 * Lists holidays from a view model that VacationScreen obtains through useScreenModel. The model
 * goes to LoadedList twice: whole, and as the rows held in its value. Each row is drawn by a
 * HolidayEntry, which is given the window's width because it sizes its text column from it.
 */
import { orNA } from '../common/format';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Vaccation } from '../models/vaccation';
import { useAppNavigation } from '../routes';
import { card, colors, spacing } from '../style/tokens';
import { VacationModel } from '../viewmodels/vacation_model';
import { Icon } from '../widgets/common/icon';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

/**
 * The text column is half the window wide, so a 400 wide window gives the remarks 200 before they
 * wrap, and they are cut after two lines.
 */
function HolidayEntry({ holiday, width }: { holiday: Vaccation; width: number }) {
  return (
    <View testID="holidays.entry" style={styles.entry}>
      <Text preset="title" style={styles.heading}>
        {orNA(holiday.HolidayDateNepali)}
      </Text>
      {/* A touch shows its feedback and leads nowhere. */}
      <Pressable
        focusable={false}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Icon name="umbrella" size={28} color={colors.accent} />
        <View style={[styles.text, { width: width / 2 }]}>
          <Text testID="holidays.occasion" numberOfLines={2} preset="title">
            {orNA(holiday.OccassionalRemarks)}
          </Text>
          <Text
            testID="holidays.remaining"
            numberOfLines={5}
            preset="heading"
            style={styles.remaining}
          >
            Days Remaining :{orNA(holiday.DaysRemaining)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** "Holiday Details": the organization's holidays, with the days left until each. */
export function VacationScreen() {
  const model = useScreenModel(VacationModel);
  const navigation = useAppNavigation();
  // Read through the hook so that a rotation or resize draws the entries again with the new width.
  const { width } = useWindowDimensions();

  // The index in the key keeps entries apart when dates repeat or are missing: two undated
  // holidays at 0 and 1 get "-0" and "-1".
  return (
    <Screen testID="holidays.screen" title="Holiday Details" onBack={navigation.goBack}>
      <LoadedList
        model={model}
        data={model.value}
        failedText="The holidays could not be loaded."
        emptyText="No holidays to show."
        testID="holidays"
        keyExtractor={(item, index) => `${item.HolidayDateNepali ?? ''}-${index}`}
        renderItem={({ item }) => <HolidayEntry holiday={item} width={width} />}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

/**
 * The shared card style is spread first, so the row direction, alignment and padding written after
 * it win.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg },
  entry: { marginBottom: spacing.lg },
  heading: { textAlign: 'left', marginBottom: spacing.sm },
  card: { ...card, flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  pressed: { opacity: 0.7 },
  text: { marginLeft: spacing.lg },
  remaining: { color: colors.textMuted, marginTop: spacing.xs },
});
