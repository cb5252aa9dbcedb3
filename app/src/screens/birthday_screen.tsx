/*
 * Lists the coming birthdays of colleagues, one card for each. The model supplies the list and
 * LoadedList shows it, along with the text for a failed load. Each record passes through
 * birthdayLines, which turns missing values into display text before the card lays them out.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Birthday } from '../models/birthday';
import { useAppNavigation } from '../routes';
import { card, colors, spacing } from '../style/tokens';
import { BirthdayModel } from '../viewmodels/birthday_model';
import { Icon } from '../widgets/common/icon';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

/** The card's lines: unit, branch, this year's birthday (the date part) and the days left. */
export function birthdayLines(birthday: Birthday): string[] {
  // The order matters, because the card takes the lines by position. "2025-06-15T00:00:00" is cut
  // to its first 10 characters, "2025-06-15". Only null or undefined becomes "N/A": 0 days left is
  // still shown as 0.
  return [
    birthday.BusinessUnitName ?? '',
    `( ${birthday.BranchName ?? ''} )`,
    `Birth Date: ${birthday.ThisYearDateOfBirth?.slice(0, 10) ?? 'N/A'}`,
    `Days to birth day: ${birthday.DaysToBirthDay ?? 'N/A'}`,
  ];
}

function BirthdayEntry({ birthday, columnWidth }: { birthday: Birthday; columnWidth: number }) {
  // Matches the order in which birthdayLines returns its four lines; a line added in the middle
  // there would shift the others here.
  const [unit, branch, date, days] = birthdayLines(birthday);
  return (
    <View testID="birthdays.entry" style={styles.entry}>
      <Text preset="heading" style={styles.name}>
        {birthday.EmpName ?? ''}
      </Text>
      <View style={styles.card}>
        <Icon name="gift" size={30} color={colors.accent} />
        <View style={[styles.column, { width: columnWidth }]}>
          <Text style={styles.unit}>{unit}</Text>
          <Text preset="caption">{branch}</Text>
          <Text>{date}</Text>
          <Text>{days}</Text>
        </View>
        <View style={styles.wish}>
          <Text preset="caption" style={styles.wishText}>
            Wish
          </Text>
          <Icon name="message-circle" size={20} color={colors.actionIcon} />
        </View>
      </View>
    </View>
  );
}

/** "Up-Coming Birthday's": the colleagues whose birthdays come next. */
export function BirthdayScreen() {
  const navigation = useAppNavigation();
  // Follows the window, so the column is measured again after a rotation: a width of 390 gives a
  // text column of 195.
  const { width } = useWindowDimensions();
  const model = useScreenModel(BirthdayModel);

  // The key joins the name and the position, since names can repeat or be missing: two entries
  // named "Asha" at the top become "Asha-0" and "Asha-1".
  return (
    <Screen title="Up-Coming Birthday's" onBack={navigation.goBack}>
      <LoadedList
        model={model}
        data={model.value}
        failedText="The birthday list could not be loaded."
        testID="birthdays"
        keyExtractor={(item, index) => `${item.EmpName ?? ''}-${index}`}
        renderItem={({ item }) => <BirthdayEntry birthday={item} columnWidth={width / 2} />}
      />
    </Screen>
  );
}

/**
 * The shared card style is spread first, so the row layout and padding after it win. The automatic
 * left margin pushes the wish block to the card's right edge.
 */
const styles = StyleSheet.create({
  entry: { marginBottom: spacing.md },
  name: { color: colors.textDark, marginBottom: spacing.xs },
  card: { ...card, flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  column: { marginHorizontal: spacing.md },
  unit: { fontWeight: '600' },
  wish: { marginLeft: 'auto', alignItems: 'center' },
  // The icon's blue accent, deepened for the small text.
  wishText: { color: colors.actionText },
});
