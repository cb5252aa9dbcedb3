import { StyleSheet, View } from 'react-native';
import { colors } from '../style/tokens';

/** The "My Calendar" page of the home pages. */
export function CalendarScreen() {
  return <View testID="calendar.screen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
