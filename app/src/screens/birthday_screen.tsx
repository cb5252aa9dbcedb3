import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Birthday } from '../models/birthday';
import { useAppNavigation } from '../routes';
import { card, colors, fontSize, paint, spacing } from '../style/tokens';
import { BirthdayModel } from '../viewmodels/birthday_model';
import { Icon } from '../widgets/common/icon';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

/** The card's lines: unit, branch, this year's birthday (the date part) and the days left. */
export function birthdayLines(birthday: Birthday): string[] {
  return [
    birthday.BusinessUnitName ?? '',
    `( ${birthday.BranchName ?? ''} )`,
    `Birth Date: ${birthday.ThisYearDateOfBirth?.slice(0, 10) ?? 'N/A'}`,
    `Days to birth day: ${birthday.DaysToBirthDay ?? 'N/A'}`,
  ];
}

function BirthdayEntry({ birthday, columnWidth }: { birthday: Birthday; columnWidth: number }) {
  const [unit, branch, date, days] = birthdayLines(birthday);
  return (
    <View testID="birthdays.entry" style={styles.entry}>
      <Text style={styles.name}>{birthday.EmpName ?? ''}</Text>
      <View style={styles.card}>
        <Icon name="gift" size={30} color={colors.accent} />
        <View style={[styles.column, { width: columnWidth }]}>
          <Text style={styles.unit}>{unit}</Text>
          <Text style={styles.small}>{branch}</Text>
          <Text style={styles.text}>{date}</Text>
          <Text style={styles.text}>{days}</Text>
        </View>
        <View style={styles.wish}>
          <Text style={styles.wishText}>Wish</Text>
          <Icon name="message-circle" size={20} color={paint('blueAccent')} />
        </View>
      </View>
    </View>
  );
}

/** "Up-Coming Birthday's": the colleagues whose birthdays come next. */
export function BirthdayScreen() {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const model = useScreenModel(BirthdayModel, (m) => void m.getBdayList());
  const reload = () => void model.getBdayList();

  return (
    <View style={styles.page}>
      <TitleBar title="Up-Coming Birthday's" leading={backAction(navigation.goBack)} />
      <LoadedList
        model={model}
        data={model.birthdayList}
        failedText="The birthday list could not be loaded."
        onReload={reload}
        testID="birthdays"
        keyExtractor={(item, index) => `${item.EmpName ?? ''}-${index}`}
        renderItem={({ item }) => <BirthdayEntry birthday={item} columnWidth={width / 2} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  entry: { marginBottom: spacing.md },
  name: {
    color: paint('blueGrey900'),
    fontWeight: '600',
    fontSize: fontSize.subtitle,
    marginBottom: spacing.xs,
  },
  card: { ...card, flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  column: { marginHorizontal: spacing.md },
  unit: { fontWeight: '600', fontSize: fontSize.body, color: colors.text },
  small: { fontSize: fontSize.sm, color: colors.text },
  text: { fontSize: fontSize.body, color: colors.text },
  wish: { marginLeft: 'auto', alignItems: 'center' },
  // The icon's blue accent, deepened for the small text.
  wishText: { fontSize: fontSize.sm, color: paint('blueAccent700') },
});
