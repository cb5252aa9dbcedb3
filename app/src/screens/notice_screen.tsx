/*
 * Lists the notices, each with its date, title and type, and opens one on its own page. The model
 * loads the whole list, LoadedList handles the loading, failed and empty states, and each entry
 * gets the navigation object so that it can push the detail route itself. Just the notice's number
 * is passed on; the detail page fetches the content again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Notice } from '../models/notice';
import { type AppNavigation, useAppNavigation } from '../routes';
import { card, colors, spacing } from '../style/tokens';
import { NoticeModel } from '../viewmodels/notice_model';
import { Icon } from '../widgets/common/icon';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

function NoticeEntry({ notice, navigation }: { notice: Notice; navigation: AppNavigation }) {
  // Without a number there is nothing to fetch, so the press does nothing. The test is against
  // undefined, so a number of 0 would still open.
  const open = () => {
    if (notice.NoticeID !== undefined)
      navigation.push('NoticeDetail', { noticeId: notice.NoticeID });
  };
  // A null or empty date leaves out the heading; otherwise its first ten characters are shown, so
  // 2025-06-10T16:45:00 becomes 2025-06-10. A missing title or type is drawn as empty text, and
  // the button's label then reads "Detail: notice" when the title is absent.
  return (
    <View testID="notices.entry" style={styles.entry}>
      {notice.NoticeDate ? (
        <Text testID="notices.date" preset="heading" style={styles.date}>
          {notice.NoticeDate.slice(0, 10)}
        </Text>
      ) : null}
      <View style={styles.card}>
        <Icon name="calendar" size={28} color={colors.accent} />
        <View style={styles.texts}>
          <Text numberOfLines={2} preset="heading">
            {notice.NoticeTitle ?? ''}
          </Text>
          <Text numberOfLines={5} preset="label" style={styles.kind}>
            {notice.NoticeTypeName ?? ''}
          </Text>
        </View>
        <Pressable
          testID="notices.detail"
          accessibilityRole="button"
          accessibilityLabel={`Detail: ${notice.NoticeTitle ?? 'notice'}`}
          onPress={open}
          hitSlop={8}
          style={styles.detail}
        >
          <Text preset="caption" style={styles.detailText}>
            Detail
          </Text>
          <Icon name="arrow-right" size={18} color={colors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/** "Notice": the organization's notices; "Detail" opens one. */
export function NoticeScreen() {
  const navigation = useAppNavigation();
  const model = useScreenModel(NoticeModel);

  // The index is part of each key, so entries with a missing or repeated NoticeID still get
  // distinct keys.
  return (
    <Screen title="Notice" onBack={navigation.goBack}>
      <LoadedList
        model={model}
        data={model.value}
        failedText="The notices could not be loaded."
        emptyText="No Notices!"
        testID="notices"
        keyExtractor={(item, index) => `${item.NoticeID ?? ''}-${index}`}
        renderItem={({ item }) => <NoticeEntry notice={item} navigation={navigation} />}
      />
    </Screen>
  );
}

/**
 * The texts take the width left between the icon and the "Detail" button, so a long title wraps,
 * up to its two lines, instead of pushing the button out.
 */
const styles = StyleSheet.create({
  entry: { marginBottom: spacing.md },
  date: { marginBottom: spacing.xs },
  card: { ...card, flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  texts: { flex: 1, marginHorizontal: spacing.md },
  kind: { marginTop: spacing.xxs },
  detail: { alignItems: 'center' },
  detailText: { color: colors.textEmphasis },
});
