import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useAppModel, useAppScope, useLeaveModel, useMenuModel, useSession } from '../app_scope';
import { serverPicture } from '../common/addresses';
import { dayText, decimalText } from '../common/format';
import { locator } from '../locator';
import type { MenuRight } from '../models/menuList_model';
import { placeText } from '../models/placemark';
import { type RouteName, useAppNavigation } from '../routes';
import { AuthenticationService } from '../services/authentication_service';
import { GeocodingService } from '../services/geocoding_service';
import { LocationService } from '../services/location_service';
import { colors } from '../style/theme';
import type { AppModel } from '../viewmodels/app_model';
import { kLoadingWidget } from '../widgets/common/loading';
import { RoundedButton } from '../widgets/common/rounded_button_widget';
import { Icon, type IconName } from '../widgets/common/icon';

export interface QuickLink {
  label: string;
  icon: IconName;
  right: MenuRight;
  /** The screen it opens; links whose screen the app does not have yet stay hidden. */
  route?: RouteName;
}

export const quickLinks: QuickLink[] = [
  { label: 'Submit Attendance', icon: 'check-square', right: 'SubmitAttendance' },
  { label: 'Approve Attendance', icon: 'user-check', right: 'AttendanceApproval' },
  { label: 'Leave/Tour Request', icon: 'briefcase', right: 'LeaveRequest' },
  { label: 'Leave/Tour Approval', icon: 'check-circle', right: 'LeaveApproval' },
];

const hasScreen = (link: QuickLink): boolean => link.route !== undefined;

/**
 * The quick links in order, each shown or hidden (null, leaving its place
 * empty) by its right; links whose screen the app does not have stay hidden.
 */
export function quickLinkSlots(
  shows: (right: MenuRight) => boolean,
  available: (link: QuickLink) => boolean = hasScreen,
): (QuickLink | null)[] {
  return quickLinks.map((link) => (available(link) && shows(link.right) ? link : null));
}

/** Finds the phone's place and writes it to the app model; a failure leaves it as it was. */
async function findAddress(appModel: AppModel, isLive: () => boolean): Promise<void> {
  const location = locator.get(LocationService);
  const geocoding = locator.get(GeocodingService);
  await location.requestPermission();
  const position = await location.getUserLocation();
  const place = await geocoding.getPlacemarksFromLatLong(position);
  if (isLive()) appModel.setCurrentAddress(placeText(place));
}

type Load = 'loading' | 'failed' | 'done';

/** The Home page: the employee header, the remaining leave and the quick links. */
export function DashboardScreen() {
  const { user, fullUser, company } = useSession();
  const scope = useAppScope();
  const leaveModel = useLeaveModel();
  const appModel = useAppModel();
  const menu = useMenuModel();
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  const [load, setLoad] = useState<Load>('loading');
  const [attempt, setAttempt] = useState(0);

  // The employee record, the balances and the place load together.
  useEffect(() => {
    let live = true;
    const isLive = () => live;
    setLoad('loading');
    const auth = locator.get(AuthenticationService);
    scope.leaveModel.getLeaveBalance(dayText(new Date())).catch(() => undefined);
    const employeeKey = user?.SourceTablePKID;
    if (employeeKey === undefined) {
      setLoad('failed');
    } else {
      auth.userDetail(employeeKey).then(
        (found) => isLive() && setLoad(found ? 'done' : 'failed'),
        () => isLive() && setLoad('failed'),
      );
    }
    findAddress(scope.appModel, isLive).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [attempt, scope, user]);

  if (load === 'loading') return <View style={styles.fill}>{kLoadingWidget}</View>;
  if (load === 'failed' || !fullUser) {
    return (
      <View testID="dashboard.failed" style={[styles.fill, styles.failed]}>
        <Text style={styles.failedText}>Your details could not be loaded.</Text>
        <RoundedButton label="Try again" onPress={() => setAttempt((n) => n + 1)} />
      </View>
    );
  }

  const photo = serverPicture(company, fullUser.ImagePath);
  const slots = quickLinkSlots((right) => menu.showsQuickLink(right));

  return (
    <ScrollView
      testID="dashboard.screen"
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => setAttempt((n) => n + 1)} />
      }
    >
      <View testID="dashboard.header" style={styles.header}>
        {leaveModel.busy ? (
          <Text style={styles.headerLoading}>Loading.......</Text>
        ) : (
          <>
            <View style={styles.person}>
              {photo ? (
                <Image source={{ uri: photo }} accessibilityLabel="Photo" style={styles.photo} />
              ) : (
                <View style={[styles.photo, styles.noPhoto]} />
              )}
              <View style={styles.fill}>
                <Text testID="dashboard.header.name" style={styles.name}>
                  {fullUser.EmpName} ({fullUser.EmpID})
                </Text>
                <Text style={styles.designation}>{fullUser.Designation}</Text>
              </View>
            </View>
            {leaveModel.balances ? (
              <>
                <Text style={styles.heading}>Remaining leave </Text>
                <ScrollView
                  testID="dashboard.header.leave"
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  style={styles.strip}
                >
                  {leaveModel.balances.map((balance, index) => (
                    <View key={`${balance.LeaveCode ?? ''}-${index}`} style={styles.stripItem}>
                      <Text style={styles.leaveName}>{balance.LeaveName}</Text>
                      <View style={styles.stripRow}>
                        <Icon name="calendar" size={14} color="#ffffff" />
                        <Text style={styles.leaveNumber}>{decimalText(balance.LeaveBalance)}</Text>
                      </View>
                    </View>
                  ))}
                </ScrollView>
              </>
            ) : null}
            <View style={styles.stripRow}>
              <Icon name="users" size={16} color="#ffffff" />
              <Text style={[styles.heading, styles.afterIcon]}>Supervisor</Text>
            </View>
            <View style={styles.supervisors}>
              <Text style={styles.supervisor}>{`1.  ${fullUser.SupervisorName}`}</Text>
              <Text style={styles.supervisor}>{`2.  ${fullUser.Supervisor2Name}`}</Text>
            </View>
          </>
        )}
        <View style={styles.addressRow}>
          <Icon name="map-pin" size={15} color="rgba(255, 255, 255, 0.7)" />
          <Text testID="dashboard.header.address" numberOfLines={2} style={styles.address}>
            {appModel.address}
          </Text>
        </View>
        <View style={{ height: height * 0.02 }} />
      </View>
      {quickLinks.some(hasScreen) ? <Text style={styles.quickLinks}>Quick Links</Text> : null}
      <View style={styles.tiles}>
        {slots.map((link, index) => (
          <View key={quickLinks[index].label} style={styles.tileSlot}>
            {link ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => link.route && navigation.push(link.route)}
                style={styles.tile}
              >
                <Icon name={link.icon} size={34} color={colors.accent} />
                <Text style={styles.tileLabel}>{link.label}</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const white = '#ffffff';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  header: {
    backgroundColor: colors.accent,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  headerLoading: { color: white, fontSize: 20, textAlign: 'center', paddingVertical: 24 },
  person: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 60, height: 60, borderRadius: 20, marginRight: 12 },
  noPhoto: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  name: { color: white, fontSize: 16, fontWeight: '600' },
  designation: { color: white, fontSize: 12, fontWeight: '600', marginTop: 2 },
  heading: { color: white, fontSize: 18, fontWeight: '600', marginTop: 12 },
  afterIcon: { marginTop: 0, marginLeft: 6 },
  strip: { height: 70, marginTop: 6, flexGrow: 0 },
  stripItem: { marginRight: 24, justifyContent: 'center' },
  stripRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  leaveName: { color: white, fontSize: 14, fontWeight: 'bold' },
  leaveNumber: { color: white, fontSize: 22, marginLeft: 6 },
  supervisors: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  supervisor: { color: white, fontSize: 14, fontWeight: '600' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  address: {
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 15,
    textAlign: 'center',
    marginLeft: 4,
    flexShrink: 1,
  },
  quickLinks: { fontSize: 20, fontWeight: '900', marginTop: 20, marginHorizontal: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 8 },
  tileSlot: { width: '50%', padding: 8 },
  tile: {
    height: 110,
    borderRadius: 14,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tileLabel: { fontSize: 14, fontWeight: '800', marginTop: 8, textAlign: 'center' },
});
