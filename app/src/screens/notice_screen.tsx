import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Notice } from '../models/notice';
import { type AppNavigation, useAppNavigation } from '../routes';
import { card, colors, fontSize, paint, spacing } from '../style/tokens';
import { NoticeModel } from '../viewmodels/notice_model';
import { Icon } from '../widgets/common/icon';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { useScreenModel } from './base_sscreen';
import { LoadedList } from './loaded_list';

function NoticeEntry({ notice, navigation }: { notice: Notice; navigation: AppNavigation }) {
  const open = () => {
    if (notice.NoticeID !== undefined)
      navigation.push('NoticeDetail', { noticeId: notice.NoticeID });
  };
  return (
    <View testID="notices.entry" style={styles.entry}>
      {notice.NoticeDate ? (
        <Text testID="notices.date" style={styles.date}>
          {notice.NoticeDate.slice(0, 10)}
        </Text>
      ) : null}
      <View style={styles.card}>
        <Icon name="calendar" size={28} color={colors.accent} />
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.title}>
            {notice.NoticeTitle ?? ''}
          </Text>
          <Text numberOfLines={5} style={styles.kind}>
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
          <Text style={styles.detailText}>Detail</Text>
          <Icon name="arrow-right" size={18} color={colors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/** "Notice": the organization's notices; "Detail" opens one. */
export function NoticeScreen() {
  const navigation = useAppNavigation();
  const model = useScreenModel(NoticeModel, (m) => void m.getNotices());
  const reload = () => void model.getNotices();

  return (
    <View style={styles.page}>
      <TitleBar title="Notice" leading={backAction(navigation.goBack)} />
      <LoadedList
        model={model}
        data={model.noticeList}
        failedText="The notices could not be loaded."
        onReload={reload}
        emptyText="No Notices!"
        testID="notices"
        keyExtractor={(item, index) => `${item.NoticeID ?? ''}-${index}`}
        renderItem={({ item }) => <NoticeEntry notice={item} navigation={navigation} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  entry: { marginBottom: spacing.md },
  date: {
    fontSize: fontSize.subtitle,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  card: { ...card, flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { fontWeight: '600', fontSize: fontSize.subtitle, color: colors.text },
  kind: { color: colors.textSubtle, fontSize: fontSize.body, marginTop: spacing.xxs },
  detail: { alignItems: 'center' },
  detailText: { fontSize: fontSize.sm, color: paint('blue800') },
});
