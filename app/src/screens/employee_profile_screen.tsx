import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSession } from '../app_scope';
import { serverPicture } from '../common/addresses';
import type { EmployeePorfile } from '../models/emp_profile';
import { useAppNavigation } from '../routes';
import { colors } from '../style/theme';
import { EmployeeProfileModel } from '../viewmodels/employee_profile_model';
import { kLoadingWidget } from '../widgets/common/loading';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { backAction, TitleBar } from '../widgets/common/title_bar';
import { useScreenModel } from './base_sscreen';
import { Icon, type IconName } from '../widgets/common/icon';

const orNA = (value: string | undefined): string => value ?? 'N/A';
/** Date-time texts start with the day: its first 10 characters (a shorter text as it is). */
const dayPart = (value: string | undefined): string => (value ? value.slice(0, 10) : 'N/A');

function Fact({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factValue}>{value}</Text>
      <Text style={styles.factCaption}>{caption}</Text>
    </View>
  );
}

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
        <Text style={styles.detailCaption}>{caption}</Text>
        {children}
      </View>
    </View>
  );
}

function Profile({ profile, photo }: { profile: EmployeePorfile; photo: string | undefined }) {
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
  return (
    <>
      <View style={styles.top}>
        {photo ? (
          <Image source={{ uri: photo }} accessibilityLabel="Photo" style={styles.photo} />
        ) : (
          <View style={[styles.photo, styles.noPhoto]} />
        )}
        <Text testID="profile.name" style={styles.title}>
          {`${profile.EmpName} (${profile.EmpId ?? profile.EmpCode})`}
        </Text>
        <Text style={styles.title}>{profile.CompanyName}</Text>
      </View>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.rowLine]}>
          {row.map(([value, caption]) => (
            <Fact key={caption} value={value} caption={caption} />
          ))}
        </View>
      ))}
      <Text style={styles.section}>My Details</Text>
      <Detail icon="mail" caption="Email.">
        <Text style={styles.big}>{profile.Email}</Text>
      </Detail>
      <Detail icon="phone" caption="Contact No.">
        <Text style={styles.normal}>{profile.Mobile}</Text>
      </Detail>
      <Detail icon="users" caption="Supervisors">
        <Text style={styles.normal}>{orNA(profile.SupervisorName)} </Text>
        <Text style={styles.normal}>{orNA(profile.Supervisor2Name)} </Text>
      </Detail>
    </>
  );
}

/** "My Profile": the signed-in employee's full profile, fetched afresh on every opening. */
export function EmployeePorifleScreen() {
  const model = useScreenModel(EmployeeProfileModel, (m) => void m.getEmpProfileDetails());
  const { company } = useSession();
  const navigation = useAppNavigation();
  const { profile } = model;

  let body: React.ReactNode;
  if (model.busy) {
    body = kLoadingWidget;
  } else if (profile) {
    body = (
      <ScrollView
        testID="profile.screen"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void model.getEmpProfileDetails()} />
        }
      >
        <Profile profile={profile} photo={serverPicture(company, profile.ImagePath)} />
      </ScrollView>
    );
  } else {
    body = (
      <View testID="profile.failed" style={styles.failed}>
        <Text style={styles.failedText}>Your profile could not be loaded.</Text>
        <RoundedButton label="Try again" onPress={() => void model.getEmpProfileDetails()} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <TitleBar title="My Profile" leading={backAction(navigation.goBack)} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 24 },
  top: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 16 },
  photo: { width: 100, height: 100, borderRadius: 30, marginBottom: 10 },
  noPhoto: { backgroundColor: '#e0e0e0' },
  title: { color: '#000000', fontSize: 20, fontWeight: '600', textAlign: 'center' },
  row: { flexDirection: 'row', paddingVertical: 12, marginHorizontal: 12 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#bdbdbd' },
  fact: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  factValue: { fontSize: 14, textAlign: 'center' },
  factCaption: { fontSize: 13, fontWeight: 'bold', marginTop: 4, textAlign: 'center' },
  section: { color: '#000000', fontSize: 16, marginTop: 16, marginHorizontal: 16 },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  detailText: { marginLeft: 16, flex: 1 },
  detailCaption: { fontSize: 10, letterSpacing: 1.2, color: '#616161' },
  big: { fontSize: 16 },
  normal: { fontSize: 14 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
});
