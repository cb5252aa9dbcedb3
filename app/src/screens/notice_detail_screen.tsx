/*
 * Loads a single notice by the number in the route and draws its title, date and HTML body. The
 * list screen passes on just noticeId, so the content comes from the model's own request.
 * LoadContent covers the time before a notice is there and a failed load, while pulling the page
 * down goes through the same model.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { useAppNavigation, type RootStackParamList } from '../routes';
import { ignore } from '../common/ignore';
import { launchAddress } from '../common/platform/launcher';
import { spacing } from '../style/tokens';
import { NoticeDetailModel } from '../viewmodels/notice_detail_model';
import { HtmlFragment } from '../widgets/common/html_fragment';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { LoadContent, refreshFor, useScreenModel } from './base_sscreen';

const BODY_FONT_SIZE = 15.75;

type Props = NativeStackScreenProps<RootStackParamList, 'NoticeDetail'>;

/** "Notice Detail": one notice fetched again by its number, its HTML body drawn as text. */
export function NoticeDetailScreen({ route }: Props) {
  const { noticeId } = route.params;
  const navigation = useAppNavigation();
  // The model needs the number to build its request: noticeId 7 is sent as NoticeID=7.
  const model = useScreenModel(NoticeDetailModel, (m) => {
    m.of = noticeId;
  });
  const notice = model.value;
  // The first ten characters are the day: 2025-06-10T16:45:00 gives 2025-06-10. Without a date
  // this is undefined, and the title is drawn without the dash.
  const date = notice?.NoticeDate?.slice(0, 10);

  return (
    <Screen title="Notice Detail" onBack={navigation.goBack}>
      <LoadContent
        model={model}
        loaded={notice !== undefined}
        failedText="The notice could not be loaded."
        testID="notice"
      >
        <ScrollView
          testID="notice.page"
          contentContainerStyle={styles.content}
          refreshControl={refreshFor(model)}
        >
          <Text
            testID="notice.title"
            accessibilityRole="header"
            preset="title"
            style={styles.title}
          >
            {`${notice?.NoticeTitle ?? ''}${date === undefined ? '' : ` - ${date}`}`}
          </Text>
          <HtmlFragment
            testID="notice.body"
            html={notice?.NoticeDetail ?? ''}
            fontSize={BODY_FONT_SIZE}
            horizontalInset={spacing.lg}
            onLinkPress={(address) => void launchAddress(address).catch(ignore)}
          />
        </ScrollView>
      </LoadContent>
    </Screen>
  );
}

/**
 * The content padding equals the horizontalInset given to HtmlFragment, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: spacing.md },
});
