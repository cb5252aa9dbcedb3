/*
 * Draws one employee's profile as a photo header, three rows of three captioned facts and a list
 * of contact details. EmployeeProfileScreen takes a ProfileModel from useScreenModel and passes it
 * to LoadContent together with the failure text. Once the model has a value, Profile gets it along
 * with a photo address built from the session's company and the reply's ImagePath. Gaps in the
 * facts become "N/A" before they reach Fact, which therefore handles plain strings only.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSession } from '../app_scope';
import { serverPicture } from '../common/addresses';
import type { EmployeePorfile } from '../models/emp_profile';
import { useAppNavigation } from '../routes';
import { colors, fontSize, radius, spacing } from '../style/tokens';
import { ProfileModel } from '../viewmodels/profile_model';
import { Avatar } from '../widgets/common/avatar';
import { Icon, type IconName } from '../widgets/common/icon';
import { Screen } from '../widgets/common/screen';
import { Text } from '../widgets/common/text';
import { LoadContent, refreshFor, useScreenModel } from './base_sscreen';

/**
 * Replaces undefined or null but keeps an empty string, which is then drawn blank. dayPart tests
 * for truth instead, so there an empty string also gives "N/A"; '2015-07-16T00:00:00' gives
 * '2015-07-16'.
 */
const orNA = (value: string | undefined): string => value ?? 'N/A';
/** Date-time texts start with the day: its first 10 characters (a shorter text as it is). */
const dayPart = (value: string | undefined): string => (value ? value.slice(0, 10) : 'N/A');

/**
 * The value comes before the caption in the tree, and the tests find a value by that order.
 */
function Fact({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factValue}>{value}</Text>
      <Text style={styles.factCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Takes children rather than a text so that one entry can stack several lines, as Supervisors does
 * with two names.
 */
function Detail({
  icon,
  caption,
  children,
}: {
  icon: IconName;
  caption: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.detail}>
      <Icon name={icon} size={22} color={colors.accent} />
      <View style={styles.detailText}>
        <Text preset="label" style={styles.detailCaption}>
          {caption}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * The facts and supervisors go through orNA or dayPart, while the header's company name, the email
 * and the mobile number are passed on as they are. A missing photo address reaches Avatar as
 * undefined.
 */
function Profile({ profile, photo }: { profile: EmployeePorfile; photo: string | undefined }) {
  // Outer entries are rows, inner ones pairs of value and caption. The caption is also the React
  // key of its fact, so it must be unique within its row. The final spaces in 'Branch ', 'Type '
  // and 'DOB ' are part of the caption the tests look up.
  const rows: [string, string][][] = [
    [
      [orNA(profile.BloodGroup), 'Blood Group'],
      [orNA(profile.CompanyName), 'Organization'],
      [orNA(profile.BranchName), 'Branch '],
    ],
    [
      [orNA(profile.Designation), 'Designation'],
      [orNA(profile.SubBusinessUnit), 'Unit'],
      [orNA(profile.EmploymentType), 'Type '],
    ],
    [
      [orNA(profile.DepartmentName), 'Department'],
      [dayPart(profile.DateOfJoin), 'Date of Join'],
      [dayPart(profile.DateOfBirth), 'DOB '],
    ],
  ];
  // The number in brackets is EmpId when there is one, else EmpCode: 'Asha Gurung (E-1001)'
  // becomes 'Asha Gurung (4711)'. The test index > 0 leaves the first row without a line above it.
  return (
    <>
      <View style={styles.top}>
        <Avatar uri={photo} size={100} radius={radius.xxl} style={styles.photo} />
        <Text testID="profile.name" preset="headline" style={styles.title}>
          {`${profile.EmpName} (${profile.EmpId ?? profile.EmpCode})`}
        </Text>
        <Text preset="headline" style={styles.title}>
          {profile.CompanyName}
        </Text>
      </View>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.rowLine]}>
          {row.map(([value, caption]) => (
            <Fact key={caption} value={value} caption={caption} />
          ))}
        </View>
      ))}
      <Text preset="subtitle" style={styles.section}>
        My Details
      </Text>
      <Detail icon="mail" caption="Email.">
        <Text preset="subtitle">{profile.Email}</Text>
      </Detail>
      <Detail icon="phone" caption="Contact No.">
        <Text>{profile.Mobile}</Text>
      </Detail>
      <Detail icon="users" caption="Supervisors">
        <Text>{orNA(profile.SupervisorName)} </Text>
        <Text>{orNA(profile.Supervisor2Name)} </Text>
      </Detail>
    </>
  );
}

/** "My Profile": the signed-in employee's full profile, fetched afresh on every opening. */
export function EmployeeProfileScreen() {
  const model = useScreenModel(ProfileModel);
  const { company } = useSession();
  const navigation = useAppNavigation();
  // Held in a constant so that the check in the JSX narrows its type for Profile. That check is
  // needed besides the loaded flag, because the children are evaluated on each render, even while
  // there is no profile yet.
  const profile = model.value;

  return (
    <Screen title="My Profile" onBack={navigation.goBack}>
      <LoadContent
        model={model}
        loaded={profile !== undefined}
        failedText="Your profile could not be loaded."
        testID="profile"
      >
        {profile ? (
          <ScrollView
            testID="profile.screen"
            contentContainerStyle={styles.content}
            refreshControl={refreshFor(model)}
          >
            <Profile profile={profile} photo={serverPicture(company, profile.ImagePath)} />
          </ScrollView>
        ) : null}
      </LoadContent>
    </Screen>
  );
}

/**
 * With flex: 1 on each fact the three in a row share its width equally, however long their texts
 * are.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
  top: { alignItems: 'center', paddingTop: spacing.xl, paddingHorizontal: spacing.lg },
  photo: { marginBottom: 10 },
  title: { fontWeight: '600', textAlign: 'center' },
  row: { flexDirection: 'row', paddingVertical: spacing.md, marginHorizontal: spacing.md },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  fact: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  factValue: { textAlign: 'center' },
  factCaption: {
    fontSize: fontSize.caption,
    fontWeight: 'bold',
    marginTop: spacing.xs,
    textAlign: 'center',
  },
  section: { marginTop: spacing.lg, marginHorizontal: spacing.lg },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  detailText: { marginLeft: spacing.lg, flex: 1 },
  detailCaption: { fontSize: fontSize.xs, letterSpacing: 1.2 },
});
