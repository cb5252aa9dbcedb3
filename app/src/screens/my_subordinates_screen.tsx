import { orNA } from '../common/format';
import { StyleSheet, View } from 'react-native';
import type { Subordinate } from '../models/my_subordinates';
import { useAppNavigation } from '../routes';
import { card, colors, radius, spacing } from '../style/tokens';
import { MySubOrdinatesModel } from '../viewmodels/my_subordinates_model';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

// Each detail line of a card starts with twelve blanks.
const INDENT = ' '.repeat(12);

/** The four detail lines of a subordinate's card, as shown. */
export function subordinateLines(subordinate: Subordinate): string[] {
  return [
    // The label's own blank and the one that leads the fallback make two before N/A.
    `${INDENT}Level: ${subordinate.LevelName ?? ' N/A'}`,
    `${INDENT}Designation : ${subordinate.Designation ?? 'N/A'}`,
    `${INDENT}Mobile No : ${subordinate.Mobile ?? 'N/A'}`,
    `${INDENT}Email : ${orNA(subordinate.Email)}`,
  ];
}

function SubordinateCard({
  subordinate,
  position,
}: {
  subordinate: Subordinate;
  position: number;
}) {
  return (
    <View testID="subordinates.card" style={styles.card}>
      <View style={styles.row}>
        <Text preset="title" style={styles.name}>{`${position})`}</Text>
        <Text
          preset="title"
          style={[styles.name, styles.fill]}
        >{`${subordinate.EmpName ?? ''}  `}</Text>
      </View>
      {subordinateLines(subordinate).map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** "Sub Ordinates": the employees reporting to the signed-in supervisor. */
export function MySubOrdinates() {
  const navigation = useAppNavigation();
  const model = useScreenModel(MySubOrdinatesModel);

  return (
    <Screen title="Sub Ordinates" onBack={navigation.goBack}>
      <LoadedList
        model={model}
        data={model.value?.data}
        failedText="Your subordinates could not be loaded."
        emptyText="You have no subordinates."
        testID="subordinates"
        keyExtractor={(item, index) => `${item.EmpID ?? ''}-${index}`}
        renderItem={({ item, index }) => (
          <SubordinateCard subordinate={item} position={index + 1} />
        )}
        alwaysBounceVertical
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { ...card, borderRadius: radius.xs, padding: spacing.md, marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  fill: { flex: 1, marginLeft: spacing.xs },
  // A deeper blue than the accent, so that the text stays readable on white.
  name: { color: colors.textEmphasis },
  line: { color: colors.textEmphasis, fontWeight: '600', marginTop: spacing.xxs },
});
